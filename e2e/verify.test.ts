/*
 * Takes a new member through identity verification, from the empty form to the approved state. The
 * form is filled step by step to see its messages, and two oversized photos are uploaded while the
 * request sizes are recorded. After submitting, the test compares the stored row with what was
 * typed, then approves it through the operator command and reloads the screen. The steps build on
 * one another, so their order matters.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { logIn, phoneSuite, ROOT, screenshot } from './harness'
import { newMember, newestId, operator, queryRow } from './withdraw-operator'

const suite = phoneSuite()
const zh = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'zh-CN.json'), 'utf8')) as Record<string, string>
/**
 * 5,242,880 bytes. The generated photo must be above this and both upload requests below it, which
 * shows that the page shrinks pictures before sending them.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024

/** A camera-sized photo of noise: far over the server's upload limit as it stands. */
function largePhoto(width = 2400, height = 1800): Buffer {
  // Four bytes per pixel, so the default size takes 17,280,000 bytes before encoding.
  const data = Buffer.alloc(width * height * 4)
  let seed = 11
  for (let i = 0; i < data.length; i += 4) {
    // A fixed starting seed gives the same picture in each run. The first step turns 11 into
    // 1401261800, whose low byte is 232, so the first pixel is red 232, green 88 (1624 & 255) and
    // blue 23. Noise like this compresses poorly, which keeps the JPEG large.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const n = seed & 0xff
    data[i] = n
    data[i + 1] = (n * 7) & 0xff
    data[i + 2] = 255 - n
    data[i + 3] = 255
  }
  return jpeg.encode({ data, width, height }, 95).data
}

describe('identity verification', () => {
  it('should check the fields in order, upload two large photos compressed, submit and show review, then approval', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'verify01')
    const { page, calls } = await suite.newPhone()
    const uploaded: number[] = []
    page.on('request', (request) => {
      // Measures the whole request body, form wrapping included, so a size under the limit means
      // the picture itself is smaller still.
      if (request.url().endsWith('/api/user/uploadimg')) uploaded.push(request.postDataBuffer()?.length ?? 0)
    })
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(`${suite.baseUrl}/#/pages/verify/verify`)
    const screen = page.locator('[data-route="pages/verify/verify"]')
    const toast = page.locator('.van-toast:visible')

    await screen.locator('input[name="real_name"]').waitFor()
    await screenshot(page, 'verify-form-zh-CN')
    await screen.locator('input[name="real_name"]').fill('Ada Lin')
    // Moving the focus on, without submitting, is what brings up the message.
    await screen.locator('input[name="id_card"]').focus()
    await expect.poll(() => toast.textContent()).toBe(zh['verify.srzjh'])
    // The message under a failing field is drawn as a warning, not as body text.
    const mark = await screen.locator('.verify__mark').first().evaluate((element) => {
      // The probe lets the browser resolve the variable to the same computed colour format as the
      // mark, so the two strings can be compared whatever the theme's value is.
      const probe = document.createElement('span')
      probe.style.color = 'var(--cv-rise)'
      element.append(probe)
      const look = { colour: getComputedStyle(element).color, rise: getComputedStyle(probe).color, size: getComputedStyle(element).fontSize }
      probe.remove()
      return look
    })
    expect(mark.colour).toBe(mark.rise)
    expect(mark.size).toBe('12px')
    await screen.locator('input[name="id_card"]').fill('E12345678')
    await screen.locator('input[name="real_name"]').focus()
    await expect.poll(() => toast.textContent()).toBe(zh['verify.sczjz'])
    // Off until the form has been complete once.
    await screen.locator('.verify__submit').tap({ force: true })
    // Leaves time for a request that must not come; checking at once could pass too early.
    await page.waitForTimeout(200)
    expect(calls.some((call) => call.path === '/user/doAuth')).toBe(false)

    const photo = largePhoto()
    expect(photo.length).toBeGreaterThan(UPLOAD_LIMIT)
    for (const side of ['front', 'back']) {
      // The wait for the file chooser has to be in place before the tap that opens it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.locator(`[data-side="${side}"]`).tap()])
      await chooser.setFiles({ name: `${side}.jpg`, mimeType: 'image/jpeg', buffer: photo })
      // The picture's address changes once its upload is answered, so the first side is finished
      // before the second begins.
      await expect.poll(() => screen.locator(`[data-side="${side}"] img`).first().getAttribute('src')).toMatch(/\/uploads\//)
    }
    expect(uploaded).toHaveLength(2)
    for (const size of uploaded) expect(size).toBeLessThan(UPLOAD_LIMIT)
    await expect.poll(() => screen.locator('.verify__submit--on').count()).toBe(1)
    await screenshot(page, 'verify-pictures-zh-CN')

    await screen.locator('.verify__submit').tap()
    await page.locator('.verify__popup').waitFor()
    expect(await page.locator('.verify__popup').textContent()).toContain(zh['verify.ytj'])
    // What the server keeps: the typed values, the country, and the two stored references (not the shown addresses).
    const stored = await queryRow(
      suite.dataDir,
      'SELECT v.real_name, v.id_card, v.gj, v.id_img_1, v.id_img_2 FROM verifications v JOIN users u ON u.id = v.user_id WHERE u.username = ?',
      member.account,
    )
    expect(stored).toMatchObject({ real_name: 'Ada Lin', id_card: 'E12345678', gj: '中国' })
    expect(stored?.id_img_1).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/)
    expect(stored?.id_img_2).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/)
    // Both sides were given the same photo, yet each must get its own stored file.
    expect(stored?.id_img_1).not.toBe(stored?.id_img_2)
    await screenshot(page, 'verify-popup-zh-CN')
    await page.locator('.verify__popup button').tap()
    await expect.poll(() => screen.locator('.verify__state h2').textContent()).toBe(zh['verify.rzz'])
    await screenshot(page, 'verify-review-zh-CN')

    const id = await newestId(suite.dataDir, 'verifications', member.account)
    expect((await operator(suite.dataDir, 'approve', 'verification', String(id))).code).toBe(0)
    // The approval happens outside the page, so it is reloaded to fetch the new state.
    await page.reload()
    await expect.poll(() => screen.locator('.verify__state h2').textContent()).toBe(zh['verify.rzcg'])
    await screenshot(page, 'verify-approved-zh-CN')
  })
})
