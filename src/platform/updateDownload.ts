// Downloads a partial update and proves it: the manifest's Ed25519 signature against the publisher's keys,
// a version newer than the installed one, then every file's size and SHA-256. Anything that fails is refused
// as a whole; nothing of it reaches the installer.
import {
  compareVersions,
  MAX_MANIFEST_BYTES,
  parseManifest,
  parseSignedManifest,
  type ManifestFile,
  type UpdateManifest,
} from './updateManifest'
import type { VerifiedBuild, VerifiedFile } from './runtime'

export type RefusalReason = 'no-key' | 'signature' | 'malformed' | 'not-newer' | 'size' | 'hash' | 'status' | 'network'

export class UpdateRefused extends Error {
  readonly reason: RefusalReason
  readonly httpStatus?: number
  constructor(reason: RefusalReason, detail?: { httpStatus?: number; cause?: unknown }) {
    super(`update refused: ${reason}`, { cause: detail?.cause })
    this.name = 'UpdateRefused'
    this.reason = reason
    this.httpStatus = detail?.httpStatus
  }
}

export interface DownloadOptions {
  /** The publisher's public keys, raw 32 bytes in base64. */
  keys: readonly string[]
  installedVersion: string
  /** Per cent of the build's bytes received so far, 0 to 100. */
  onProgress?: (percent: number) => void
  timeoutMs?: number
  fetch?: typeof fetch
  /** The bytes the app already holds at a path, if any: a file whose size and hash match is not downloaded again. */
  local?: (path: string) => Promise<Uint8Array<ArrayBuffer> | null>
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The SHA-256 of the bytes in lower-case hex, as manifests give it. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bytes))
}

/** True when the bytes have the file's size and SHA-256. */
export async function matchesManifest(file: ManifestFile, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  return bytes.length === file.size && (await sha256Hex(bytes)) === file.sha256
}

async function signedByOneOf(keys: readonly string[], signature: Uint8Array<ArrayBuffer>, payload: Uint8Array<ArrayBuffer>): Promise<boolean> {
  for (const text of keys) {
    const raw = fromBase64(text)
    if (!raw || raw.length !== 32) continue
    try {
      const key = await crypto.subtle.importKey('raw', raw, { name: 'Ed25519' }, false, ['verify'])
      if (await crypto.subtle.verify('Ed25519', key, signature, payload)) return true
    } catch {
      // a key this browser cannot use proves nothing
    }
  }
  return false
}

/** The manifest inside a signed envelope, when one of the keys signed it. */
export async function verifyManifest(envelope: unknown, keys: readonly string[]): Promise<UpdateManifest> {
  if (keys.length === 0) throw new UpdateRefused('no-key')
  const signed = parseSignedManifest(envelope)
  const payload = signed && fromBase64(signed.payload)
  const signature = signed && fromBase64(signed.signature)
  if (!payload || !signature || signature.length !== 64) throw new UpdateRefused('malformed')
  if (!(await signedByOneOf(keys, signature, payload))) throw new UpdateRefused('signature')
  let manifest: UpdateManifest | null = null
  try {
    manifest = parseManifest(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload)))
  } catch {
    manifest = null
  }
  if (!manifest) throw new UpdateRefused('malformed')
  return manifest
}

async function fetchOk(address: string, options: DownloadOptions): Promise<Response> {
  const request = options.fetch ?? fetch
  let response: Response
  try {
    response = await request(address, {
      cache: 'no-store',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(options.timeoutMs ?? 60_000),
    })
  } catch (error) {
    throw new UpdateRefused('network', { cause: error })
  }
  if (response.status !== 200) throw new UpdateRefused('status', { httpStatus: response.status })
  return response
}

/** Reads at most `limit` bytes; more is refused as soon as it arrives. */
async function readBounded(response: Response, limit: number, onBytes: (count: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = []
  let length = 0
  try {
    if (!response.body) {
      const whole = new Uint8Array(await response.arrayBuffer())
      if (whole.length > limit) throw new UpdateRefused('size')
      onBytes(whole.length)
      return whole
    }
    const reader = response.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      length += value.length
      if (length > limit) {
        await reader.cancel().catch(() => undefined)
        throw new UpdateRefused('size')
      }
      chunks.push(value)
      onBytes(value.length)
    }
  } catch (error) {
    if (error instanceof UpdateRefused) throw error
    throw new UpdateRefused('network', { cause: error })
  }
  const bytes = new Uint8Array(length)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.length
  }
  return bytes
}

async function checkFile(file: ManifestFile, bytes: Uint8Array<ArrayBuffer>): Promise<VerifiedFile> {
  if (bytes.length !== file.size) throw new UpdateRefused('size')
  if ((await sha256Hex(bytes)) !== file.sha256) throw new UpdateRefused('hash')
  return { path: file.path, bytes }
}

/** Downloads the build that the signed manifest at `manifestAddress` names, or fails with `UpdateRefused`. */
export async function downloadSignedBuild(manifestAddress: string, options: DownloadOptions): Promise<VerifiedBuild> {
  if (options.keys.length === 0) throw new UpdateRefused('no-key')
  const base = new URL(manifestAddress, globalThis.location?.href)
  const manifestBytes = await readBounded(await fetchOk(base.href, options), MAX_MANIFEST_BYTES, () => undefined)
  let envelope: unknown
  try {
    envelope = JSON.parse(new TextDecoder().decode(manifestBytes))
  } catch {
    throw new UpdateRefused('malformed')
  }
  const manifest = await verifyManifest(envelope, options.keys)
  // verifyManifest has read the envelope, so it is one.
  const signed = parseSignedManifest(envelope)!
  if (compareVersions(manifest.version, options.installedVersion) <= 0) throw new UpdateRefused('not-newer')

  const total = manifest.files.reduce((sum, file) => sum + file.size, 0)
  let received = 0
  const report = (count: number) => {
    received += count
    options.onProgress?.(total === 0 ? 100 : Math.min(100, Math.floor((received / total) * 100)))
  }
  const files: VerifiedFile[] = []
  for (const file of manifest.files) {
    const held = await heldCopy(file, options)
    if (held) {
      report(file.size)
      files.push(held)
      continue
    }
    const response = await fetchOk(new URL(file.path, base).href, options)
    files.push(await checkFile(file, await readBounded(response, file.size, report)))
  }
  return { version: manifest.version, files, manifest: { payload: signed.payload, signature: signed.signature } }
}

async function heldCopy(file: ManifestFile, options: DownloadOptions): Promise<VerifiedFile | null> {
  const bytes = await options.local?.(file.path).catch(() => null)
  if (!bytes) return null
  return checkFile(file, bytes).catch(() => null)
}
