import type { AppContext } from '../context.ts'
import type { ProductRow, Quote } from './market.ts'

const compact = (n: number): string => {
  if (n >= 1e9) return `${(n / 1e9).toFixed(2)}B`
  if (n >= 1e6) return `${(n / 1e6).toFixed(2)}M`
  if (n >= 1e4) return `${(n / 1e3).toFixed(2)}K`
  return n.toFixed(2)
}

/** The quote figures as the client shows them; they are all read off the running day's bar. */
export function quoteFields(ctx: AppContext, product: ProductRow, quote: Quote) {
  const price = (p: number) => ctx.market.formatPrice(product.id, p)
  const sign = quote.change > 0 ? '+' : ''
  return {
    price: price(quote.price),
    is_z: quote.rising ? 1 : 0,
    zf: `${quote.changePercent.toFixed(2)}%`,
    zf_d: `${sign}${price(quote.change)}`,
    vol: compact(quote.dayVolume),
    open_price: price(quote.dayOpen),
    high_price: price(quote.dayHigh),
    low_price: price(quote.dayLow),
  }
}

/** What names and shows a product, in every reply about it. */
export const productFields = (product: ProductRow) => ({
  id: product.id,
  code: product.code,
  codename: product.codename,
  title: product.title,
  remark: product.remark,
  image: product.image,
})

export function goodsRecord(ctx: AppContext, product: ProductRow, now: number) {
  const { price, is_z, zf, zf_d, vol } = quoteFields(ctx, product, ctx.market.quote(product.id, now))
  return { ...productFields(product), price, is_z, zf, zf_d, vol }
}
