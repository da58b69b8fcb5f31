import { describe, expect, it } from 'vitest'
import { parsePath } from '@/platform/navigation'
import { languages } from '@/locale/languages'
import { barsForPeriod, drawerRows, periodLabels, PERIODS, readDetail, shownFigure, tickAsks, type TickAsks, type TickState } from './quote'

describe('period labels', () => {
  it.each([
    ['zh-CN', ['1分钟', '15分钟', '30分钟', '60分钟', '1天']],
    ['zh-TW', ['1分鐘', '15分鐘', '30分鐘', '60分鐘', '1天']],
    ['en-US', ['1m', '15m', '30m', '1h', '1d']],
    ['ko-KR', ['1분', '15분', '30분', '60분', '1일']],
    ['th-TH', ['1m', '15m', '30m', '1h', '1d']],
    // Like every text, the tabs read zh-CN for a stored code that is none of the ten.
    ['xx', ['1分钟', '15分钟', '30分钟', '60分钟', '1天']],
  ])('should label the periods for %s', (language, labels) => {
    expect(periodLabels(language)).toEqual(labels)
  })

  it.each(languages.map((language) => language.code))('should give %s one distinct, non-empty label for each period', (code) => {
    const labels = periodLabels(code)
    expect(labels).toHaveLength(PERIODS.length)
    expect(new Set(labels.filter((label) => label.trim() !== '')).size).toBe(PERIODS.length)
  })
})

describe('detail replies', () => {
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '0'],
    ['64,210.50', '64,210.50'],
    [{}, '--'],
  ])('should show the figure %j as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown)
  })

  it('should give a detail without terms an empty term list, and change nothing for a reply without data', () => {
    expect(readDetail({ title: 'BTC/USDT', timeList: 'x' as never })).toEqual({ title: 'BTC/USDT', timeList: [] })
    expect(readDetail(null)).toBeNull()
    expect(readDetail([] as never)).toBeNull()
  })

  it('should drop bars of a period no longer shown', () => {
    const bars = [{ open: 1, high: 2, low: 0, close: 1, volume: 3 }]
    expect(barsForPeriod({ resolution: '1hour', bars }, '1hour')).toBe(bars)
    expect(barsForPeriod({ resolution: '1hour', bars }, '1min')).toBeNull()
    expect(barsForPeriod(undefined, '1min')).toBeNull()
  })
})

describe('drawerRows', () => {
  it('should send a tap to the row\'s product by its code, with a title that survives the address', () => {
    const [row] = drawerRows([{ id: 3, code: 'ETHUSDT', codename: 'ETH/USDT', title: 'ETH & co', price: 3100, zf_d: '-3.20', is_z: 0, vol: '12K' }])
    expect(row).toMatchObject({ title: 'ETH & co', price: '3100', change: '-3.20', rising: false, vol: '12K' })
    expect(parsePath(row!.path)).toEqual({ path: '/pages/Detail/Detail', query: { id: '3', codename: 'ETHUSDT', title: 'ETH & co' } })
  })

  it('should show missing figures as "--" and colour by a loose rising flag', () => {
    expect(drawerRows([{ id: 1, is_z: '1' }])[0]).toMatchObject({ price: '--', change: '--', rising: true })
    expect(drawerRows(null)).toEqual([])
  })
})

describe('tickAsks', () => {
  const state = (change: Partial<TickState> = {}): TickState => ({
    quoteLive: true,
    ready: true,
    id: '3',
    symbol: 'ETHUSDT',
    since: { count: 1000, positions: 1000, index: 1000 },
    positionsDue: false,
    ...change,
  })
  it.each<[string, Partial<TickState>, Partial<TickAsks>]>([
    ['a tick between rounds asks for the quote alone', {}, { quote: true, index: false, count: false, positions: false }],
    ['each asks once its period is over, a little early included', { since: { count: 1950, positions: 4950, index: 5000 } }, { count: true, positions: true, index: true }],
    ['a countdown that ran out asks for the positions at once', { positionsDue: true }, { positions: true }],
    ['a hidden screen asks for neither quote nor index again', { quoteLive: false, since: { count: 0, positions: 0, index: 9000 } }, { quote: false, index: false }],
    ['before the ready flag nothing of the quote goes out', { ready: false, since: { count: 0, positions: 0, index: Infinity } }, { quote: false, index: false }],
    ['without a symbol no quote goes out, the index still does', { symbol: undefined, since: { count: 0, positions: 0, index: Infinity } }, { quote: false, index: true }],
  ])('%s', (_name, change, asks) => {
    expect(tickAsks(state(change))).toMatchObject(asks)
  })
})
