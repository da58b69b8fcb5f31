import AxeBuilder from '@axe-core/playwright'
import { describe, expect, it } from 'vitest'
import { inParallel, judged, memberContext, memberStorage, openScreen, SCREENS, trackCalls, type Finding, type Language } from './a11y-screens'
import { phoneSuite } from './harness'

// Findings still open on screens whose own work is not finished, by "route rule": each names what axe found.
// A listed finding that no longer shows is printed, to be removed.
const KNOWN_ISSUES: Record<string, string> = {}

const LANGS: readonly Language[] = ['en-US', 'zh-CN']
const BLOCKING = new Set(['serious', 'critical'])

/** " (#999999 on #ffffff, 2.85:1)" for a contrast finding, so that the fix can be chosen from the report. */
function contrastOf(checks: readonly { data?: unknown }[]): string {
  const data = checks.find((check) => check.data && typeof check.data === 'object' && 'contrastRatio' in check.data)?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined
  return data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
}

const suite = phoneSuite()

describe('accessibility of every screen', () => {
  it('should find no serious or critical axe violation on any registered screen in en-US and zh-CN', async () => {
    const storage = await memberStorage(suite.browser, suite.baseUrl)
    const findings: Finding[] = []
    await inParallel(LANGS, LANGS.length, async (lang) => {
      const context = await memberContext(suite.browser, storage, lang)
      const page = await context.newPage()
      const waiting = trackCalls(page)
      for (const screen of SCREENS) {
        await openScreen(page, suite.baseUrl, screen, waiting)
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze()
        for (const violation of results.violations) {
          if (!BLOCKING.has(violation.impact ?? '')) continue
          const targets = violation.nodes.slice(0, 4).map((node) => `${node.target.join(' ')}${contrastOf(node.any)}`)
          const more = violation.nodes.length > 4 ? ` and ${violation.nodes.length - 4} more` : ''
          findings.push({
            key: `${screen.route} ${violation.id}`,
            line: `${screen.route} [${lang}] ${violation.id} (${violation.impact}): ${violation.help}: ${targets.join(', ')}${more}`,
          })
        }
      }
      await context.close()
    })

    expect(judged('a11y-findings', findings, KNOWN_ISSUES)).toEqual([])
  }, 600_000)
})
