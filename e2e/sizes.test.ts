/*
 * Opens each screen in SCREENS at three viewport sizes and measures in the page whether its parts
 * fit the app column. Each size runs as its own parallel task, with its own browser context
 * started from one shared member login, and walks the screens one after another in a single page.
 * Each visit saves a screenshot, then returns a list of faults from page.evaluate. The tasks push
 * into one findings array, and only after the last has ended is it handed to judged, whose result
 * must be empty.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inParallel, judged, memberContext, memberStorage, openScreen, SCREENS, trackCalls, type Finding, type Viewport } from './a11y-screens'
import { ARTIFACTS, phoneSuite } from './harness'

// A small phone, a large phone and a tablet (whose app column is 600 px).
const SIZES: readonly Viewport[] = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]

// Findings still open on screens whose own work is not finished, by "route part": each names the fault.
const KNOWN_ISSUES: Record<string, string> = {}

// Parts whose designs are given in 750ths of the app column: [selector, design height, design width].
const DESIGNED: readonly [string, number, number | undefined][] = [
  ['.guo-header__bar', 120, undefined],
  ['.guo-header__back', 80, 80],
]

const suite = phoneSuite()

describe('every screen at phone and tablet sizes', () => {
  it('should draw every screen at 360×740, 390×844 and 768×1024 with its designed parts scaled to the column', async () => {
    const storage = await memberStorage(suite.browser, suite.baseUrl)
    const findings: Finding[] = []
    await inParallel(SIZES, SIZES.length, async (size) => {
      const folder = join(ARTIFACTS, 'sizes', `${size.width}x${size.height}`)
      mkdirSync(folder, { recursive: true })
      const context = await memberContext(suite.browser, storage, 'zh-CN', size)
      const page = await context.newPage()
      // Set up before the first openScreen, because each call in the loop is handed this same
      // tracker.
      const waiting = trackCalls(page)
      for (const screen of SCREENS) {
        await openScreen(page, suite.baseUrl, screen, waiting)
        // Slashes become underscores, as they would otherwise create subfolders: pages/user/invite
        // is saved as pages_user_invite.png.
        await page.screenshot({ path: join(folder, `${screen.route.replaceAll('/', '_')}.png`), animations: 'disabled' })
        const faults = await page.evaluate(
          ({ route, designed }) => {
            const app = document.getElementById('app')
            const frame = document.querySelector(`[data-route="${route}"]`)
            // Without the app root or the screen's frame there is nothing to measure, so this one
            // fault replaces all the others for the visit.
            if (!app || !frame) return [{ part: 'the screen', fault: 'is not on show' }]
            const column = app.getBoundingClientRect()
            // One design unit in real pixels. A 600 px column gives 0.8, so the 120-unit header
            // bar should be 96 px high; a 360 px column gives 0.48 and 57.6 px.
            const unit = column.width / 750
            const out: { part: string; fault: string }[] = []
            for (const [selector, height, width] of designed) {
              const element = frame.querySelector(selector)
              // A part that is absent or not rendered has no client rects and is skipped, so a
              // screen without a header is no fault.
              if (!element?.getClientRects().length) continue
              const box = element.getBoundingClientRect()
              if (Math.abs(box.height - height * unit) > 1) out.push({ part: selector, fault: `${box.height.toFixed(1)} px high, designed ${height} = ${(height * unit).toFixed(1)} px` })
              if (width && Math.abs(box.width - width * unit) > 1) out.push({ part: selector, fault: `${box.width.toFixed(1)} px wide, designed ${width} = ${(width * unit).toFixed(1)} px` })
            }
            // Searched in the whole document, not just the screen's frame. Hidden elements measure
            // zero wide and are passed over below; one pixel of overhang on either side is
            // tolerated.
            for (const element of document.querySelectorAll('.tabbar, .van-popup')) {
              const box = element.getBoundingClientRect()
              if (box.width && (box.left < column.left - 1 || box.right > column.right + 1)) out.push({ part: element.classList[0] ?? 'part', fault: 'outside the app column' })
            }
            return out
          },
          { route: screen.route, designed: DESIGNED },
        )
        for (const { part, fault } of faults) {
          // The key leaves out the size, so one KNOWN_ISSUES entry stands for the same part at all
          // three sizes, while the line says which size showed the fault.
          findings.push({ key: `${screen.route} ${part}`, line: `${screen.route} [${size.width}×${size.height}] ${part}: ${fault}` })
        }
      }
      await context.close()
    })

    expect(judged('sizes-findings', findings, KNOWN_ISSUES)).toEqual([])
  }, 600_000)
})
