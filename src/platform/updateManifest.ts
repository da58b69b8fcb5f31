// The signed manifest of a partial update: which files make up a client build, with their size and
// SHA-256, signed with the publisher's Ed25519 key. Shared by the client, which verifies it, and by the
// publishing command, which writes it; so nothing here may import app code.

export const MANIFEST_APP = 'corvane'

export interface ManifestFile {
  /** Relative to the manifest's own address, and the file's path under the app's root. */
  path: string
  size: number
  /** Lower-case hex. */
  sha256: string
}

export interface UpdateManifest {
  app: typeof MANIFEST_APP
  kind: 'partial'
  version: string
  files: ManifestFile[]
}

/** What travels: the manifest as signed bytes (base64), so that no re-encoding can change what was signed. */
export interface SignedManifest {
  payload: string
  signature: string
}

/** Bounds against a server that tries to make the app download or hold too much. */
export const MAX_MANIFEST_BYTES = 1024 * 1024
export const MAX_BUILD_BYTES = 64 * 1024 * 1024
const MAX_FILES = 2000

const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/
const SAFE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/
const HEX_SHA256 = /^[0-9a-f]{64}$/

export function isVersionText(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value)
}

/** Compares dotted version texts numerically ("1.0.10" after "1.0.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** A path that stays inside the app's root: no "..", no absolute path, no scheme, no query. */
export function isSafeFilePath(path: unknown): path is string {
  return typeof path === 'string' && path.length <= 200 && SAFE_PATH.test(path) && !path.split('/').some((part) => part === '..' || part === '.')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads the signed payload; null for anything that is not a complete, well-formed manifest. */
export function parseManifest(value: unknown): UpdateManifest | null {
  if (!isRecord(value) || value.app !== MANIFEST_APP || value.kind !== 'partial' || !isVersionText(value.version)) return null
  if (!Array.isArray(value.files) || value.files.length === 0 || value.files.length > MAX_FILES) return null
  const files: ManifestFile[] = []
  const seen = new Set<string>()
  let total = 0
  for (const file of value.files) {
    if (!isRecord(file) || !isSafeFilePath(file.path) || seen.has(file.path)) return null
    if (typeof file.size !== 'number' || !Number.isSafeInteger(file.size) || file.size < 0) return null
    if (typeof file.sha256 !== 'string' || !HEX_SHA256.test(file.sha256)) return null
    seen.add(file.path)
    total += file.size
    files.push({ path: file.path, size: file.size, sha256: file.sha256 })
  }
  if (!seen.has('index.html') || total > MAX_BUILD_BYTES) return null
  return { app: MANIFEST_APP, kind: 'partial', version: value.version, files }
}

export function parseSignedManifest(value: unknown): SignedManifest | null {
  if (!isRecord(value) || typeof value.payload !== 'string' || typeof value.signature !== 'string') return null
  return { payload: value.payload, signature: value.signature }
}
