// Writing a signed manifest of a client build, with the publisher's Ed25519 key.
import { createHash, createPublicKey, sign, type KeyObject } from 'node:crypto'
import { MANIFEST_APP, type SignedManifest, type UpdateManifest } from '../src/platform/updateManifest.js'

export interface BuildFile {
  path: string
  bytes: Uint8Array
}

export function manifestOf(version: string, files: BuildFile[]): UpdateManifest {
  return {
    app: MANIFEST_APP,
    kind: 'partial',
    version,
    files: files.map(({ path, bytes }) => ({ path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') })),
  }
}

export function signManifest(manifest: UpdateManifest, privateKey: KeyObject): SignedManifest {
  const payload = Buffer.from(JSON.stringify(manifest), 'utf8')
  return { payload: payload.toString('base64'), signature: sign(null, payload, privateKey).toString('base64') }
}

/** The public half as the client's build setting takes it: the raw 32 bytes in base64. */
export function publicKeyText(key: KeyObject): string {
  const jwk = createPublicKey(key).export({ format: 'jwk' })
  if (jwk.kty !== 'OKP' || jwk.crv !== 'Ed25519' || typeof jwk.x !== 'string') throw new Error('not an Ed25519 key')
  return Buffer.from(jwk.x, 'base64url').toString('base64')
}
