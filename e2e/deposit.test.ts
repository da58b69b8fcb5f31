/*
 * Follows a deposit from the form through the upload of a receipt to the list of records, with the
 * operator command playing the staff who approve it. pictureBytes makes the image inside the
 * browser and chooseReceipt hands it to the page's file chooser. The phone's calls list records
 * the requests made, which lets the tests prove that a request was sent once or not at all.
 * Balances and record ids are read through suite.dataDir, apart from the screens, so the app and
 * the stored data are checked against each other. The first test creates its own member, because
 * it needs an empty record list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, logIn, phoneSuite, screenshot } from './harness'
import { balanceOf, newMember, newestId, operator } from './withdraw-operator'

const suite = phoneSuite()

const depositScreen = (page: Page) => page.locator('[data-route="pages/recharge/recharge"]')
const recordsScreen = (page: Page) => page.locator('[data-route="pages/withdraw-list/withdraw-open"]')

/** A picture drawn in the browser: a small receipt as PNG, or (with `noise`) a large photo-like PNG. */
async function pictureBytes(page: Page, options: { width: number; height: number; noise?: boolean }): Promise<Buffer> {
  const base64 = await page.evaluate(({ width, height, noise }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    // Random pixels hardly compress, so the PNG stays near its raw size: 1800 × 1800 pixels with
    // three random bytes each come to about 9.7 MB. A drawn picture of that size would shrink far
    // below the limit the photo test needs to exceed.
    if (noise) {
      const image = ctx.createImageData(width, height)
      // Every fourth byte is alpha and stays at 255, so the picture is opaque; the others get a
      // whole number from 0 to 255. For example, i = 3 gives 255 and i = 4 a random red.
      for (let i = 0; i < image.data.length; i++) image.data[i] = (i % 4 === 3 ? 255 : Math.random() * 256) | 0
      ctx.putImageData(image, 0, 0)
    } else {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, width, height)
      ctx.fillStyle = '#0bb563'
      ctx.fillRect(0, 0, width, 56)
      ctx.fillStyle = '#fff'
      ctx.font = 'bold 26px sans-serif'
      ctx.fillText('Transfer complete', 20, 38)
      ctx.fillStyle = '#222'
      ctx.font = '22px sans-serif'
      ctx.fillText('Amount: 100.00 USDT', 20, 110)
      ctx.fillText('Network: TRC20', 20, 150)
      ctx.fillText('Tx: 7f3a…c91e', 20, 190)
    }
    // A page can hand back only serialisable values, so the bytes travel as the base64 text after
    // the comma of the data URL and become a Buffer outside.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, options)
  return Buffer.from(base64, 'base64')
}

/** Taps the receipt area, picks the album and hands the chooser `file`. */
async function chooseReceipt(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const screen = depositScreen(page)
  await screen.locator('.deposit__upload').tap()
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a chooser
  // that opened during the tap.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').first().tap()
  await (await chooser).setFiles(file)
}

describe('deposit', () => {
  it('should deposit with a PNG receipt, and after the operator approves it show the record successful and the balance risen', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'deposit01')
    const phone = await suite.newPhone()
    const { page, calls } = phone
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(suite.baseUrl + '/#/pages/withdraw-list/withdraw-open')
    await expect.poll(() => recordsScreen(page).locator('.no-data__title').textContent()).toBe('暂无充值记录')
    await screenshot(page, 'deposit-records-empty-zh')

    await page.goto(suite.baseUrl + '/#/pages/recharge/recharge')
    const screen = depositScreen(page)
    const address = screen.locator('[data-testid="deposit-address"]')
    await expect.poll(() => address.textContent()).toMatch(/^T\w{20,}/)
    const trcAddress = await address.textContent()
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this
    // tells a real QR picture from an empty image element.
    await expect.poll(() => screen.locator('.deposit__qr-picture').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'deposit-zh')

    // Copy puts the address on the clipboard.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await screen.locator('.deposit__copy').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(trcAddress)

    // The other channel shows its own address and QR picture.
    await screen.locator('.deposit__channel').nth(1).tap()
    // The address must have changed before the picture is checked, or the next line could compare
    // against the first channel's address.
    await expect.poll(() => address.textContent()).not.toBe(trcAddress)
    expect(await screen.locator('.deposit__qr-picture').getAttribute('src')).toContain(encodeURIComponent((await address.textContent()) ?? ''))
    await screen.locator('.deposit__qr').tap()
    await page.locator('.van-image-preview').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'deposit-qr-viewer-zh')
    await page.locator('.van-image-preview__image').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await screen.locator('.deposit__channel').nth(0).tap()

    const submit = screen.locator('.deposit__submit')
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    await screen.locator('input[name="amount"]').fill('100')
    // An amount alone isn't enough: the button stays disabled until a receipt is there too, which
    // is checked again after the upload.
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    await screen.locator('.deposit__upload').tap()
    await page.waitForTimeout(300)
    await screenshot(page, 'deposit-source-zh')
    await page.locator('.van-action-sheet__cancel').tap()
    await chooseReceipt(page, { name: 'receipt.png', mimeType: 'image/png', buffer: await pictureBytes(page, { width: 420, height: 240 }) })
    await expect.poll(() => screen.locator('.deposit__receipt').count()).toBe(1)
    // The receipt shows from the address the upload gave.
    await expect.poll(() => screen.locator('.deposit__receipt').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(420)
    expect(await submit.getAttribute('aria-disabled')).toBe('false')
    await screenshot(page, 'deposit-filled-zh')

    // Two taps at once: one deposit claim.
    await submit.evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('待审核')
    await screenshot(page, 'deposit-submitted-zh')
    expect(calls.filter((call) => call.path === '/user/recharge')).toHaveLength(1)
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => addressRoute(page)).not.toBe('pages/recharge/recharge')

    // Read after the claim and before the approval, so the later difference comes from the
    // approval alone. Amounts here are in hundredths: 100.00 raises the balance by 10 000.
    const before = await balanceOf(suite.dataDir, member.account)
    await page.goto(suite.baseUrl + '/#/pages/withdraw-list/withdraw-open')
    const card = recordsScreen(page).locator('.deposits__card').first()
    await expect.poll(() => card.locator('.deposits__status').textContent()).toContain('审核中')
    expect(await card.locator('.deposits__money').textContent()).toBe('100.00')

    const id = await newestId(suite.dataDir, 'recharges', member.account)
    const approved = await operator(suite.dataDir, 'approve', 'deposit', String(id))
    expect(approved).toEqual({ code: 0, lines: [`deposit #${id} approved.`] })
    expect(await balanceOf(suite.dataDir, member.account)).toBe(before + 100_00)

    // The approval happened outside the browser, so the page is loaded again to fetch the new
    // state.
    await page.reload()
    await expect.poll(() => recordsScreen(page).locator('.deposits__card').first().locator('.deposits__status').textContent()).toContain('成功')
    const colour = await recordsScreen(page).locator('.deposits__status').first().evaluate((element) => getComputedStyle(element).color)
    expect(colour).toBe('rgb(7, 123, 67)')
    await page.goto(suite.baseUrl + '/#/pages/transfer/transfer?type=buy')
    await expect.poll(() => page.locator('.transfer__usable span').first().textContent()).toContain('100.00')
  })

  it('should show "Upload failed" for a text file as the receipt and submit nothing', async () => {
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { lang: 'en-US' })
    await page.goto(suite.baseUrl + '/#/pages/recharge/recharge')
    const screen = depositScreen(page)
    await expect.poll(() => screen.locator('[data-testid="deposit-address"]').textContent()).not.toBe('')
    await screenshot(page, 'deposit-en')
    await screen.locator('input[name="amount"]').fill('50')
    await chooseReceipt(page, { name: 'receipt.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('Upload failed')
    await screenshot(page, 'deposit-upload-failed-en')
    // One upload request went out, so the failure shown is the outcome of an upload that was
    // tried, not of a check that stopped it beforehand.
    expect(calls.filter((call) => call.path === '/user/recharge_upload')).toHaveLength(1)
    expect(await screen.locator('.deposit__receipt').count()).toBe(0)
    const submit = screen.locator('.deposit__submit')
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    // Playwright would otherwise wait for the button to become enabled, since it counts
    // aria-disabled as disabled. Forcing the tap tests the page's own guard, and the pause gives a
    // wrongly sent claim time to show up in calls.
    await submit.tap({ force: true })
    await page.waitForTimeout(300)
    expect(calls.filter((call) => call.path === '/user/recharge')).toHaveLength(0)

    // A good receipt, then a failed one: the first stays.
    await chooseReceipt(page, { name: 'receipt.png', mimeType: 'image/png', buffer: await pictureBytes(page, { width: 420, height: 240 }) })
    await expect.poll(() => screen.locator('.deposit__receipt').count()).toBe(1)
    const first = await screen.locator('.deposit__receipt').getAttribute('src')
    await chooseReceipt(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('still not a picture') })
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('Upload failed')
    expect(await screen.locator('.deposit__receipt').getAttribute('src')).toBe(first)
    await screenshot(page, 'deposit-filled-en')
  })

  it('should shrink a photo over the upload limit before sending it', async () => {
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl)
    await page.goto(suite.baseUrl + '/#/pages/recharge/recharge')
    const photo = await pictureBytes(page, { width: 1800, height: 1800, noise: true })
    // Guards the test itself: a picture below 5 MB would not show whether shrinking works.
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024)
    await chooseReceipt(page, { name: 'photo.png', mimeType: 'image/png', buffer: photo })
    const receipt = depositScreen(page).locator('.deposit__receipt')
    await expect.poll(() => receipt.count(), { timeout: 15_000 }).toBe(1)
    // Fetches the picture back from the address the page displays, so type and size are those of
    // the uploaded copy. A PNG went in and a JPEG comes out, which shows that the picture was
    // encoded anew and not passed through.
    const stored = await receipt.evaluate(async (image: HTMLImageElement) => {
      const response = await fetch(image.src)
      return { type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength }
    })
    expect(stored.type).toBe('image/jpeg')
    expect(stored.size).toBeLessThan(photo.length / 2)
  })

  it('should list the demo deposits with their states in both languages', async () => {
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { lang: 'en-US' })
    await page.goto(suite.baseUrl + '/#/pages/withdraw-list/withdraw-open')
    await recordsScreen(page).locator('.deposits__card').first().waitFor()
    const states = await recordsScreen(page).locator('.deposits__status').allTextContents()
    // The order and number of deposits are left open; each of the three states must occur at least
    // once.
    expect(states.map((state) => state.trim())).toEqual(expect.arrayContaining(['Successful', 'Failed', 'Under Review']))
    await screenshot(page, 'deposit-records-en')
    await page.evaluate(() => localStorage.setItem('i18nLang', 'zh-CN'))
    await page.reload()
    await recordsScreen(page).locator('.deposits__card').first().waitFor()
    await screenshot(page, 'deposit-records-zh')
  })
})
