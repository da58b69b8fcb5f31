// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { manifestOf, publicKeyText, signManifest, type BuildFile } from '../../scripts/publish-sign'
import { buildCacheName } from './updateCaches'
import { trustBuild, trustedFile, type BuildReader } from './updateTrust'
import type { SignedManifest } from './updateManifest'

/**
 * Exercises trustBuild and trustedFile against an in-memory cache, with real keys and signed
 * manifests. signed() always describes the untouched files, while heldCache() hands out copies
 * that a case may change, so the two can be made to disagree. A refusal is expected as null, not
 * as a thrown error.
 */
const publisher = generateKeyPairSync('ed25519').privateKey
const stranger = generateKeyPairSync('ed25519').privateKey
const KEYS = [publicKeyText(publisher)]
const CACHE = buildCacheName('1.0.9')

const encode = (text: string) => new TextEncoder().encode(text)
const files: BuildFile[] = [
  { path: 'index.html', bytes: encode('<!doctype html><script src="/assets/index-b.js"></script>') },
  { path: 'assets/index-b.js', bytes: encode('console.log("1.0.9")'.repeat(40)) },
]

/** A build's cache as the shell finds it: the files by path, which a test may change. */
function heldCache(held: BuildFile[] = files): { files: Map<string, Uint8Array<ArrayBuffer>>; read: BuildReader } {
  // Copies the bytes, so a case that edits them in place changes neither the shared files nor what
  // signed() hashes.
  const map = new Map(held.map((file) => [file.path, new Uint8Array(file.bytes)]))
  // Looks the path up at each call, so changes made after trustBuild are seen by later reads.
  return { files: map, read: async (path) => map.get(path) ?? null }
}

/**
 * The version changes only the manifest, not the files, so the 2.0.0 case differs from CACHE in
 * nothing but its version.
 */
const signed = (version = '1.0.9', key = publisher): SignedManifest => signManifest(manifestOf(version, files), key)

/**
 * Flips one bit of the decoded bytes and encodes them again, so the text stays valid base64 of the
 * same length.
 */
function flipped(text: string): string {
  const bytes = Buffer.from(text, 'base64')
  bytes[5] = (bytes[5] ?? 0) ^ 1
  return bytes.toString('base64')
}

describe('checking an installed build before the shell serves it', () => {
  it('should trust a build held whole with the publisher\'s manifest, listing its files', async () => {
    const build = await trustBuild(CACHE, signed(), KEYS, heldCache().read)
    expect(build?.version).toBe('1.0.9')
    expect(build?.cache).toBe(CACHE)
    expect([...(build?.files.keys() ?? [])]).toEqual(['index.html', 'assets/index-b.js'])
  })

  const tampered = (held: ReturnType<typeof heldCache>) => {
    const bytes = held.files.get('assets/index-b.js')!
    bytes[3] = (bytes[3] ?? 0) ^ 1
  }
  // Envelopes and changes are functions, so each case builds its own. The last column is the list
  // of publisher keys, empty in the final row.
  it.each<[string, () => unknown, (held: ReturnType<typeof heldCache>) => void, readonly string[]]>([
    ['no manifest at all (a planted build)', () => null, () => undefined, KEYS],
    ['a manifest that is not an envelope', () => ({ version: '1.0.9' }), () => undefined, KEYS],
    ['a manifest signed by a stranger', () => signed('1.0.9', stranger), () => undefined, KEYS],
    ['a broken signature', () => ({ ...signed(), signature: flipped(signed().signature) }), () => undefined, KEYS],
    ['a payload changed after signing', () => ({ ...signed(), payload: flipped(signed().payload) }), () => undefined, KEYS],
    ['a signed manifest of another version', () => signed('2.0.0'), () => undefined, KEYS],
    ['a file changed in the cache', () => signed(), tampered, KEYS],
    ['a file cut short', () => signed(), (held) => held.files.set('index.html', held.files.get('index.html')!.slice(0, 10)), KEYS],
    ['a listed file missing', () => signed(), (held) => held.files.delete('assets/index-b.js'), KEYS],
    ['a build the shell has no publisher key for', () => signed(), () => undefined, []],
  ])('should refuse %s', async (_case, envelope, change, keys) => {
    const held = heldCache()
    change(held)
    expect(await trustBuild(CACHE, envelope(), keys, held.read)).toBeNull()
  })

  it('should serve a file only while its bytes match, and nothing the manifest does not list', async () => {
    // The extra file is in the cache but not in the signed manifest. The build is still trusted;
    // only that file is withheld.
    const held = heldCache([...files, { path: 'assets/extra.js', bytes: encode('planted()') }])
    const build = await trustBuild(CACHE, signed(), KEYS, held.read)
    if (!build) throw new Error('the build should be trusted')
    expect(new TextDecoder().decode((await trustedFile(build, 'index.html', held.read)) ?? undefined)).toContain('index-b.js')
    expect(await trustedFile(build, 'assets/extra.js', held.read)).toBeNull()
    // Tampers after the build was trusted, so the null below shows that trustedFile checks the
    // bytes again when a file is asked for.
    tampered(held)
    expect(await trustedFile(build, 'assets/index-b.js', held.read)).toBeNull()
  })
})
