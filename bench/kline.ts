// The K-line chart's redraw of 30 bars against lightweight-charts' update() of the same bars, in one chromium
// page at device pixel ratio 3 with the CPU slowed four times; then the drift of our redraw over 36,000 in a row
// (the last 1,000 against the first 1,000). Targets: ratio at most 0.7, drift at most 1.1.
//   npm run bench:kline -- [rounds=30] [redraws=36000]
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build, type Rollup } from 'vite'

const rounds = Number(process.argv[2] ?? 30)
const redraws = Number(process.argv[3] ?? 36_000)
const BATCH = 100
const DRIFT_BATCH = 1000
const DRIFT_PART = 100
const WARM_UP = 3000
const RATIO_TARGET = 0.7
const DRIFT_TARGET = 1.1

async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL('./kline-page.ts', import.meta.url)), name: 'klineBench', formats: ['iife'], fileName: 'kline-page' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  const [first] = Array.isArray(output) ? output : [output]
  const chunk = first?.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk')
  if (!chunk) throw new Error('the bench page did not build')
  return chunk.code
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

declare const klineBench: {
  setUp(): void
  resetOurs(): void
  redrawOurs(count: number, painted?: boolean, leak?: boolean): number
  redrawTheirs(count: number, painted?: boolean): number
}

const script = await pageScript()
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.setContent('<!doctype html><body style="margin:0;background:#000"><div id="ours"></div><div id="theirs"></div></body>')
  await page.addScriptTag({ content: script })
  await page.evaluate(() => klineBench.setUp())
  // Let the other chart size its canvases for the pixel ratio before anything is timed.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const dpr = await page.evaluate(() => devicePixelRatio)
  await page.evaluate((count) => {
    klineBench.redrawOurs(count)
    klineBench.redrawTheirs(count)
  }, WARM_UP / 10)

  // Alternating batches, so that both meet the same state of the machine.
  const ratioOf = async (painted: boolean): Promise<{ ours: number; theirs: number }> => {
    let ours = 0
    let theirs = 0
    for (let round = 0; round < rounds; round++) {
      const [a, b] = await page.evaluate(
        ({ count, settle }) => [klineBench.redrawOurs(count, settle), klineBench.redrawTheirs(count, settle)],
        { count: BATCH, settle: painted },
      )
      ours += a!
      theirs += b!
    }
    return { ours: ours / (rounds * BATCH), theirs: theirs / (rounds * BATCH) }
  }
  const painted = await ratioOf(true)
  const recorded = await ratioOf(false)

  // The machine may be shared: the drift compares the page's main-thread CPU time per 1,000 redraws, each
  // 1,000 standing as ten times the median of its ten runs of 100, so that a burst of another process does
  // not pass for growth; the plain wall-clock sums are printed beside it.
  await cdp.send('Performance.enable')
  const threadTime = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    return (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? Number.NaN) * 1000
  }
  const driftOf = async (total: number, leak: boolean): Promise<{ cpu: number[]; wall: number[] }> => {
    await page.evaluate(() => klineBench.resetOurs())
    await page.evaluate(({ count, leak }) => klineBench.redrawOurs(count, true, leak), { count: WARM_UP, leak })
    const cpu: number[] = []
    const wall: number[] = []
    for (let done = 0; done < total; done += DRIFT_BATCH) {
      const parts: number[] = []
      let elapsed = 0
      for (let part = 0; part < DRIFT_BATCH / DRIFT_PART; part++) {
        const before = await threadTime()
        elapsed += await page.evaluate(({ count, leak }) => klineBench.redrawOurs(count, true, leak), { count: DRIFT_PART, leak })
        parts.push((await threadTime()) - before)
      }
      cpu.push(median(parts) * parts.length)
      wall.push(elapsed)
    }
    return { cpu, wall }
  }
  const run = await driftOf(redraws, false)
  const batches = run.cpu
  const drift = batches.at(-1)! / batches[0]!
  const wallDrift = run.wall.at(-1)! / run.wall[0]!
  const leaked = await driftOf(Math.min(redraws, 12_000), true)
  const leakedDrift = leaked.cpu.at(-1)! / leaked.cpu[0]!
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }

  const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`
  const ratio = painted.ours / painted.theirs
  console.log(`K-line redraw of ${30} bars, DPR ${dpr}, CPU slowed 4×, ${rounds} × ${BATCH} redraws each`)
  console.log(`  painted (each redraw read back):  ours ${ms(painted.ours)}  lightweight-charts ${ms(painted.theirs)}  ratio ${ratio.toFixed(3)} (target ≤ ${RATIO_TARGET})`)
  console.log(`  commands only:                    ours ${ms(recorded.ours)}  lightweight-charts ${ms(recorded.theirs)}  ratio ${(recorded.ours / recorded.theirs).toFixed(3)}`)
  console.log(`  ${batches.length * DRIFT_BATCH} redraws in a row, CPU time: first 1,000 ${batches[0]!.toFixed(1)} ms, last 1,000 ${batches.at(-1)!.toFixed(1)} ms, drift ${drift.toFixed(3)} (target ≤ ${DRIFT_TARGET}; wall clock ${wallDrift.toFixed(3)})`)
  console.log(`  CPU ms per 1,000 along the run: ${batches.filter((_, i) => i % 3 === 0 || i === batches.length - 1).map((value) => value.toFixed(0)).join(' ')}`)
  console.log(`  the same with one save() left open per redraw, ${leaked.cpu.length * DRIFT_BATCH} redraws: drift ${leakedDrift.toFixed(3)} (what a leak looks like)`)
  console.log(`  page heap after: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`)
  const met = ratio <= RATIO_TARGET && drift <= DRIFT_TARGET
  console.log(met ? 'targets met' : 'TARGETS MISSED')
  process.exitCode = met ? 0 : 1
} finally {
  await browser.close()
}
