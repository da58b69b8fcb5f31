// The update dialog and the download with its blocking progress indicator. The texts are fixed words.
import { updatePublicKeys } from '@/settings'
import { getAppVersion, installFullPackage, installPartialUpdate, readInstalledFile } from './runtime'
import { hideLoading, showLoading, showModal, showToast } from './ui'
import { downloadSignedBuild } from './updateDownload'
import type { UpdateKind } from './update'

export const MILESTONES = [0, 25, 50, 75, 100] as const

/** `installed`: a partial update waits for the next start; `handed-over`: the system has the full package. */
export type UpdateOutcome = 'installed' | 'handed-over' | 'failed'
export const DOWNLOAD_FAILED = '下载失败'

/** The first milestone that `progress` has reached and that is not shown yet; at most one per event. */
export function nextMilestone(progress: number, lastShown: number): number | null {
  return MILESTONES.find((milestone) => progress >= milestone && lastShown < milestone) ?? null
}

export function updateDialogContent(version: string, description: string): string {
  return `发现新版本 v${version}\n\n${description || '必须更新后才能使用'}`
}

export async function showUpdateDialog(address: string, version: string, description: string, forced: boolean, kind: UpdateKind): Promise<UpdateOutcome> {
  await showModal({ title: '版本更新', content: updateDialogContent(version, description), showCancel: false, confirmText: '立即更新' })
  return downloadAndInstall(address, forced, kind)
}

function failed(error: unknown): void {
  hideLoading()
  console.warn('update not installed', error)
  showToast({ title: DOWNLOAD_FAILED })
}

export async function downloadAndInstall(address: string, forced: boolean, kind: UpdateKind, keys: readonly string[] = updatePublicKeys): Promise<UpdateOutcome> {
  if (kind === 'full') {
    // The system downloads the package and its installer checks the publisher's signature.
    try {
      installFullPackage(address)
      return 'handed-over'
    } catch (error) {
      failed(error)
      return 'failed'
    }
  }
  let lastShown = -1
  showLoading({ title: '正在下载 0%', mask: true })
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
        showLoading({ title: `下载中 ${milestone}%`, mask: true })
      },
    })
  } catch (error) {
    failed(error)
    return 'failed'
  }
  hideLoading()
  if (!forced) await showModal({ title: '下载完成', content: '安装包已下载，即将自动安装...', showCancel: false })
  try {
    await installPartialUpdate(build)
    return 'installed'
  } catch (error) {
    failed(error)
    return 'failed'
  }
}
