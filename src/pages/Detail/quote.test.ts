/*
 * Checks the pure functions behind the detail screen: period labels against the real locale
 * catalogues, the reading of replies, the drawer's rows, the choice of requests on a tick, and the
 * running bar that follows the live price. Times are passed in as plain numbers, so no case needs
 * a fake clock or a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { parsePath } from '@/platform/address'
import { languages } from '@/locale/languages'
import type { KlineResolution } from '@/api/home'
import { barsForPeriod, drawerRows, PERIODS, readDetail, runningBarEnded, shownFigure, tickAsks, withLivePrice, type TickAsks, type TickState } from './quote'

const catalogues = import.meta.glob<Record<string, string>>('@/locale/*.json', { eager: true, import: 'default' })
/**
 * The glob's keys are paths from the project root, so the lookup uses `/src/locale/` although the
 * pattern was written with the `@` alias.
 */
const catalogue = (code: string): Record<string, string> => catalogues[`/src/locale/${code}.json`]!

describe('period labels', () => {
  it.each([
    ['zh-CN', ['1分钟', '15分钟', '30分钟', '60分钟', '1天']],
    ['zh-TW', ['1分鐘', '15分鐘', '30分鐘', '60分鐘', '1天']],
    ['en-US', ['1m', '15m', '30m', '1h', '1d']],
    ['ko-KR', ['1분', '15분', '30분', '60분', '1일']],
    ['th-TH', ['1m', '15m', '30m', '1h', '1d']],
  ])('should label the periods for %s', (language, labels) => {
    expect(PERIODS.map((period) => catalogue(language)[period.label])).toEqual(labels)
  })

  it.each(languages.map((language) => language.code))('should give %s one distinct, non-empty label for each period', (code) => {
    const labels = PERIODS.map((period) => catalogue(code)[period.label] ?? '')
    // Blank labels are filtered out and equal ones collapse in the set, so its size reaches the
    // number of periods only when each label is present and unlike the others.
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
    // An array is an object to `typeof`, so it takes a check of its own to be refused as a detail.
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
    // The title's "&" would split the query if it went into the path unescaped, so the path is
    // parsed back. The query's `codename` carries the quote's `code`, ETHUSDT, and not its own
    // `codename`, ETH/USDT.
    expect(parsePath(row!.path)).toEqual({ path: '/pages/Detail/Detail', query: { id: '3', codename: 'ETHUSDT', title: 'ETH & co' } })
  })

  it('should show missing figures as "--" and colour by a loose rising flag', () => {
    expect(drawerRows([{ id: 1, is_z: '1' }])[0]).toMatchObject({ price: '--', change: '--', rising: true })
    expect(drawerRows(null)).toEqual([])
  })
})

describe('tickAsks', () => {
  // The base state lies between rounds: 1000 ms is below even the shortest period less its slack,
  // 2000 - 100 = 1900. Each case changes only what it is about.
  const state = (change: Partial<TickState> = {}): TickState => ({
    quoteLive: true,
    ready: true,
    id: '3',
    symbol: 'ETHUSDT',
    since: { count: 1000, positions: 1000, index: 1000, kline: 1000 },
    positionsDue: false,
    klineDue: false,
    ...change,
  })
  // Infinity stands for a reply not asked yet, which makes the index and the bars due by time. A
  // false in the cases using it therefore comes from another condition.
  const long = { count: 0, positions: 0, index: Infinity, kline: Infinity }
  // With 100 ms of slack the count is due from 1900 and the others from 4900, so 1950 and 4950
  // already ask. On the hidden screen `klineDue` is set and the bars still stay unasked, because
  // they depend on the quote going out.
  it.each<[string, Partial<TickState>, Partial<TickAsks>]>([
    ['a tick between rounds asks for the quote alone', {}, { quote: true, kline: false, index: false, count: false, positions: false }],
    ['each asks once its period is over, a little early included', { since: { count: 1950, positions: 4950, index: 5000, kline: 4950 } }, { count: true, positions: true, index: true, kline: true }],
    ['a countdown that ran out asks for the positions at once', { positionsDue: true }, { positions: true }],
    ['an ended bar or another period asks for the bars at once', { klineDue: true }, { kline: true }],
    ['a hidden screen asks for neither quote, bars nor index again', { quoteLive: false, since: long, klineDue: true }, { quote: false, kline: false, index: false }],
    ['before the ready flag nothing of the quote goes out', { ready: false, since: long }, { quote: false, kline: false, index: false }],
    ['without a symbol neither quote nor bars go out, the index still does', { symbol: undefined, since: long }, { quote: false, kline: false, index: true }],
  ])('%s', (_name, change, asks) => {
    // `toMatchObject` compares just the fields a case names, so the others are left open.
    expect(tickAsks(state(change))).toMatchObject(asks)
  })
})

describe('the running bar between replies of bars', () => {
  // One minute into the second bar, in milliseconds; at one hour that bar runs from 7200 to 10800
  // s.
  const RUNNING = (7200 + 60) * 1000
  const bars = [
    { time: 3600, open: 10, high: 12, low: 9, close: 11, volume: 5 },
    { time: 7200, open: 11, high: 12, low: 10, close: 11.5, volume: 2 },
  ]
  // The second bar spans 10 to 12 and closes at 11.5. A price of 12.5 lifts high and close
  // together, 9.5 lowers low and close, and 11.8 lies inside and moves the close alone.
  it.each<[string, unknown, object | null]>([
    ['a price inside the bar moves its close', 11.8, { close: 11.8, high: 12, low: 10 }],
    ['a new high', '12.5', { close: 12.5, high: 12.5, low: 10 }],
    ['a new low', 9.5, { close: 9.5, high: 12, low: 9.5 }],
    ['an unreadable price changes nothing', 'n/a', null],
    ['the price it already closes at changes nothing', 11.5, null],
  ])('%s', (_name, price, last) => {
    const next = withLivePrice(bars, price, '1hour', RUNNING)
    // Identity matters here: getting the same array back is what tells the chart there is nothing
    // to draw again.
    if (last === null) return expect(next).toBe(bars)
    expect(next[0]).toBe(bars[0])
    expect(next[1]).toEqual({ ...bars[1], ...last })
    // The held bar must keep its old close, since the live price goes into a copy.
    expect(bars[1]!.close).toBe(11.5)
  })

  // The end is exclusive: at exactly 7200 + 3600 s the bar is over, so 12.5 no longer touches it.
  // Without a start time a bar cannot be shown to be running and is left alone too.
  it.each([
    ['has ended', (7200 + 3600) * 1000, [...bars]],
    ['has no start time', RUNNING, [bars[0]!, { ...bars[1]!, time: undefined }]],
  ])('should leave a running bar that %s as it stands', (_name, now, list) => {
    expect(withLivePrice(list, 12.5, '1hour', now)).toBe(list)
  })

  // The same start gives different ends by period: 10800 s for an hour, 7260 s for a minute. With
  // no readable start the answer is true even at `now` 0, which leads to the bars being asked
  // again.
  it.each<[string, object[], string, number, boolean]>([
    ['runs within its hour', bars, '1hour', (7200 + 3599) * 1000, false],
    ['ended with its hour', bars, '1hour', (7200 + 3600) * 1000, true],
    ['of a minute ends a minute after it began', bars, '1min', (7200 + 60) * 1000, true],
    ['without a start time counts as ended', [{ close: 1 }], '1day', 0, true],
    ['of no bars counts as ended', [], '1day', 0, true],
  ])('a running bar that %s', (_name, list, resolution, now, ended) => {
    expect(runningBarEnded(list, resolution as KlineResolution, now)).toBe(ended)
  })
})
