// Published partial updates: `npm run publish:update` puts each signed client build under the data folder's
// `updates/<version>/` and records the offer; the server serves those files under /updates/ and the
// version check offers the latest one, unless CORVANE_WGT_URL names an update of its own.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { VersionSettings } from './config.ts'

export const UPDATES_PREFIX = '/updates/'
const OFFER_FILE = 'offer.json'
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/

export interface PublishedOffer {
  version: string
  url: string
  description: string
}

export function updatesDir(dataDir: string): string {
  return join(dataDir, 'updates')
}

export function updateFolderName(version: string): string {
  if (!VERSION.test(version)) throw new Error(`not a version: ${version}`)
  return version
}

export function writeOffer(dataDir: string, offer: { version: string; description: string }): PublishedOffer {
  const published: PublishedOffer = {
    version: offer.version,
    url: `${UPDATES_PREFIX}${updateFolderName(offer.version)}/manifest.json`,
    description: offer.description,
  }
  const folder = updatesDir(dataDir)
  mkdirSync(folder, { recursive: true })
  const path = join(folder, OFFER_FILE)
  writeFileSync(`${path}.tmp`, JSON.stringify(published))
  renameSync(`${path}.tmp`, path)
  return published
}

export function readOffer(dataDir: string): PublishedOffer | null {
  let value: unknown
  try {
    value = JSON.parse(readFileSync(join(updatesDir(dataDir), OFFER_FILE), 'utf8'))
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { version, url, description } = value as Record<string, unknown>
  if (typeof version !== 'string' || !VERSION.test(version) || typeof url !== 'string' || !url.startsWith(UPDATES_PREFIX)) return null
  return { version, url, description: typeof description === 'string' ? description : '' }
}

/** What the version check offers: the configured partial update, else the last one published. */
export function offeredVersion(version: VersionSettings, dataDir: string): VersionSettings {
  if (version.wgtUrl !== '') return version
  const offer = readOffer(dataDir)
  if (!offer) return version
  return { ...version, wgtVersion: offer.version, wgtUrl: offer.url, wgtDescription: version.wgtDescription || offer.description }
}

/** Serves the published builds and their signed manifests; never the offer record itself. */
export async function registerUpdateFiles(app: FastifyInstance, dataDir: string): Promise<void> {
  const root = updatesDir(dataDir)
  mkdirSync(root, { recursive: true })
  await app.register(fastifyStatic, {
    root,
    prefix: UPDATES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => /^\/\d[\d.]*\//.test(pathName),
    setHeaders(reply) {
      reply.header('cache-control', 'no-cache')
      reply.header('x-content-type-options', 'nosniff')
    },
  })
}
