// The update dialog and the download with its blocking progress indicator.
import { updatePublicKeys } from '@/settings'
import { getAppVersion, installFullPackage, installPartialUpdate, readInstalledFile } from './runtime'
import { hideLoading, showLoading, showModal, showToast } from './ui'
import { downloadSignedBuild } from './updateDownload'
import type { Translate, UpdateKind } from './update'

export const MILESTONES = [0, 25, 50, 75, 100] as const

/** `installed`: a partial update waits for the next start; `handed-over`: the system has the full package. */
export type UpdateOutcome = 'installed' | 'handed-over' | 'failed'

/** The first milestone that `progress` has reached and that is not shown yet; at most one per event. */
export function nextMilestone(progress: number, lastShown: number): number | null {
  return MILESTONES.find((milestone) => progress >= milestone && lastShown < milestone) ?? null
}

export function updateDialogContent(version: string, description: string, t: Translate): string {
  return `${t('update.fxxbb')} v${version}\n\n${description || t('update.bxgx')}`
}

export async function showUpdateDialog(address: string, version: string, description: string, forced: boolean, kind: UpdateKind, t: Translate): Promise<UpdateOutcome> {
  await showModal({ title: t('update.bbgx'), content: updateDialogContent(version, description, t), showCancel: false, confirmText: t('update.ljgx') })
  return downloadAndInstall(address, forced, kind, t)
}

function failed(error: unknown, t: Translate): void {
  hideLoading()
  console.warn('update not installed', error)
  showToast({ title: t('update.xzsb') })
}

export async function downloadAndInstall(address: string, forced: boolean, kind: UpdateKind, t: Translate, keys: readonly string[] = updatePublicKeys): Promise<UpdateOutcome> {
  if (kind === 'full') {
    // The system downloads the package and its installer checks the publisher's signature.
    try {
      installFullPackage(address)
      return 'handed-over'
    } catch (error) {
      failed(error, t)
      return 'failed'
    }
  }
  let lastShown = -1
  showLoading({ title: `${t('update.zzxz')} 0%`, mask: true })
  let build: Awaited<ReturnType<typeof downloadSignedBuild>>
  try {
    build = await downloadSignedBuild(address, {
      keys,
      installedVersion: await getAppVersion(),
      local: readInstalledFile,
      onProgress: (progress) => {
        const milestone = nextMilestone(progress, lastShown)
        if (milestone === null) return
        lastShown = milestone
        showLoading({ title: `${t('update.xzz')} ${milestone}%`, mask: true })
      },
    })
  } catch (error) {
    failed(error, t)
    return 'failed'
  }
  hideLoading()
  if (!forced) await showModal({ title: t('update.xzwc'), content: t('update.azbyxz'), showCancel: false })
  try {
    await installPartialUpdate(build)
    return 'installed'
  } catch (error) {
    failed(error, t)
    return 'failed'
  }
}
