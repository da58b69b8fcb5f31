// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { unreadCounters } from '../inbox.ts'

/**
 * Checks the home page data, the configured texts, the unread count and the version check over
 * HTTP. One app and one login serve the whole run, and the app is started with a fixed published
 * version that the version cases are measured against. A test that changes shared state, such as
 * the demo user's trading flag or the list of unread counters, puts it back for the tests after
 * it.
 */
let t: TestApp
let token: string
beforeAll(async () => {
  t = await startTestApp({ version: { latestVersion: '1.1.0', packageUrl: 'https://example.test/corvane-1.1.0.apk', description: 'Faster charts', forced: true, wgtVersion: '1.0.9', wgtUrl: 'https://example.test/1.0.9.wgt', wgtDescription: '' } })
  token = await login(t.app)
})
afterAll(() => t.close())
/**
 * Sends the shared login token; headers given by a test are spread after it and so win over it.
 */
const get = async (url: string, headers: Record<string, string> = {}) => (await call(t.app, { method: 'GET', url: `/api${url}`, headers: { token, ...headers } })).body

describe('home and texts', () => {
  it('index gives the banners, the trading flag and a direction', async () => {
    const { data } = await get('/index/index')
    expect(data.bannerList.map((b: { image: string }) => b.image)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `/static/banner/${n}.png`))
    expect(data.b_is).toBe(0)
    // The direction may be either value, so only its range is checked.
    expect([0, 1]).toContain(data.is_z)
    await t.app.corvane.db.run("UPDATE users SET trade_closed = 1 WHERE username = 'demo'")
    expect((await get('/index/index')).data.b_is).toBe(1)
    // The order is sent while the flag is set, which shows that the pause is enforced on trading
    // itself and not only reported to the home page.
    const refused = await call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token, lang: 'en-US' }, payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: 100 } })
    expect(refused.body.massage).toBe('Trading is paused for this account')
    await t.app.corvane.db.run("UPDATE users SET trade_closed = 0 WHERE username = 'demo'")
  })

  // Without a name the answer is an HTML text, without a language it is Chinese, and an unknown
  // name gives an empty text with status 1, not a refusal.
  it.each([
    [undefined, {}, /<p>/],
    ['alert_notice', { lang: 'en-US' }, /Welcome to Corvane/],
    ['company_desc', {}, /关于我们/],
    ['kefu_name', { lang: 'en-US' }, /^Online Service$/],
    ['kefu_name', { lang: 'ja-JP' }, /^オンラインサポート$/],
    ['kefu_name', {}, /^在线客服$/],
    ['no_such_text', {}, /^$/],
  ])('get_config %s in %o', async (name, headers, expected) => {
    const body = await get(`/index/get_config${name ? `?name=${name}` : ''}`, headers)
    expect(body.status).toBe(1)
    expect(body.data).toMatch(expected)
  })

  it('message count sums what the domains count as unread', async () => {
    const before = (await get('/message/get_count')).data.count
    expect(typeof before).toBe('number')
    // The counters live in a module-level array, so this one adds 3 to whatever the real ones
    // report. It must be removed even when the expectation fails, or later counts would be 3 too
    // high.
    unreadCounters.push(async () => 3)
    try {
      expect((await get('/message/get_count')).data).toEqual({ count: before + 3 })
    } finally {
      unreadCounters.pop()
    }
  })
})

describe('version check', () => {
  // The package is at 1.1.0 and the wgt at 1.0.9, so 1.0.8 is offered both, 1.0.9 only the package
  // and 1.1.0 neither. 1.10.0 is newer than the published version and must not be offered an older
  // one.
  it.each([
    ['1.0.8', { has_big_update: true, update_url: 'https://example.test/corvane-1.1.0.apk', latest_version: '1.1.0', force_update: true, has_wgt_update: true }],
    ['1.0.9', { has_big_update: true, has_wgt_update: false, wgt_url: '' }],
    ['1.1.0', { has_big_update: false, update_url: '', force_update: false, has_wgt_update: false }],
    ['1.10.0', { has_big_update: false }],
  ])('for version %s', async (version, expected) => {
    expect((await get(`/version/check?platform=android&version=${version}`)).data).toMatchObject(expected)
  })
})
