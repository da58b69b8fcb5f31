import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('./runtime', () => ({
  getAppVersion: vi.fn(() => Promise.resolve('1.0.8')),
  installPartialUpdate: vi.fn(() => Promise.resolve()),
  installFullPackage: vi.fn(),
  readInstalledFile: vi.fn(() => Promise.resolve(null)),
}))
vi.mock('./updateDownload', async (importOriginal) => ({ ...(await importOriginal<typeof import('./updateDownload')>()), downloadSignedBuild: vi.fn() }))

import { installFullPackage, installPartialUpdate } from './runtime'
import { hideLoading, showLoading, showModal, showToast } from './ui'
import { downloadSignedBuild, UpdateRefused } from './updateDownload'
import { setupI18n } from '@/locale'
import { t } from '@/locale/text'
import { LANG_STORAGE_KEY } from '@/locale/languages'
import { downloadAndInstall, nextMilestone, showUpdateDialog, updateDialogContent } from './updateInstall'

beforeAll(async () => {
  await setupI18n()
})

const build = { version: '1.0.9', files: [{ path: 'index.html', bytes: new Uint8Array([60]) }], manifest: { payload: 'e30=', signature: 'AA==' } }

function downloadWith(progress: number[], outcome: 'ok' | Error = 'ok') {
  vi.mocked(downloadSignedBuild).mockImplementation(async (_address, options) => {
    for (const p of progress) options.onProgress?.(p)
    if (outcome !== 'ok') throw outcome
    return build
  })
}

const loadingTitles = () => vi.mocked(showLoading).mock.calls.map(([options]) => options.title)
const modalTitles = () => vi.mocked(showModal).mock.calls.map(([options]) => options.title)

describe('download milestones', () => {
  it('should show 0, 25, 50 and 75 for progress 10, 80, 90 and 100, one per event', () => {
    let last = -1
    const shown = [10, 80, 90, 100].map((p) => {
      const milestone = nextMilestone(p, last)
      if (milestone !== null) last = milestone
      return milestone
    })
    expect(shown).toEqual([0, 25, 50, 75])
  })

  it.each([
    [0, -1, 0],
    [24, 0, null],
    [25, 0, 25],
    [100, 75, 100],
    [100, 100, null],
  ])('should pass from progress %d after %d to %s', (progress, last, expected) => {
    expect(nextMilestone(progress, last)).toBe(expected)
  })
})

describe('the update dialog', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['1.0.9', 'Faster quotes', '发现新版本 v1.0.9\n\nFaster quotes'],
    ['1.0.9', '', '发现新版本 v1.0.9\n\n必须更新后才能使用'],
  ])('should read "%s" with description "%s"', (version, description, content) => {
    expect(updateDialogContent(version, description, t)).toBe(content)
  })

  it('should read in the member\'s language', async () => {
    localStorage.setItem(LANG_STORAGE_KEY, 'en-US')
    try {
      await setupI18n()
      expect(updateDialogContent('1.0.9', '', t)).toBe('New version v1.0.9\n\nUpdate the app to keep using it')
    } finally {
      localStorage.setItem(LANG_STORAGE_KEY, 'zh-CN')
      await setupI18n()
    }
  })

  it('should have one button and start the download when closed', async () => {
    downloadWith([100])
    await showUpdateDialog('/updates/1.0.9/manifest.json', '1.0.9', '', false, 'partial', t)
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toEqual({
      title: '版本更新',
      content: '发现新版本 v1.0.9\n\n必须更新后才能使用',
      showCancel: false,
      confirmText: '立即更新',
    })
    expect(downloadSignedBuild).toHaveBeenCalledWith('/updates/1.0.9/manifest.json', expect.objectContaining({ installedVersion: '1.0.8' }))
  })
})

describe('download and install', () => {
  beforeEach(() => vi.clearAllMocks())

  it('should show the blocking indicator with its milestones, then the finished dialog, then install', async () => {
    downloadWith([10, 80, 90, 100])
    expect(await downloadAndInstall('/m.json', false, 'partial', t, ['key'])).toBe('installed')
    expect(loadingTitles()).toEqual(['正在下载 0%', '下载中 0%', '下载中 25%', '下载中 50%', '下载中 75%'])
    expect(vi.mocked(showLoading).mock.calls.every(([options]) => options.mask === true)).toBe(true)
    expect(hideLoading).toHaveBeenCalled()
    expect(modalTitles()).toEqual(['下载完成'])
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: '安装包已下载，即将自动安装...', showCancel: false })
    expect(installPartialUpdate).toHaveBeenCalledWith(build)
    expect(vi.mocked(showModal).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(installPartialUpdate).mock.invocationCallOrder[0] ?? 0)
  })

  it('should install a forced update at once, without the finished dialog', async () => {
    downloadWith([100])
    await downloadAndInstall('/m.json', true, 'partial', t, ['key'])
    expect(showModal).not.toHaveBeenCalled()
    expect(installPartialUpdate).toHaveBeenCalledWith(build)
  })

  it.each([
    ['a status other than 200', new UpdateRefused('status', { httpStatus: 404 })],
    ['a failed download', new UpdateRefused('network')],
    ['a refused signature', new UpdateRefused('signature')],
    ['a hash that does not match', new UpdateRefused('hash')],
  ])('should show "下载失败" and install nothing after %s', async (_case, error) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    downloadWith([30], error)
    expect(await downloadAndInstall('/m.json', false, 'partial', t, ['key'])).toBe('failed')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败' })
    expect(showModal).not.toHaveBeenCalled()
    expect(installPartialUpdate).not.toHaveBeenCalled()
  })

  it('should report a failed install as a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    downloadWith([100])
    vi.mocked(installPartialUpdate).mockRejectedValueOnce(new Error('the offline shell is not installed'))
    expect(await downloadAndInstall('/m.json', true, 'partial', t, ['key'])).toBe('failed')
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败' })
  })

  it('should hand a full package address to the system without downloading it', async () => {
    expect(await downloadAndInstall('https://cdn.test/corvane.apk', true, 'full', t, [])).toBe('handed-over')
    expect(installFullPackage).toHaveBeenCalledWith('https://cdn.test/corvane.apk')
    expect(downloadSignedBuild).not.toHaveBeenCalled()
  })
})
