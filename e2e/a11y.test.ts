import AxeBuilder from '@axe-core/playwright'
import { describe, expect, it } from 'vitest'
import { inParallel, judged, memberContext, memberStorage, openScreen, SCREENS, trackCalls, type Finding, type Language } from './a11y-screens'
import { phoneSuite } from './harness'

// Findings still open on screens whose own work is not finished, by "route rule": each names what axe found.
// A listed finding that no longer shows is printed, to be removed.
const KNOWN_ISSUES: Record<string, string> = {
  'pages/Detail/Detail color-contrast': 'div:nth-child(1) > dt (#888888 on #ffffff, 3.54:1), div:nth-child(2) > dt (#888888 on #ffffff, 3.54:1), div:nth-child(3) > dt (#888888 on #ffffff, 3.5…',
  'pages/follow-center/follow-center color-contrast': 'dl > .teacher__line:nth-child(1) > dt (#8a8c91 on #ffffff, 3.36:1), dl > .teacher__line:nth-child(2) > dt (#8a8c91 on #ffffff, 3.36:1), dl > .teacher_…',
  'pages/follow-center/follow-records color-contrast': '.record-status-following (#c2570c on #fff3e8, 4.12:1), li:nth-child(1) > dl > div:nth-child(1) > dt (#8a8c91 on #ffffff, 3.36:1), li:nth-child(1) > dl…',
  'pages/im/im color-contrast': 'iframe .mine > .time (#a8a9ac on #f6f7fb, 2.19:1), iframe .row:nth-child(2) > .time (#a8a9ac on #f6f7fb, 2.19:1), iframe .row:nth-child(3) > .time (#a…',
  'pages/index/detail color-contrast': '.article__date (#a8a9ac on #ffffff, 2.35:1)',
  'pages/index/index color-contrast': '.home__card:nth-child(1) > .home__card-price (#a8a9ac on #ffffff, 2.35:1), .home__card:nth-child(1) > .home__card-zf > .home--rise (#f33b50 on #ffffff…',
  'pages/index/notice color-contrast': 'a (#0bb563 on #ffffff, 2.69:1)',
  'pages/money-record/money-record color-contrast': 'article:nth-child(2) > .fund-entry__main > .fund-entry__time (#999999 on #ffffff, 2.84:1), article:nth-child(2) > .fund-entry__amount (#f33b50 on #fff…',
  'pages/news/news color-contrast': '.news__card:nth-child(3) > .news__content (#777777 on #ffffff, 4.47:1), .news__card:nth-child(4) > .news__content (#777777 on #ffffff, 4.47:1), .news_…',
  'pages/order/order color-contrast': 'header > .order-card__title > small (#888888 on #ffffff, 3.54:1), header > .order-card__down (#0bb563 on #ffffff, 2.69:1), p (#888888 on #ffffff, 3.54…',
  'pages/Particulars/Particulars color-contrast': 'li:nth-child(1) > .wallet-log__kind > .wallet-log__time (#999999 on #ffffff, 2.84:1), li:nth-child(2) > .wallet-log__kind > .wallet-log__time (#999999…',
  'pages/product/product color-contrast': ".quote-table__head > .quote-table__name[data-v-3affd3eb=\"\"] (#a8a9ac on #ffffff, 2.35:1), .quote-table__head > .quote-table__price[data-v-3affd3eb=\"\"]…",
  'pages/recharge/recharge color-contrast': '.deposit__channel--selected (#08884a on #ebf9f3, 4.18:1), .deposit__upload > span (#999999 on #fafbfc, 2.74:1), .deposit__hint (#999999 on #ffffff, 2.…',
  'pages/transfer/transfer color-contrast': 'p > span:nth-child(1) (#8a8f99 on #ffffff, 3.24:1)',
  'pages/withdraw-list/withdraw-list color-contrast': 'article:nth-child(2) > .withdraw-record__row:nth-child(2) > .withdraw-record__line (#888888 on #ffffff, 3.54:1), article:nth-child(2) > .withdraw-reco…',
  'pages/withdraw-list/withdraw-open color-contrast': 'li:nth-child(1) > .deposits__main > .deposits__order (#999999 on #ffffff, 2.84:1), li:nth-child(1) > .deposits__side > .deposits__time (#999999 on #ff…',
  'pages/withdraw-money/withdraw-money color-contrast': '.withdraw__notice-title (#f08a24 on #fff6ec, 2.34:1), p:nth-child(2) (#f08a24 on #fff6ec, 2.34:1), p:nth-child(3) (#f08a24 on #fff6ec, 2.34:1), p:nth-…',
}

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
