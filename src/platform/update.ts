// The version check at launch. The server decides what is offered; the dialog and the download load
// only when something is.
import { updatePublicKeys } from '@/settings'
import { getSystemInfo } from './device'
import { getAppVersion } from './runtime'
import type { UpdateOutcome } from './updateInstall'

export type UpdateKind = 'full' | 'partial'

/** The keys of the texts the update dialogs show: the app's translator must know each, which the compiler checks. */
export type UpdateTextKey =
  | 'update.azbyxz'
  | 'update.bbgx'
  | 'update.bxgx'
  | 'update.fxxbb'
  | 'update.ljgx'
  | 'update.xzsb'
  | 'update.xzwc'
  | 'update.xzz'
  | 'update.zzxz'

/** A message key's text in the member's language: the app hands it in, as the platform knows no catalogue. */
export type Translate = (key: UpdateTextKey) => string

export interface UpdateChoice {
  address: string
  version: string
  description: string
  forced: boolean
  kind: UpdateKind
}

/** The endpoint, handed in by the app: the platform layer does not reach the server by itself. */
export type VersionCheck = (params: { platform: string; version: string }) => Promise<{ status?: unknown; data?: unknown }>

const isSet = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The full update when it is offered with an address, else the partial one; partial updates are never forced. */
export function chooseUpdate(data: unknown): UpdateChoice | null {
  if (typeof data !== 'object' || data === null) return null
  const offer = data as Record<string, unknown>
  if (isSet(offer.has_big_update) && text(offer.update_url) !== '') {
    return {
      address: text(offer.update_url),
      version: text(offer.latest_version),
      description: text(offer.update_desc),
      forced: isSet(offer.force_update),
      kind: 'full',
    }
  }
  if (isSet(offer.has_wgt_update) && text(offer.wgt_url) !== '') {
    return { address: text(offer.wgt_url), version: text(offer.wgt_version), description: text(offer.wgt_desc), forced: false, kind: 'partial' }
  }
  return null
}

/**
 * Asks once per launch, and says how it ended. A failed check says nothing of its own: the request stage
 * has shown what it shows.
 */
export async function checkAppVersion(check: VersionCheck, translate: Translate, keys: readonly string[] = updatePublicKeys): Promise<UpdateOutcome | 'none'> {
  let reply: Awaited<ReturnType<VersionCheck>>
  try {
    const version = await getAppVersion()
    reply = await check({ platform: getSystemInfo().platform, version })
  } catch {
    return 'none'
  }
  if (reply?.status !== 1) return 'none'
  const choice = chooseUpdate(reply.data)
  if (!choice) return 'none'
  // Without the publisher's key no partial update can be proven, so none is offered.
  if (choice.kind === 'partial' && keys.length === 0) {
    console.warn('update offered, but no update key is configured (VITE_UPDATE_KEYS)')
    return 'none'
  }
  const { showUpdateDialog } = await import('./updateInstall')
  return showUpdateDialog(choice.address, choice.version, choice.description, choice.forced, choice.kind, translate)
}
