/*
 * Checks that a limit and the reasons staff give for a rejection reach the member's screen. Each
 * test makes its own member, has the operator helper decide that member's claims or verification
 * in the suite's data directory, and only then opens the screen that shows the outcome. The record
 * counts and the newest id therefore belong to that member alone. Labels are compared with the
 * app's own locale files, while the minimum deposit line is written out in full.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { logIn, phoneSuite, ROOT, screenshot } from './harness'
import { callApi, depositClaim, newMember, newestId, operator, tokenOf } from './withdraw-operator'

const suite = phoneSuite()
/**
 * The cast checks nothing: a key missing from the catalogue gives undefined, which a template
 * string would turn into the word "undefined".
 */
const catalogue = (lang: string) => JSON.parse(readFileSync(join(ROOT, 'src', 'locale', `${lang}.json`), 'utf8')) as Record<string, string>
const zh = catalogue('zh-CN')
const en = catalogue('en-US')

/** Uploads one of the app's own pictures as the member's identity picture; answers its address. */
async function identityPicture(token: string, file: string): Promise<string> {
  const form = new FormData()
  // No content type is set on the request, because fetch derives it from the form together with
  // the multipart boundary; one set by hand would lack that boundary.
  form.append('file', new Blob([readFileSync(join(ROOT, 'public', 'static', file))], { type: 'image/png' }), file)
  const reply = (await (await fetch(`${suite.baseUrl}/api/user/uploadimg`, { method: 'POST', headers: { token }, body: form })).json()) as {
    status: number
    data: { url: string }
  }
  expect(reply.status).toBe(1)
  return reply.data.url
}

describe('limits and reasons the member is told', () => {
  it.each([
    ['zh-CN', zh, '最低充值金额: 10.00 USDT'],
    ['en-US', en, 'Minimum deposit: 10.00 USDT'],
  ])('%s: the deposit screen names the smallest deposit, a rejected deposit its reason', async (lang, texts, minimum) => {
    // The rows become reasonzh and reasonen, so the two runs do not ask for the same account.
    const member = await newMember(suite.baseUrl, suite.dataDir, `reason${lang.slice(0, 2)}`)
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member, lang })
    await page.goto(`${suite.baseUrl}/#/pages/recharge/recharge`)
    const deposit = page.locator('[data-route="pages/recharge/recharge"]')
    await expect.poll(() => deposit.locator('.deposit__minimum').textContent()).toBe(minimum)
    await screenshot(page, `deposit-minimum-${lang}`)

    // The rejected claim is made before the approved one, and the card positions checked below
    // depend on that order.
    const rejected = await depositClaim(suite.dataDir, member.account, 30)
    expect((await operator(suite.dataDir, 'reject', 'deposit', String(rejected), 'the receipt shows another amount')).code).toBe(0)
    const approved = await depositClaim(suite.dataDir, member.account, 40)
    expect((await operator(suite.dataDir, 'approve', 'deposit', String(approved), 'fine')).code).toBe(0)
    await page.goto(`${suite.baseUrl}/#/pages/withdraw-list/withdraw-open`)
    const cards = page.locator('[data-route="pages/withdraw-list/withdraw-open"] .deposits__card')
    // Once both cards are there the list has loaded, so the checks after this read the page once
    // without polling.
    await expect.poll(() => cards.count()).toBe(2)
    // Newest first: the approved one says nothing of a reason, the rejected one gives it.
    expect(await cards.nth(0).locator('.deposits__reason').count()).toBe(0)
    expect(await cards.nth(1).locator('.deposits__status').textContent()).toContain(texts['withdraw-list.sb'])
    expect(await cards.nth(1).locator('.deposits__reason').textContent()).toBe(`${texts['withdraw-list.reason']}: the receipt shows another amount`)
    await screenshot(page, `deposit-records-reason-${lang}`)
  })

  it('a rejected verification comes back as the form with the staff\'s reason, and goes to review once sent again', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'reasonverify')
    const token = await tokenOf(suite.baseUrl, member)
    // A function, not a value: each submission uploads both pictures again.
    const submission = async () => ({
      real_name: 'Ada Lin', id_card: 'E12345678', gj: '中国',
      id_img_1: await identityPicture(token, 'sf_zm.png'), id_img_2: await identityPicture(token, 'sf_fm.png'),
    })
    expect((await callApi(suite.baseUrl, '/user/doAuth', await submission(), token)).status).toBe(1)
    const id = await newestId(suite.dataDir, 'verifications', member.account)
    expect((await operator(suite.dataDir, 'reject', 'verification', String(id), 'the photo of the back is blurred')).code).toBe(0)

    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(`${suite.baseUrl}/#/pages/verify/verify`)
    const screen = page.locator('[data-route="pages/verify/verify"]')
    // Waiting for the heading first lets the reason and the form be read without polling.
    await expect.poll(() => screen.locator('.verify__rejected h2').textContent()).toBe(zh['verify.rejected'])
    expect(await screen.locator('.verify__rejected p').textContent()).toBe(`${zh['withdraw-list.reason']}: the photo of the back is blurred`)
    expect(await screen.locator('.verify__form').count()).toBe(1)
    await screenshot(page, 'verify-rejected-zh-CN')

    // Sent again (here through the API): under review, the notice is gone.
    expect((await callApi(suite.baseUrl, '/user/doAuth', await submission(), token)).status).toBe(1)
    // The second submission went past the open screen, so only a reload makes it show the new
    // state.
    await page.reload()
    await expect.poll(() => screen.locator('.verify__state h2').textContent()).toBe(zh['verify.rzz'])
    expect(await screen.locator('.verify__rejected').count()).toBe(0)
  })
})
