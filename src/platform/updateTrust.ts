// Which installed update the offline shell may serve. Cache Storage is open to every script of the app's origin,
// so nothing found there is taken on trust: a build counts only with a manifest beside it that one of the
// publisher's keys signed, for the version its cache is named after, with every file it lists held at its size
// and hash; and each file is served only while its bytes still match.
import { matchesManifest, verifyManifest } from './updateDownload'
import type { ManifestFile } from './updateManifest'
import { buildCacheName } from './updateCaches'

export interface TrustedBuild {
  version: string
  cache: string
  /** The signed manifest's files by path: only these may be served from the build, only with these bytes. */
  files: ReadonlyMap<string, ManifestFile>
}

/** The bytes a build's cache holds at a path, null when it holds none. */
export type BuildReader = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>

/** The build in the cache named `cache`, given the manifest envelope stored with it; null when any check fails. */
export async function trustBuild(cache: string, envelope: unknown, keys: readonly string[], read: BuildReader): Promise<TrustedBuild | null> {
  let files: ManifestFile[]
  let version: string
  try {
    ;({ files, version } = await verifyManifest(envelope, keys))
  } catch {
    return null
  }
  // A signed manifest copied into another build's cache proves nothing about that build.
  if (buildCacheName(version) !== cache) return null
  const held = await Promise.all(files.map(async (file) => {
    const bytes = await read(file.path).catch(() => null)
    return bytes !== null && (await matchesManifest(file, bytes))
  }))
  if (held.includes(false)) return null
  return { version, cache, files: new Map(files.map((file) => [file.path, file])) }
}

/** A file of a trusted build as it may be served: its bytes only while they match the manifest, else null. */
export async function trustedFile(build: TrustedBuild, path: string, read: BuildReader): Promise<Uint8Array<ArrayBuffer> | null> {
  const file = build.files.get(path)
  if (!file) return null
  const bytes = await read(path).catch(() => null)
  return bytes && (await matchesManifest(file, bytes)) ? bytes : null
}
