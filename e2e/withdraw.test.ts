/*
 * Walks a member's phone through binding a payout address, withdrawing and changing the address,
 * and checks the screens against the server's database and the requests the phone sent. Every test
 * registers a member of its own on the one server of the suite, so the account names must differ.
 * The first test is a single chain: each step starts from the address, the toasts and the balance
 * the step before it left, and the balance goes from 100 to 80, back to 100 and then to 70.
 * Operator decisions are made directly on the data folder, so the page has to be reloaded before
 * it shows them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, ROOT, screenshot } from './harness'
import { balanceOf, callApi, newMember, newestId, operator, tokenOf } from './withdraw-operator'

const suite = phoneSuite()
/**
 * Texts the client shows are read from its own locale file, so rewording one there does not break
 * a test. The Chinese literals further down are the server's words.
 */
const zh = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'zh-CN.json'), 'utf8')) as Record<string, string>
/**
 * The masked form on the screens is the first four and the last four characters, so the literal
 * 'TJ8s *** *** A6tK' below must change along with this address.
 */
const TRC20 = 'TJ8s4kQz2Vb7mNc5xRp3LhWd9gFyUeA6tK'
/**
 * Must differ from TRC20 in its outer characters, or the masked rows could not tell the old
 * address from the waiting one.
 */
const OTHER_TRC20 = 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo'

describe('payout account and withdrawal', () => {
  it('should add a TRC20 address with the fund password, refuse a wrong fund password, withdraw once on a double tap and give the amount back on rejection', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'payout01', 100)
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    // Counts at the moment of the call. Where a request is expected the count is polled; where
    // none may go out it is read once, after something else has shown that the tap was handled.
    const sent = (path: string) => calls.filter((call) => call.path === path).length
    // Both screens have an input named mpwd and a .form-look__button, and the withdrawal keeps its
    // form while the add screen is open. Scoping by route keeps a locator from matching the other
    // screen's elements.
    const withdrawal = page.locator('[data-route="pages/withdraw-money/withdraw-money"]')
    const adding = page.locator('[data-route="pages/account/account-detail"]')

    await page.goto(`${suite.baseUrl}/#/pages/withdraw-money/withdraw-money`)
    const unbound = withdrawal.locator('.withdraw__unbound')
    await expect.poll(() => unbound.textContent()).toContain(`${zh['withdraw-money.nhwbd']}USDT-TRC20`)
    await expect.poll(() => withdrawal.locator('.withdraw__balance').textContent()).toBe('$100.00')
    await expect.poll(() => withdrawal.locator('.withdraw__fee').textContent()).toBe('手续费: 2.00%')
    // Without an account the submit is refused without a word.
    await withdrawal.locator('input[name="money"]').fill('20')
    // Amount and fund password are both filled in, so the missing account is the only thing left
    // that can stop the submit.
    await withdrawal.locator('input[name="mpwd"]').fill(member.fundPassword)
    await withdrawal.locator('.form-look__button').tap()
    // The refusal shows nothing that could be waited for. Without the pause, the count of zero
    // would be read before a request had a chance to leave.
    await page.waitForTimeout(300)
    expect(sent('/user/downmark')).toBe(0)
    await screenshot(page, 'withdraw-unbound-zh-CN')

    await unbound.tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/account/account-detail')
    expect(page.url()).toContain('pay_type=usdt-trc20')
    await expect.poll(() => adding.locator('.add-account__kind').textContent()).toBe('USDT-TRC20')
    // Address and fund password are both empty here, and the toast asks for the address: that
    // field is checked first. An earlier toast may still be in the page, hence last().
    await adding.locator('.form-look__button').tap()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain(zh['account.detail.wallet_address_placeholder'])
    expect(sent('/user/cash_save')).toBe(0)
    // Without the fund password nothing is sent.
    await adding.locator('input[name="usdt_url"]').fill('not-an-address')
    // The toast now asks for the fund password although the address is malformed: the client lets
    // such an address pass, and the refusal comes from the server in the next step.
    await adding.locator('.form-look__button').tap()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain(zh['withdraw-money.srjymm'])
    expect(sent('/user/cash_save')).toBe(0)
    // The server's refusal is the one toast.
    await adding.locator('input[name="mpwd"]').fill(member.fundPassword)
    await adding.locator('.form-look__button').tap()
    // Waits for the request before looking at the toast, since the one about the missing fund
    // password may still be visible until then.
    await expect.poll(() => sent('/user/cash_save')).toBe(1)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).not.toContain(zh['account.detail.add_fail'])
    // The refused address stays in the field for the member to correct.
    expect(await adding.locator('input[name="usdt_url"]').inputValue()).toBe('not-an-address')
    // A wrong fund password binds nothing.
    await adding.locator('input[name="usdt_url"]').fill(TRC20)
    await adding.locator('input[name="mpwd"]').fill('135791')
    await adding.locator('.form-look__button').tap()
    await expect.poll(() => sent('/user/cash_save')).toBe(2)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('资金密码错误')
    await adding.locator('input[name="mpwd"]').fill(member.fundPassword)
    await screenshot(page, 'account-detail-zh-CN')
    // Two taps in one go: the second meets the outstanding add.
    await adding.locator('.form-look__button').evaluate((button: HTMLButtonElement) => {
      // Both clicks run inside one script in the page, so no reply can arrive between them. Two
      // taps sent from the test would leave a gap in which the first add might finish.
      button.click()
      button.click()
    })
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain(zh['account.detail.add_success'])
    // The screen goes back by itself after the success toast, so this poll gets a longer limit
    // than the others.
    await expect.poll(() => addressRoute(page), { timeout: 5000 }).toBe('pages/withdraw-money/withdraw-money')
    // One for the malformed address, one for the wrong fund password and one for the double click;
    // a fourth would mean the second click got through.
    expect(sent('/user/cash_save')).toBe(3)

    // Back on the withdrawal: the account shows masked, the warning is gone, the form kept its amount.
    await expect.poll(() => withdrawal.locator('.withdraw__account-text').textContent()).toBe('USDT-TRC20: TJ8s *** *** A6tK')
    await expect.poll(() => unbound.count()).toBe(0)
    await withdrawal.locator('.withdraw__account').tap()
    await expect.poll(() => withdrawal.locator('.withdraw__entry').allTextContents()).toEqual(['USDT-TRC20: TJ8s *** *** A6tK'])
    await screenshot(page, 'withdraw-list-open-zh-CN')
    // Choosing the entry leaves the bound address as the target of the withdrawals that follow.
    await withdrawal.locator('.withdraw__entry').first().tap()

    // A wrong fund password: the server's message, and nothing moves.
    await withdrawal.locator('input[name="money"]').fill('20')
    // Under the amount, what the member receives: the amount less the 2 % fee.
    await expect.poll(() => withdrawal.locator('.withdraw__received').textContent()).toBe(`${zh['withdraw-money.receive']}: 19.60 USDT`)
    await withdrawal.locator('input[name="mpwd"]').fill('999999')
    await withdrawal.locator('.form-look__button').tap()
    await expect.poll(() => sent('/user/downmark')).toBe(1)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('资金密码错误')
    // Read from the database in minor units, 100_00 being $100.00, so a stale figure on the screen
    // cannot hide a booking.
    expect(await balanceOf(suite.dataDir, member.account)).toBe(100_00)
    // The amount survives the refusal, which is why the next attempt fills in only the fund
    // password.
    expect(await withdrawal.locator('input[name="money"]').inputValue()).toBe('20')

    // A double tap sends one withdrawal.
    await withdrawal.locator('input[name="mpwd"]').fill(member.fundPassword)
    await withdrawal.locator('.withdraw__eye').tap()
    expect(await withdrawal.locator('input[name="mpwd"]').getAttribute('type')).toBe('text')
    // Same approach as for the add: both clicks land before the first request can be answered.
    await withdrawal.locator('.form-look__button').evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await page.locator('.van-dialog').waitFor()
    expect(await page.locator('.van-dialog').textContent()).toContain(zh['withdraw-money.nxdd'])
    await screenshot(page, 'withdraw-success-zh-CN')
    // The attempt with the wrong fund password plus one for the double click.
    expect(sent('/user/downmark')).toBe(2)
    // The whole 20.00 leaves the balance on submission, before the operator decides. The 2 % fee
    // is taken out of the payout and not charged on top: 100_00 - 20_00 = 80_00.
    expect(await balanceOf(suite.dataDir, member.account)).toBe(80_00)
    await page.locator('.van-dialog__confirm').tap()
    // Confirming has to leave the withdrawal screen; where it leads is not fixed here.
    await expect.poll(() => addressRoute(page)).not.toBe('pages/withdraw-money/withdraw-money')

    await page.goto(`${suite.baseUrl}/#/pages/withdraw-list/withdraw-list`)
    // A locator is looked up anew at each use, so after the reloads below this means whichever
    // record is on top by then.
    const first = page.locator('.withdraw-record').first()
    await expect.poll(() => first.locator('.withdraw-record__money').textContent()).toBe('20.00')
    expect(await first.locator('.withdraw-record__status').textContent()).toContain(zh['withdraw-list.shz'])
    // Waiting: what will be received, marked as expected, not as paid.
    expect(await first.locator('.withdraw-record__payout').textContent()).toBe(`${zh['withdraw-list.expected_money']}: 19.60`)
    // The attempt with the wrong fund password left no record.
    expect(await page.locator('.withdraw-record').count()).toBe(1)

    // The operator rejects it: the amount comes back and the record reads failed.
    const id = await newestId(suite.dataDir, 'withdrawals', member.account)
    // The last argument is the reason, which the record must show to the member word for word.
    expect((await operator(suite.dataDir, 'reject', 'withdrawal', String(id), 'address not ours')).code).toBe(0)
    // The full 20.00 returns, fee included.
    expect(await balanceOf(suite.dataDir, member.account)).toBe(100_00)
    await page.reload()
    await expect.poll(() => page.locator('.withdraw-record__status').first().textContent()).toContain(zh['withdraw-list.sb'])
    // Failed: nothing paid, and the operator's reason.
    expect(await first.locator('.withdraw-record__payout').textContent()).toBe('')
    expect(await first.locator('.withdraw-record__reason').textContent()).toBe(`${zh['withdraw-list.reason']}: address not ours`)

    // Another one paid: its actual amount, no reason.
    const token = await tokenOf(suite.baseUrl, member)
    // Sent through the API, as the form has been covered above. It uses the address bound earlier,
    // so the request carries only the kind.
    expect((await callApi(suite.baseUrl, '/user/downmark', { money: '30', pay_type: 'usdt-trc20', mpwd: member.fundPassword }, token)).status).toBe(1)
    // newestId takes the highest id, which is now this withdrawal and not the rejected one.
    expect((await operator(suite.dataDir, 'approve', 'withdrawal', String(await newestId(suite.dataDir, 'withdrawals', member.account)))).code).toBe(0)
    await page.reload()
    await expect.poll(() => first.locator('.withdraw-record__status').textContent()).toContain(zh['withdraw-list.cg'])
    // 30.00 less 2 % (0.60) is 29.40, labelled as actual now that it is paid.
    expect(await first.locator('.withdraw-record__payout').textContent()).toBe(`${zh['withdraw-list.actual_money']}: 29.40`)
    expect(await first.locator('.withdraw-record__reason').count()).toBe(0)
    await screenshot(page, 'withdraw-records-zh-CN')
    await page.goto(`${suite.baseUrl}/#/pages/withdraw-money/withdraw-money`)
    // 100 - 30 = 70: approval takes nothing further, and the rejected 20 stays returned.
    await expect.poll(() => withdrawal.locator('.withdraw__balance').textContent()).toBe('$70.00')
  })

  it('should show the held kind masked, replace it with the fund password after the delay the server names, and open the add screen for the other kind', async () => {
    // No deposit: binding an address needs no balance.
    const member = await newMember(suite.baseUrl, suite.dataDir, 'payout02')
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(`${suite.baseUrl}/#/pages/account/account-detail?pay_type=usdt-trc20`)
    await page.locator('input[name="usdt_url"]').fill(TRC20)
    await page.locator('input[name="mpwd"]').fill(member.fundPassword)
    await page.locator('.form-look__button').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain(zh['account.detail.add_success'])
    // A lone screen closes to the home tab.
    await expect.poll(() => addressRoute(page), { timeout: 5000 }).toBe('pages/index/index')
    // The old toast has to be gone, or the later check of the visible toast could read this one.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })

    await page.goto(`${suite.baseUrl}/#/pages/account/account`)
    const trc = page.locator('[data-kind="usdt-trc20"]')
    const erc = page.locator('[data-kind="usdt-erc20"]')
    await expect.poll(() => trc.locator('.accounts__address').textContent()).toBe('TJ8s *** *** A6tK')
    expect(await trc.locator('.accounts__add').count()).toBe(0)
    expect(await erc.locator('.accounts__address').textContent()).toBe('--')
    await screenshot(page, 'account-zh-CN')

    // The held kind opens the change screen; the new address waits, the row says until when.
    await trc.tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/account/account-detail')
    // The change flag sets replacing a held address apart from binding a first one.
    expect(page.url()).toContain('change=1')
    const changing = page.locator('[data-route="pages/account/account-detail"]')
    await expect.poll(() => changing.locator('.add-account__note').textContent()).toBe(zh['account.detail.change_note'])
    await changing.locator('input[name="usdt_url"]').fill(OTHER_TRC20)
    await changing.locator('input[name="mpwd"]').fill(member.fundPassword)
    await screenshot(page, 'account-change-zh-CN')
    await changing.locator('.form-look__button').tap()
    // The moment of effect depends on the server's clock, so only its format is matched.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toMatch(/^新的提现地址将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d生效/)
    await expect.poll(() => addressRoute(page), { timeout: 5000 }).toBe('pages/account/account')
    await expect.poll(() => trc.locator('.accounts__pending').textContent()).toMatch(/^待生效地址: TXk9 \*\*\* \*\*\* 5gZo · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Until that moment the old address stays the one in force.
    expect(await trc.locator('.accounts__address').textContent()).toBe('TJ8s *** *** A6tK')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await screenshot(page, 'account-pending-zh-CN')
    await erc.tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/account/account-detail')
    expect(page.url()).toContain('pay_type=usdt-erc20')
    await expect.poll(() => page.locator('.add-account__kind').textContent()).toBe('USDT-ERC20')
  })

  it.each(['zh-CN', 'en-US'])('should draw the change screen and the waiting change in %s', async (lang) => {
    // Gives payoutzh and payouten, so the two runs do not register the same name.
    const member = await newMember(suite.baseUrl, suite.dataDir, `payout${lang.slice(0, 2)}`)
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member, lang })
    // The order matters: the first pass binds TRC20, and only then is there an address for the
    // second pass to change.
    for (const address of [TRC20, OTHER_TRC20]) {
      await page.goto(`${suite.baseUrl}/#/pages/account/account-detail?pay_type=usdt-trc20${address === TRC20 ? '' : '&change=1'}`)
      await page.locator('input[name="usdt_url"]').fill(address)
      await page.locator('input[name="mpwd"]').fill(member.fundPassword)
      if (address !== TRC20) await screenshot(page, `account-change-${lang}`)
      await page.locator('.form-look__button').tap()
      // Waits for the toast to appear before waiting for it to go. The hidden state alone would be
      // met at once, before the reply, and the next page load could cut the request off.
      await page.locator('.van-toast:visible').waitFor()
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    }
    await page.goto(`${suite.baseUrl}/#/pages/account/account`)
    await page.locator('[data-kind="usdt-trc20"] .accounts__pending').waitFor()
    await screenshot(page, `account-pending-${lang}`)
  })
})
