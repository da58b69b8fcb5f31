// Runs in chromium: our chart's redraw and lightweight-charts' update() of the same 30 bars, side by side.
import { CandlestickSeries, createChart, HistogramSeries, type IChartApi, type ISeriesApi, type UTCTimestamp } from 'lightweight-charts'
import { createScene, layoutKline, type KlineBar } from '../src/components/kline-chart/klineGeometry'
import { paintKline } from '../src/components/kline-chart/klinePaint'

/**
 * Sets two charts side by side on equal bars and times batches of redraws of each. setUp must run
 * first, in a page that has the elements ours and theirs; before it the redraw functions throw.
 * Each chart keeps its own bars and step counter, which carry on from call to call, so equal
 * numbers of redraws bring both to the same last bar unless resetOurs has run between. The result
 * is the milliseconds of the whole batch, not of one redraw.
 */
const WIDTH = 350
const HEIGHT = 200
const BARS = 30
/**
 * Times are in seconds and bars lie 60 apart, so the last of the 30 is at START + 1740.
 */
const START = 1_767_000_000

interface Bar {
  open: number
  high: number
  low: number
  close: number
  volume: number
}

/**
 * Uses no randomness, so both charts start from identical bars, and each call makes new objects
 * because tick changes them in place. Each bar opens at the previous close: bar 0 goes from 100 to
 * 100 with volume 50, bar 1 from 100 to about 101.98 with volume 87.
 */
function seedBars(): Bar[] {
  let price = 100
  return Array.from({ length: BARS }, (_, i) => {
    const open = price
    const close = open + Math.sin(i * 1.7) * 2
    price = close
    return { open, close, high: Math.max(open, close) + 1, low: Math.min(open, close) - 1, volume: 50 + ((i * 37) % 40) }
  })
}

/** The running bar moves as a live price would: close, high and low change, nothing else. */
function tick(bar: Bar, step: number): void {
  // Reckoned from the open, not the previous close, so the price stays within 3 of it however long
  // the run. High and low follow from the new close and must come after it.
  bar.close = bar.open + Math.sin(step / 7) * 3
  bar.high = Math.max(bar.open, bar.close) + 1
  bar.low = Math.min(bar.open, bar.close) - 1
  bar.volume = 50 + (step % 40)
}

/** One pixel read of each canvas forces the painting itself, not only the recording of its commands. */
function settle(canvases: readonly HTMLCanvasElement[]): void {
  // Asking again for the 2d context returns the one the canvas already has, with its state.
  for (const canvas of canvases) canvas.getContext('2d')!.getImageData(0, 0, 1, 1)
}

class OurChart {
  private readonly bars = seedBars()
  private readonly scene = createScene()
  private readonly context: CanvasRenderingContext2D
  private readonly canvases: HTMLCanvasElement[]
  private readonly dpr = window.devicePixelRatio
  private step = 0

  constructor(host: HTMLElement) {
    const canvas = document.createElement('canvas')
    canvas.style.width = `${WIDTH}px`
    canvas.style.height = `${HEIGHT}px`
    // The bitmap is sized in device pixels, 1050 by 600 at a ratio of 3, while the style keeps 350
    // by 200 on the page.
    canvas.width = Math.round(WIDTH * this.dpr)
    canvas.height = Math.round(HEIGHT * this.dpr)
    host.append(canvas)
    this.context = canvas.getContext('2d', { alpha: false })!
    this.canvases = [canvas]
  }

  /** `leak` leaves one save() without its restore per redraw: the fault the drift figure is there to show. */
  redraw(count: number, painted: boolean, leak = false): number {
    const last = this.bars[BARS - 1]!
    const started = performance.now()
    for (let i = 0; i < count; i++) {
      tick(last, this.step++)
      // The saved states pile up on this context across calls, until resetOurs brings a new
      // canvas.
      if (leak) this.context.save()
      paintKline(this.context, layoutKline(this.bars as KlineBar[], 0, { width: WIDTH, height: HEIGHT }, this.scene), this.dpr)
      if (painted) settle(this.canvases)
    }
    return performance.now() - started
  }
}

class TheirChart {
  private readonly bars = seedBars()
  private readonly chart: IChartApi
  private readonly candles: ISeriesApi<'Candlestick'>
  private readonly volumes: ISeriesApi<'Histogram'>
  private readonly host: HTMLElement
  private step = 0

  constructor(host: HTMLElement) {
    this.host = host
    this.chart = createChart(host, {
      width: WIDTH,
      height: HEIGHT,
      layout: { background: { color: '#1a1a1a' }, textColor: '#666', fontSize: 10, attributionLogo: false },
      grid: { vertLines: { visible: false }, horzLines: { color: '#333' } },
      timeScale: { visible: false },
      crosshair: { vertLine: { visible: false }, horzLine: { visible: false } },
      handleScroll: false,
      handleScale: false,
    })
    this.candles = this.chart.addSeries(CandlestickSeries, {
      upColor: '#00da3c',
      downColor: '#ec0000',
      wickUpColor: '#00da3c',
      wickDownColor: '#ec0000',
      borderVisible: false,
      priceLineVisible: false,
      lastValueVisible: false,
    })
    this.volumes = this.chart.addSeries(HistogramSeries, { priceScaleId: '', priceLineVisible: false, lastValueVisible: false })
    // Leaves the top three quarters to the candles and keeps the volume bars in the lowest
    // quarter.
    this.volumes.priceScale().applyOptions({ scaleMargins: { top: 0.75, bottom: 0 } })
    this.candles.setData(this.bars.map((bar, i) => ({ time: (START + i * 60) as UTCTimestamp, open: bar.open, high: bar.high, low: bar.low, close: bar.close })))
    this.volumes.setData(this.bars.map((bar, i) => ({ time: (START + i * 60) as UTCTimestamp, value: bar.volume, color: bar.close >= bar.open ? '#00da3c' : '#ec0000' })))
    this.chart.timeScale().fitContent()
  }

  /** update() schedules its drawing for the next frame; the frame callbacks are run at once, inside the timing. */
  redraw(count: number, painted: boolean): number {
    const canvases = Array.from(this.host.querySelectorAll('canvas'))
    const frames: FrameRequestCallback[] = []
    const ownFrame = window.requestAnimationFrame
    const ownCancel = window.cancelAnimationFrame
    // push returns the new length, so the first callback gets id 1 and lies at index 0; cancelling
    // therefore looks at id - 1.
    window.requestAnimationFrame = (callback) => frames.push(callback)
    window.cancelAnimationFrame = (id) => {
      // Replaced by an empty function instead of removed, so the ids of the other waiting
      // callbacks still fit their places.
      frames[id - 1] = () => undefined
    }
    const last = this.bars[BARS - 1]!
    const time = (START + (BARS - 1) * 60) as UTCTimestamp
    try {
      const started = performance.now()
      for (let i = 0; i < count; i++) {
        tick(last, this.step++)
        // The time is that of the last bar, so update() replaces that bar instead of adding one.
        this.candles.update({ time, open: last.open, high: last.high, low: last.low, close: last.close })
        this.volumes.update({ time, value: last.volume, color: last.close >= last.open ? '#00da3c' : '#ec0000' })
        // splice empties the queue before the callbacks run; a frame requested by one of them
        // waits for the next redraw.
        for (const callback of frames.splice(0)) callback(performance.now())
        if (painted) settle(canvases)
      }
      return performance.now() - started
    } finally {
      // Restored even when a redraw throws, or later frame requests on the page would land in a
      // queue nobody runs.
      window.requestAnimationFrame = ownFrame
      window.cancelAnimationFrame = ownCancel
    }
  }
}

let ours: OurChart | undefined
let theirs: TheirChart | undefined

function host(id: string): HTMLElement {
  const element = document.getElementById(id)
  if (!element) throw new Error(`no element #${id}`)
  return element
}

export function setUp(): void {
  ours = new OurChart(host('ours'))
  theirs = new TheirChart(host('theirs'))
}

export function redrawOurs(count: number, painted = true, leak = false): number {
  if (!ours) throw new Error('not set up')
  return ours.redraw(count, painted, leak)
}

/** A fresh chart of ours beside the others, for a run that must not inherit another run's state. */
export function resetOurs(): void {
  // Clearing the element drops the old canvas; the new chart starts with seed bars, step 0 and a
  // fresh context.
  const element = host('ours')
  element.replaceChildren()
  ours = new OurChart(element)
}

export function redrawTheirs(count: number, painted = true): number {
  if (!theirs) throw new Error('not set up')
  return theirs.redraw(count, painted)
}
