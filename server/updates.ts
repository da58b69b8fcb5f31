// Published partial updates: `npm run publish:update` puts each signed client build under the shared folder's
// `updates/<version>/` and records the offer in the database, so that every server process offers and serves it; the
// server serves those files under /updates/ and the version check offers the latest one, unless CORVANE_WGT_URL
// names an update of its own.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { VersionSettings } from './config.ts'
import type { Db } from './db/store.ts'
import * as shared from './db/queries/shared-state.ts'

export const UPDATES_PREFIX = '/updates/'
const LEGACY_OFFER_FILE = 'offer.json'
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/

export interface PublishedOffer {
  version: string
  url: string
  description: string
}

/** The published builds' folder inside the folder all processes share (the data folder by default). */
export function updatesDir(sharedDir: string): string {
  return join(sharedDir, 'updates')
}

export function updateFolderName(version: string): string {
  if (!VERSION.test(version)) throw new Error(`not a version: ${version}`)
  return version
}

/** Records the offer of a published version: the version check offers it from now on, in every process. */
export async function writeOffer(db: Db, offer: { version: string; description: string }, now = Date.now()): Promise<PublishedOffer> {
  const published: PublishedOffer = {
    version: offer.version,
    url: `${UPDATES_PREFIX}${updateFolderName(offer.version)}/manifest.json`,
    description: offer.description,
  }
  await shared.publishUpdate(db, { ...published, publishedAt: now })
  return published
}

/** The offer of an earlier version, kept in the updates folder: read until a new one is published. */
function legacyOffer(dir: string): PublishedOffer | null {
  let value: unknown
  try {
    value = JSON.parse(readFileSync(join(updatesDir(dir), LEGACY_OFFER_FILE), 'utf8'))
  } catch {
    return null
  }
  return offerOf(value)
}

function offerOf(value: unknown): PublishedOffer | null {
  if (typeof value !== 'object' || value === null) return null
  const { version, url, description } = value as Record<string, unknown>
  if (typeof version !== 'string' || !VERSION.test(version) || typeof url !== 'string' || !url.startsWith(UPDATES_PREFIX)) return null
  return { version, url, description: typeof description === 'string' ? description : '' }
}

/** The newest published offer, or null. */
export async function readOffer(db: Db, sharedDir: string): Promise<PublishedOffer | null> {
  const row = await shared.latestUpdate(db)
  return row ? offerOf(row) : legacyOffer(sharedDir)
}

/** What the version check offers: the configured partial update, else the last one published. */
export function offeredVersion(version: VersionSettings, offer: PublishedOffer | null): VersionSettings {
  if (version.wgtUrl !== '' || !offer) return version
  return { ...version, wgtVersion: offer.version, wgtUrl: offer.url, wgtDescription: version.wgtDescription || offer.description }
}

/** Serves the published builds and their signed manifests; never the offer record itself. */
export async function registerUpdateFiles(app: FastifyInstance, sharedDir: string): Promise<void> {
  const root = updatesDir(sharedDir)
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
