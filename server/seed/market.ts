/*
 * Fills the database with the tradable products, the banners and texts, and a trading past for the
 * demo member. The seeds depend on their order: productsSeed commits its rows and then loads the
 * market from them, and demoOrdersSeed takes its products from that market, not from the tables.
 * Each seed writes its rows inside one transaction.
 */
import type { Seed } from './types.ts'
import * as products from '../db/queries/products.ts'
import * as content from '../db/queries/content.ts'
import * as orders from '../db/queries/orders.ts'
import * as users from '../db/queries/users.ts'
import { placeOrder, settleOrder, termsOf } from '../trading/orders.ts'

/**
 * `code` is the bare symbol, to which the seed appends USDT, and `icon` is a file name without its
 * folder and ending. Prices are plain decimal numbers, not minor units. `dailyVolatility` is a
 * fraction, so 0.03 means 3 %.
 */
interface ProductSeed {
  code: string
  title: string
  remark: string
  icon: string
  basePrice: number
  decimals: number
  dailyVolatility: number
  baseVolume: number
}

/**
 * The position in this list becomes the stored `sort`, counted from 1: BTC gets 1 and XAG gets 10.
 */
const PRODUCTS: ProductSeed[] = [
  { code: 'BTC', title: 'BTC/USDT', remark: 'Bitcoin', icon: 'btc', basePrice: 64_000, decimals: 2, dailyVolatility: 0.03, baseVolume: 8 },
  { code: 'ETH', title: 'ETH/USDT', remark: 'Ethereum', icon: 'eth', basePrice: 3_200, decimals: 2, dailyVolatility: 0.035, baseVolume: 120 },
  { code: 'LTC', title: 'LTC/USDT', remark: 'Litecoin', icon: 'ltc', basePrice: 85, decimals: 2, dailyVolatility: 0.04, baseVolume: 900 },
  { code: 'XRP', title: 'XRP/USDT', remark: 'Ripple', icon: 'xrp', basePrice: 0.62, decimals: 4, dailyVolatility: 0.045, baseVolume: 250_000 },
  { code: 'DOGE', title: 'DOGE/USDT', remark: 'Dogecoin', icon: 'doge', basePrice: 0.16, decimals: 5, dailyVolatility: 0.05, baseVolume: 1_200_000 },
  { code: 'SOL', title: 'SOL/USDT', remark: 'Solana', icon: 'sol', basePrice: 150, decimals: 2, dailyVolatility: 0.05, baseVolume: 3_000 },
  { code: 'ADA', title: 'ADA/USDT', remark: 'Cardano', icon: 'ada', basePrice: 0.45, decimals: 4, dailyVolatility: 0.045, baseVolume: 300_000 },
  { code: 'DOT', title: 'DOT/USDT', remark: 'Polkadot', icon: 'dot', basePrice: 7.2, decimals: 3, dailyVolatility: 0.045, baseVolume: 20_000 },
  { code: 'XAU', title: 'XAU/USDT', remark: 'Gold', icon: 'xau', basePrice: 2_350, decimals: 2, dailyVolatility: 0.01, baseVolume: 40 },
  { code: 'XAG', title: 'XAG/USDT', remark: 'Silver', icon: 'xag', basePrice: 29.5, decimals: 3, dailyVolatility: 0.015, baseVolume: 800 },
]

/** Terms: seconds, profit ratio in hundredths of a per cent, minimum and maximum amount in minor units. */
const TERMS: Array<[number, number, number, number]> = [
  [30, 800, 10_00, 50_000_00],
  [60, 1500, 10_00, 50_000_00],
  [120, 2500, 50_00, 50_000_00],
  [300, 4000, 100_00, 50_000_00],
  [600, 6000, 200_00, 50_000_00],
  [1800, 8500, 500_00, 50_000_00],
]

export const productsSeed: Seed = {
  name: 'market-products',
  async run({ db, market }) {
    await db.transaction(async (tx) => {
      for (const [i, p] of PRODUCTS.entries()) {
        const code = `${p.code}USDT`
        await products.add(tx, {
          code, codename: p.title, title: p.title, remark: p.remark, image: `/static/products/${p.icon}.png`, base_price: p.basePrice,
          decimals: p.decimals, daily_volatility: p.dailyVolatility, base_volume: p.baseVolume, sort: i + 1,
        })
        // Read through `tx`, because the product just added is not committed yet and another
        // connection would not find it.
        const id = (await products.idByCode(tx, code))!
        // Every product gets the same six terms. The first one reads: 30 seconds, 8 % profit, from
        // 10.00 to 50,000.00.
        for (const [seconds, bp, min, max] of TERMS) {
          await products.addTerm(tx, { product_id: id, seconds, profit_ratio_bp: bp, min_amount: min, max_amount: max })
        }
      }
    })
    // Comes after the commit because it reads through `db`, outside the transaction.
    // demoOrdersSeed places nothing when the market lists no products.
    await market.load(db)
  },
}

/**
 * Each number serves as row id, picture file name and sort position at once.
 */
const BANNERS = [1, 2, 3, 4, 5, 6, 7]

const NOTICE_ZH = `<h3>平台公告</h3>
<p>欢迎使用 Corvane。演示行情每秒更新，所有资金与订单仅用于体验，不涉及真实交易。</p>
<p>为保障账户安全，请妥善保管登录密码与资金密码，<strong>平台工作人员不会向您索要任何密码</strong>。</p>
<table><tr><th>服务</th><th>时间</th></tr><tr><td>在线客服</td><td>每日 09:00–23:00</td></tr><tr><td>充值审核</td><td>提交后 30 分钟内</td></tr></table>
<p>如有疑问，请联系<a href="#/pages/im/online-kefu">在线客服</a>。</p>`

const COMPANY_ZH = `<h3>关于我们</h3>
<p>Corvane 是一个面向移动端的 USDT 交易与跟单服务演示应用，提供实时行情、K 线图、限时交易、跟单、充值与提现等功能。</p>
<p>我们重视每一位会员的资金与信息安全：密码经过加密存储，所有资金变动均有明细可查。</p>`

const CONFIG: Array<[string, string]> = [
  ['alert_notice', NOTICE_ZH],
  ['company_desc', COMPANY_ZH],
  ['kefu_name', '在线客服'],
]

/** Banners and the configured texts in zh-CN; the content-languages seed adds the other languages. */
export const contentSeed: Seed = {
  name: 'content',
  async run({ db }) {
    await db.transaction(async (tx) => {
      for (const n of BANNERS) await content.addBanner(tx, { id: n, image: `/static/banner/${n}.png`, name: `banner ${n}`, sort: n })
      for (const [name, value] of CONFIG) await content.addConfig(tx, name, value)
    })
  },
}

/** Two weeks of settled orders of the demo member, priced by the market at their times. */
export const demoOrdersSeed: Seed = {
  name: 'demo-orders',
  async run(ctx) {
    const { db, settings, market } = ctx
    const userId = await users.idByAccount(db, settings.demoAccount)
    const list = market.products()
    // Returning early still counts as a run: runSeeds records the seed as done and does not try it
    // again at a later start.
    if (userId === undefined || list.length === 0) return
    if (await orders.anyOf(db, userId)) return
    const dayMs = 86_400_000
    // Midnight UTC fourteen days ago. The last order (day 13, hour 13, n = 41) falls on yesterday
    // 14:01:06 UTC, so even a term of 1800 seconds has run out by now.
    const start = Math.floor(ctx.now() / dayMs) * dayMs - 14 * dayMs
    const amounts = [100_00, 200_00, 500_00, 100_00, 300_00]
    // Kept parallel to `list`, so that one index picks a product and its own terms.
    const terms = await Promise.all(list.map((p) => termsOf(db, p.id)))
    // One transaction: the two weeks are there whole or not at all.
    await db.transaction(async (tx) => {
      let n = 0
      for (let day = 0; day < 14; day++) {
        for (const hour of [2, 7, 13]) {
          const product = list[n % list.length]!
          const term = terms[n % list.length]![n % 3]!
          const at = start + day * dayMs + hour * 3_600_000 + (n % 7) * 611_000
          // All choices follow from `n`, so the pattern repeats on every database. For n = 4: day
          // 1, hour 7 plus 4 × 611 s gives 07:40:44, with the fifth product, its second term, type
          // 1 and an amount of 300.00.
          const order = await placeOrder(ctx, { userId, productId: product.id, type: n % 2 === 0 ? 1 : 2, term, amount: amounts[n % amounts.length]!, at }, tx)
          // An order that was not placed is skipped, yet `n` still advances, so the later orders
          // keep their times and choices.
          if (order) await settleOrder(ctx, order, tx)
          n++
        }
      }
    }, { lockMember: userId })
  },
}
