// Screenshots the contact sheet at phone width, for a person to look at.
import { existsSync, mkdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ROOT } from './render.ts'

const OUT_DIR = join(ROOT, '.e2e-artifacts')
/**
 * Height of one part in CSS pixels. At the page's scale factor of 3, a full part is 2100 image
 * pixels high.
 */
const SLICE = 700

function chromiumPath(): string {
  // An explicit path wins and is used as given; whether it exists shows only at launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    // The name is the outer loop, so `chromium` in the last PATH folder is still preferred to
    // `chromium-browser` in the first.
    const found = dirs.map((dir) => join(dir, name)).find((path) => existsSync(path))
    if (found) return found
  }
  throw new Error('chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.')
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
    // Opens the sheet from disk, so render.ts must have written it before.
    await page.goto(pathToFileURL(join(ROOT, 'assets/contact-sheet.html')).href)
    await page.waitForLoadState('load')
    const path = join(OUT_DIR, 'contact-sheet.png')
    await page.screenshot({ path, fullPage: true, animations: 'disabled' })
    console.log(path)
    // The full page is too tall to judge at once, so it is also cut into screen-high parts.
    const height = await page.evaluate(() => document.documentElement.scrollHeight)
    // With `fullPage` the clip is measured from the top of the page, not from the visible part. A
    // page 1500 high gives parts starting at 0, 700 and 1400, the last one only 100 high; without
    // the `Math.min` it would reach past the end of the page.
    for (let top = 0, part = 1; top < height; top += SLICE, part++) {
      const slice = join(OUT_DIR, `contact-sheet-${String(part).padStart(2, '0')}.png`)
      await page.screenshot({ path: slice, fullPage: true, clip: { x: 0, y: top, width: 390, height: Math.min(SLICE, height - top) } })
    }
  } finally {
    // Also runs when loading or a screenshot fails, so no browser process is left behind.
    await browser.close()
  }
}

await main()
