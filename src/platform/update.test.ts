/*
 * Checks how a server's version reply becomes an update choice, and when that choice reaches the
 * dialog. The first group calls the pure chooser with plain data. The second runs the whole launch
 * check with a stubbed endpoint and a mocked dialog, whose recorded calls are cleared before each
 * case so that the "not called" assertions hold in any order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, and it also covers the dynamic import inside
// checkAppVersion. The resolved value is what that function passes on as its own result.
vi.mock('./updateInstall', () => ({ showUpdateDialog: vi.fn(() => Promise.resolve('installed')) }))

import { checkAppVersion, chooseUpdate } from './update'
import { showUpdateDialog } from './updateInstall'

const translate = (key: string) => `text of ${key}`

const full = { has_big_update: true, update_url: 'https://cdn.test/corvane.apk', latest_version: '2.0.0', update_desc: 'big', force_update: true }
const partial = { has_wgt_update: true, wgt_url: '/updates/1.0.9/manifest.json', wgt_version: '1.0.9', wgt_desc: 'small' }

describe('choosing an update', () => {
  it.each([
    ['both offered', { ...full, ...partial }, { kind: 'full', address: full.update_url, version: '2.0.0', description: 'big', forced: true }],
    ['full with an empty address', { ...full, update_url: '', ...partial }, { kind: 'partial', address: partial.wgt_url, version: '1.0.9', forced: false }],
    ['partial only, never forced', { ...partial, force_update: true }, { kind: 'partial', forced: false }],
    ['full offered as 1', { ...full, has_big_update: 1, force_update: 0 }, { kind: 'full', forced: false }],
  ])('should choose for %s', (_case, data, expected) => {
    // Matches just the fields a row lists, so rows may leave some out. In the last row the flag 1
    // counts as set and force_update 0 as not set, which gives an unforced full update.
    expect(chooseUpdate(data)).toMatchObject(expected)
  })

  it.each([
    ['nothing offered', { has_big_update: false, has_wgt_update: false, update_url: 'x', wgt_url: 'y' }],
    ['a partial update without an address', { ...partial, wgt_url: '' }],
    ['an address of the wrong type', { has_wgt_update: true, wgt_url: { href: 'x' } }],
    ['no data', null],
    ['a text', 'update'],
  ])('should offer nothing for %s', (_case, data) => {
    expect(chooseUpdate(data)).toBeNull()
  })
})

describe('the version check at launch', () => {
  // mockClear drops the recorded calls but keeps the implementation, so the dialog still resolves
  // to 'installed'.
  beforeEach(() => vi.mocked(showUpdateDialog).mockClear())

  it('should send the platform and the installed version, and show the chosen update', async () => {
    const check = vi.fn(() => Promise.resolve({ status: 1, data: partial }))
    // The key's text is not examined here; a non-empty list is enough for a partial update to be
    // offered.
    expect(await checkAppVersion(check, translate, ['key'])).toBe('installed')
    // The version comes from appSettings.versionName, so this literal has to change along with
    // that setting.
    expect(check).toHaveBeenCalledWith({ platform: expect.any(String), version: '1.0.8' })
    expect(showUpdateDialog).toHaveBeenCalledWith(partial.wgt_url, '1.0.9', 'small', false, 'partial', translate)
  })

  it.each([
    ['a failed check', () => Promise.reject(new Error('offline')), ['key']],
    ['a reply without data', () => Promise.resolve({ status: 1 }), ['key']],
    ['a refused reply', () => Promise.resolve({ status: 0, data: partial }), ['key']],
    ['a partial update without a configured key', () => Promise.resolve({ status: 1, data: partial }), []],
  ])('should show nothing after %s', async (_case, check, keys) => {
    // The case without a key logs a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await checkAppVersion(check, translate, keys)).toBe('none')
    expect(showUpdateDialog).not.toHaveBeenCalled()
  })

  it('should offer a full update without a key: the system checks its signature', async () => {
    // The empty list is passed explicitly, as leaving it out would fall back to the configured
    // keys.
    await checkAppVersion(() => Promise.resolve({ status: 1, data: full }), translate, [])
    expect(showUpdateDialog).toHaveBeenCalledWith(full.update_url, '2.0.0', 'big', true, 'full', translate)
  })
})
