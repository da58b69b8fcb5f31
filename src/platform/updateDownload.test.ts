// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { manifestOf, publicKeyText, signManifest, type BuildFile } from '../../scripts/publish-sign'
import { downloadSignedBuild, UpdateRefused, type RefusalReason } from './updateDownload'
import type { UpdateManifest } from './updateManifest'

/**
 * Runs downloadSignedBuild against an in-memory origin, using real Ed25519 keys made for each run.
 * serve() signs a manifest over the build's files and then lets a case edit the server, so the
 * edit contradicts what was signed. The server logs each requested address, which lets tests
 * assert what was not downloaded as well as what was. refusal() turns the outcome into a reason
 * that a table row can name.
 */
const publisher = generateKeyPairSync('ed25519').privateKey
/**
 * A valid key that KEYS leaves out: its signatures are well-formed, so they fail at verification
 * ('signature') and not earlier as 'malformed'.
 */
const stranger = generateKeyPairSync('ed25519').privateKey
const KEYS = [publicKeyText(publisher)]
const MANIFEST_URL = 'https://app.test/updates/1.0.9/manifest.json'

const encode = (text: string) => new TextEncoder().encode(text)
/**
 * Order matters: cases use build[1] for the script and build.slice(1) to drop the page. The script
 * is 20 bytes repeated 40 times, so 800 bytes.
 */
const build: BuildFile[] = [
  { path: 'index.html', bytes: encode('<!doctype html><script src="/assets/index-b.js"></script>') },
  { path: 'assets/index-b.js', bytes: encode('console.log("1.0.9")'.repeat(40)) },
]

interface Server {
  files: Map<string, Uint8Array>
  /**
   * Overrides by address. Without an entry, a known address answers 200 and an unknown one 404.
   */
  status?: Map<string, number>
  requested: string[]
}

/** A fake origin: the signed manifest at MANIFEST_URL and the build's files beside it. */
function serve(options: { manifest?: UpdateManifest; key?: typeof publisher; files?: BuildFile[]; edit?: (server: Server) => void } = {}) {
  const files = options.files ?? build
  const manifest = options.manifest ?? manifestOf('1.0.9', files)
  const server: Server = { files: new Map(), requested: [] }
  server.files.set(MANIFEST_URL, encode(JSON.stringify(signManifest(manifest, options.key ?? publisher))))
  for (const file of files) server.files.set(new URL(file.path, MANIFEST_URL).href, file.bytes)
  // Runs after signing, so changed file bytes no longer fit the signed sizes and hashes.
  options.edit?.(server)
  const fake: typeof fetch = async (input) => {
    const address = String(input)
    server.requested.push(address)
    const bytes = server.files.get(address)
    const status = server.status?.get(address) ?? (bytes ? 200 : 404)
    return new Response(status === 200 ? new Blob([new Uint8Array(bytes ?? [])]) : 'no', { status })
  }
  return { server, fetch: fake }
}

/**
 * Returns 'installed' instead of throwing when nothing was refused, so a missed refusal shows up
 * as a plain mismatch. Errors other than UpdateRefused are rethrown, so a crash can't pass for a
 * refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<RefusalReason | 'installed'> {
  try {
    await promise
    return 'installed'
  } catch (error) {
    if (error instanceof UpdateRefused) return error.reason
    throw error
  }
}

describe('downloading a signed partial update', () => {
  it('should return every file of a build signed by the publisher, with its progress up to 100', async () => {
    const { fetch } = serve()
    const progress: number[] = []
    const result = await downloadSignedBuild(MANIFEST_URL, { keys: KEYS, installedVersion: '1.0.8', fetch, onProgress: (p) => progress.push(p) })
    expect(result.version).toBe('1.0.9')
    expect(result.files.map((file) => [file.path, new TextDecoder().decode(file.bytes)])).toEqual(
      build.map((file) => [file.path, new TextDecoder().decode(file.bytes)]),
    )
    expect(progress.at(-1)).toBe(100)
    // Proves progress never goes back; repeated values are allowed. The numeric comparator is
    // needed because the default sort compares as text and would put 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    // The envelope as it came, for the offline shell to check again before it serves the build.
    const { server } = serve()
    // Comparing with a second serve() works because Ed25519 is deterministic: the same payload and
    // key give the same signature.
    expect(JSON.stringify(result.manifest)).toBe(new TextDecoder().decode(server.files.get(MANIFEST_URL)))
  })

  // Keeps the length, so the size check passes and only the hash can fail. It edits a copy because
  // the map holds the arrays of the shared build, which later cases use.
  const tamperedByte = (server: Server) => {
    const address = new URL('assets/index-b.js', MANIFEST_URL).href
    const bytes = new Uint8Array(server.files.get(address) ?? [])
    bytes[3] = (bytes[3] ?? 0) ^ 1
    server.files.set(address, bytes)
  }
  const truncated = (server: Server) => {
    const address = new URL('assets/index-b.js', MANIFEST_URL).href
    server.files.set(address, (server.files.get(address) ?? new Uint8Array()).slice(0, 100))
  }
  // One extra byte takes the stream past the signed size, so readBounded refuses it before
  // checkFile runs.
  const overlong = (server: Server) => {
    const address = new URL('index.html', MANIFEST_URL).href
    server.files.set(address, new Uint8Array([...(server.files.get(address) ?? []), 32]))
  }
  // The signature stays 64 bytes long, so it passes the length check and fails in verification.
  const brokenSignature = (server: Server) => {
    const envelope = JSON.parse(new TextDecoder().decode(server.files.get(MANIFEST_URL))) as { signature: string }
    const signature = Buffer.from(envelope.signature, 'base64')
    signature[10] = (signature[10] ?? 0) ^ 0x40
    server.files.set(MANIFEST_URL, encode(JSON.stringify({ ...envelope, signature: signature.toString('base64') })))
  }
  // The new payload is a well-formed, newer manifest, so only the old signature gives it away.
  const swappedPayload = (server: Server) => {
    const envelope = JSON.parse(new TextDecoder().decode(server.files.get(MANIFEST_URL))) as { signature: string }
    const other = { ...manifestOf('9.9.9', build) }
    server.files.set(MANIFEST_URL, encode(JSON.stringify({ ...envelope, payload: Buffer.from(JSON.stringify(other)).toString('base64') })))
  }
  const fileStatus = (status: number) => (server: Server) => {
    server.status = new Map([[new URL('index.html', MANIFEST_URL).href, status]])
  }

  // Each row changes one thing from a good download over 1.0.8. Installed 1.0.10 counts as a
  // downgrade because parts compare as numbers, 10 after 9; a text comparison would let 1.0.9
  // through. An unusable key is skipped and ends as 'signature', while 'no-key' is kept for an
  // empty list. The two 'malformed' rows are properly signed, so parseManifest is what refuses
  // them.
  it.each<[string, Parameters<typeof serve>[0], { keys?: string[]; installed?: string }, RefusalReason]>([
    ['a tampered byte in a file', { edit: tamperedByte }, {}, 'hash'],
    ['a truncated download', { edit: truncated }, {}, 'size'],
    ['a file longer than signed', { edit: overlong }, {}, 'size'],
    ['a manifest signed with another key', { key: stranger }, {}, 'signature'],
    ['a broken signature', { edit: brokenSignature }, {}, 'signature'],
    ['a payload that was not the one signed', { edit: swappedPayload }, {}, 'signature'],
    ['no key configured', {}, { keys: [] }, 'no-key'],
    ['a key that is no Ed25519 public key', {}, { keys: ['c2hvcnQ='] }, 'signature'],
    ['the installed version again', {}, { installed: '1.0.9' }, 'not-newer'],
    ['a downgrade', {}, { installed: '1.0.10' }, 'not-newer'],
    ['a file answered with 404', { edit: fileStatus(404) }, {}, 'status'],
    ['a path outside the app', { files: [...build, { path: '../admin.js', bytes: encode('x') }] }, {}, 'malformed'],
    ['a build without its page', { files: build.slice(1) }, {}, 'malformed'],
  ])('should refuse %s', async (_case, served, { keys = KEYS, installed = '1.0.8' }, reason) => {
    const { fetch } = serve(served)
    expect(await refusal(downloadSignedBuild(MANIFEST_URL, { keys, installedVersion: installed, fetch }))).toBe(reason)
  })

  it('should accept a build signed by any one of several configured keys', async () => {
    const { fetch } = serve()
    // The stranger's key comes first, so the check has to go on past a key that doesn't match.
    const result = await downloadSignedBuild(MANIFEST_URL, { keys: [publicKeyText(stranger), ...KEYS], installedVersion: '1.0.8', fetch })
    expect(result.version).toBe('1.0.9')
  })

  it('should download no file when the manifest is refused', async () => {
    const { server, fetch } = serve({ key: stranger })
    await refusal(downloadSignedBuild(MANIFEST_URL, { keys: KEYS, installedVersion: '1.0.8', fetch }))
    // The signature is checked before the first file request, so only the manifest's address is
    // logged.
    expect(server.requested).toEqual([MANIFEST_URL])
  })

  it('should fail as a network failure when the server cannot be reached', async () => {
    const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await refusal(downloadSignedBuild(MANIFEST_URL, { keys: KEYS, installedVersion: '1.0.8', fetch: offline }))).toBe('network')
  })
})

describe('files the app already holds', () => {
  it('should take an unchanged file from the app and download only the others', async () => {
    const { server, fetch } = serve()
    const held = new Map([['assets/index-b.js', build[1]!.bytes]])
    const progress: number[] = []
    const result = await downloadSignedBuild(MANIFEST_URL, {
      keys: KEYS,
      installedVersion: '1.0.8',
      fetch,
      local: async (path) => (held.has(path) ? new Uint8Array(held.get(path)!) : null),
      onProgress: (p) => progress.push(p),
    })
    // The held script is missing from the log, yet the result keeps the manifest's order and
    // progress still reaches 100, because held bytes are reported too.
    expect(server.requested).toEqual([MANIFEST_URL, new URL('index.html', MANIFEST_URL).href])
    expect(result.files.map((file) => file.path)).toEqual(['index.html', 'assets/index-b.js'])
    expect(progress.at(-1)).toBe(100)
  })

  it('should download a file again when the copy held differs from the signed one', async () => {
    const { server, fetch } = serve()
    const stale = encode('console.log("1.0.8")')
    // Answers every path with the same stale bytes, so neither file matches and both are fetched:
    // three requests with the manifest.
    const result = await downloadSignedBuild(MANIFEST_URL, { keys: KEYS, installedVersion: '1.0.8', fetch, local: async () => new Uint8Array(stale) })
    expect(server.requested).toHaveLength(3)
    expect(new TextDecoder().decode(result.files[1]?.bytes)).toBe(new TextDecoder().decode(build[1]?.bytes))
  })
})
