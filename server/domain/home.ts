// The home tab and the product screens: banners and the day's direction, a product's detail with its terms, its bars.
import type { AppContext } from '../context.ts'
import { translate, type Lang } from '../messages/index.ts'
import { isResolution, type Bar } from '../market/bars.ts'
import type { ProductRow } from '../market/market.ts'
import { productFields, quoteFields } from '../market/quotes.ts'
import { formatMoney, formatRatio } from '../money.ts'
import { tradingClosed, type TermRow } from '../trading/orders.ts'
import { banners } from './content.ts'
import { refuse, type Refused } from './refused.ts'

/**
 * The home tab: the banners, whether trading is closed for the member, and the direction of the product of
 * `productKey` (id, code or codename) when there is one, else whether most products are up today.
 */
export async function homeIndex(ctx: AppContext, memberId: number, productKey: string) {
  const { db, market } = ctx
  const [bannerList, closed] = await Promise.all([banners(db), tradingClosed(db, memberId)])
  const product = market.find(productKey)
  const now = ctx.now()
  const rising = product
    ? market.quote(product.id, now).rising
    : market.products().filter((p) => market.quote(p.id, now).rising).length * 2 >= market.products().length
  return { bannerList, b_is: closed ? 1 : 0, is_z: rising ? 1 : 0 }
}

function termLabel(lang: Lang, seconds: number): string {
  return seconds % 60 === 0 && seconds >= 60
    ? translate(lang, 'termMinutes', { n: seconds / 60 })
    : translate(lang, 'termSeconds', { n: seconds })
}

/** A product's quote and its terms (`termsOf`) as the detail screen shows them, in `lang`. */
export function productDetail(ctx: AppContext, product: ProductRow, terms: TermRow[], lang: Lang, now: number) {
  const q = quoteFields(ctx, product, ctx.market.quote(product.id, now))
  return {
    ...productFields(product),
    ...q,
    timeList: terms.map((term) => ({
      seconds: term.seconds,
      seconds_desc: termLabel(lang, term.seconds),
      profit_ratio: formatRatio(term.profit_ratio_bp),
      min_amount: formatMoney(term.min_amount),
      max_amount: formatMoney(term.max_amount),
    })),
  }
}

/** The bars of the product of `symbol` at `resolution` ("" for an hour). */
export function productBars(ctx: AppContext, symbol: string, resolution: string): Bar[] | Refused {
  const product = ctx.market.find(symbol)
  if (!product) return refuse('productUnknown')
  const r = resolution || '1hour'
  if (!isResolution(r)) return refuse('badRequest')
  return ctx.market.bars(product.id, r, ctx.now())
}
