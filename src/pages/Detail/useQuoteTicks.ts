// One product's quote, chart bars, trading flag and order count, and the open positions, asked by one poller: every
// reply of a second is applied together, so that the screen changes (and the chart is painted) once a second rather
// than once per reply. The quote waits a moment after the screen opens and stops for good once the screen is hidden;
// positions and the order count go on until it closes.
import { computed, ref, shallowRef } from 'vue'
import { getUserIndex, goodDetail, goodKline, type GoodDetail, type KlineResolution } from '@/api/home'
import { orderCount as countOrders, orderlist } from '@/api/trade'
import type { KlineBar } from '@/components/kline-chart/klineGeometry'
import { usePoller } from '@/composables/usePoller'
import { isRising } from '@/models/quotes'
import { onHide, onLoad } from '@/platform/page'
import { valueText } from '@/utils/valueText'
import { barsForPeriod, FIRST_PERIOD, PERIODS, priceText, productPrecision, readBars, readDetail, runningBarEnded, tickAsks, type TickAsks, withLivePrice } from './quote'
import type { PositionFeed } from './usePositionFeed'

/** The quote, its bars and a period tap wait this long after the screen opens. */
export const READY_DELAY = 300
const TICK = 1000

const skipped = Promise.resolve(undefined)
const settledValue = <T>(result: PromiseSettledResult<T>): T | undefined => (result.status === 'fulfilled' ? result.value : undefined)

export function useQuoteTicks(positions: PositionFeed) {
  const query = shallowRef<Record<string, string>>({})
  const detail = shallowRef<GoodDetail>({})
  const bars = shallowRef<KlineBar[]>([])
  // The trading flag (index record) and the price's direction (quote), kept apart so that an unchanged reply redraws
  // nothing.
  const tradingClosed = ref(false)
  const priceRising = ref(false)
  const activePeriod = ref(FIRST_PERIOD)
  const orderCount = ref(0)
  const ready = ref(false)

  const precision = computed(() => productPrecision(detail.value))
  const activeResolution = (): KlineResolution => PERIODS[activePeriod.value]!.resolution

  // The quote stops for good once the screen is hidden; positions and the order count go on until it closes.
  let quoteLive = true
  const openedAt = Date.now()
  const askedAt = { count: openedAt, positions: Number.NEGATIVE_INFINITY, index: Number.NEGATIVE_INFINITY, kline: Number.NEGATIVE_INFINITY }
  /** Another period was chosen: the next tick asks for its bars. */
  let klineWanted = false

  onLoad((options) => {
    query.value = options
    setTimeout(() => {
      ready.value = true
    }, READY_DELAY)
  })
  onHide(() => {
    quoteLive = false
  })

  async function askTick(asks: TickAsks) {
    const resolution = activeResolution()
    const id = query.value.id
    const [positionsReply, countReply, detailReply, klineReply, indexReply] = await Promise.allSettled([
      asks.positions ? orderlist({ status: 1, hideLoading: true }) : skipped,
      asks.count ? countOrders() : skipped,
      asks.quote ? goodDetail({ id: id!, hideLoading: true }) : skipped,
      asks.kline ? goodKline({ symbol: query.value.codename!, resolution, hideLoading: true }).then((reply) => ({ resolution, bars: readBars(reply.data) })) : skipped,
      asks.index ? getUserIndex({ id, hideLoading: true }) : skipped,
    ])
    return {
      positions: settledValue(positionsReply),
      count: settledValue(countReply),
      detail: settledValue(detailReply),
      kline: settledValue(klineReply),
      index: settledValue(indexReply),
    }
  }

  type Tick = Awaited<ReturnType<typeof askTick>>

  function applyTick(reply: Tick): void {
    positions.apply(reply.positions, Date.now())
    if (reply.count) {
      const count = Number(reply.count.data?.count)
      orderCount.value = Number.isFinite(count) ? count : 0
    }
    const nextDetail = reply.detail && readDetail(reply.detail.data)
    if (nextDetail) {
      detail.value = nextDetail
      // The quote carries the product's direction on the day, as the index record does for this product.
      if (nextDetail.is_z !== undefined) priceRising.value = isRising(nextDetail.is_z)
    }
    const nextBars = barsForPeriod(reply.kline, activeResolution())
    if (nextBars) bars.value = nextBars
    // Between replies of bars the running bar follows the price.
    if (nextDetail) bars.value = withLivePrice(bars.value, nextDetail.price, activeResolution(), Date.now()) as KlineBar[]
    const record = reply.index?.data
    if (record && typeof record === 'object') {
      tradingClosed.value = valueText(record.b_is) === '1'
      if (nextDetail?.is_z === undefined) priceRising.value = isRising(record.is_z)
    }
  }

  // Every reply of a tick is applied in one go, failed ones left out; the poller keeps one tick out at a time.
  const ticker = usePoller(
    () => {
      const now = Date.now()
      const asks = tickAsks({
        quoteLive,
        ready: ready.value,
        id: query.value.id,
        symbol: query.value.codename,
        since: { count: now - askedAt.count, positions: now - askedAt.positions, index: now - askedAt.index, kline: now - askedAt.kline },
        positionsDue: positions.due(),
        klineDue: klineWanted || runningBarEnded(bars.value, activeResolution(), now),
      })
      if (asks.kline) {
        askedAt.kline = now
        klineWanted = false
      }
      if (asks.positions) {
        askedAt.positions = now
        positions.asked()
      }
      if (asks.count) askedAt.count = now
      if (asks.index) askedAt.index = now
      return askTick(asks)
    },
    TICK,
    { stopOn: 'unload', onReply: applyTick },
  )

  /** Shows another period; ignored until the screen is ready. */
  function choosePeriod(at: number): void {
    if (!ready.value) return
    activePeriod.value = at
    klineWanted = true
    void ticker.refresh()
  }

  /** Asks at once (or right after the tick that is out). */
  function refresh(): void {
    void ticker.refresh()
  }

  return {
    query,
    detail,
    bars,
    tradingClosed,
    priceRising,
    activePeriod,
    orderCount,
    precision,
    /** A price at the product's precision. */
    shownPrice: (value: unknown): string => priceText(value, precision.value),
    choosePeriod,
    refresh,
  }
}
