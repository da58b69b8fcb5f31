import { NoiseLevel, type Noise } from './noise.ts'

const DAY = 86_400
/** 2020-01-01, where every path starts at its base price. */
const EPOCH_DAY = 18_262
const MEAN_REVERSION = 0.02
const CACHE_LIMIT = 4096

export interface PathSettings {
  /** The product's share of the market's randomness. */
  noise: Noise
  basePrice: number
  /** Standard deviation of the log price over one day. */
  dailyVolatility: number
  /** Mean traded volume per minute. */
  baseVolume: number
}

/** Fills `out` between its fixed ends with a Brownian bridge whose steps have the given deviation. */
function bridge(out: Float64Array, stepSd: number, g: Float64Array): Float64Array {
  const n = out.length - 1
  const end = out[n]!
  for (let k = 1; k < n; k++) {
    const prev = out[k - 1]!
    const left = n - k + 1
    out[k] = prev + (end - prev) / left + stepSd * Math.sqrt((left - 1) / left) * g[k]!
  }
  return out
}

class Lru<V> {
  private map = new Map<number, V>()
  get(key: number, make: () => V): V {
    let v = this.map.get(key)
    if (v === undefined) {
      v = make()
      if (this.map.size >= CACHE_LIMIT) this.map.delete(this.map.keys().next().value!)
      this.map.set(key, v)
    }
    return v
  }
}

/**
 * A product's price as a function of time: a mean-reverting random walk of daily steps from a fixed epoch,
 * filled in by Brownian bridges down to one step per second. Any second can be asked for in any order and
 * always gives the same price, so history, live ticks and settlement agree, also across restarts.
 */
export class PricePath {
  private readonly daily: number[] = [0]
  private readonly dailyNoise: NoiseLevel
  private readonly hourNoise: NoiseLevel
  private readonly minuteNoise: NoiseLevel
  private readonly secondNoise: NoiseLevel
  private readonly volumeNoise: NoiseLevel
  private readonly hours = new Lru<Float64Array>()
  private readonly minutes = new Lru<Float64Array>()
  private readonly seconds = new Lru<Float64Array>()

  constructor(readonly settings: PathSettings) {
    const noise = settings.noise
    // Blocks: 256 days of the walk, the hours of 64 days, the minutes of a day, the seconds of a minute (bars open
    // and close on single seconds far apart).
    this.dailyNoise = new NoiseLevel(noise, 1, 256, 1, 'gaussian')
    this.hourNoise = new NoiseLevel(noise, 2, 64, 24, 'gaussian')
    this.minuteNoise = new NoiseLevel(noise, 3, 24, 60, 'gaussian')
    this.secondNoise = new NoiseLevel(noise, 4, 1, 60, 'gaussian')
    this.volumeNoise = new NoiseLevel(noise, 5, 24 * 60, 1, 'uniform')
  }

  private dailyLog(day: number): number {
    const i = Math.max(0, day - EPOCH_DAY)
    const sd = this.settings.dailyVolatility
    while (this.daily.length <= i) {
      const prev = this.daily[this.daily.length - 1]!
      this.daily.push(prev * (1 - MEAN_REVERSION) + sd * this.dailyNoise.first(this.daily.length))
    }
    return this.daily[i]!
  }

  private hourPoints(day: number): Float64Array {
    return this.hours.get(day, () => {
      const out = new Float64Array(25)
      out[0] = this.dailyLog(day)
      out[24] = this.dailyLog(day + 1)
      return bridge(out, this.settings.dailyVolatility / Math.sqrt(24), this.hourNoise.at(day))
    })
  }

  private minutePoints(hour: number): Float64Array {
    return this.minutes.get(hour, () => {
      const h = this.hourPoints(Math.floor(hour / 24))
      const out = new Float64Array(61)
      out[0] = h[hour % 24]!
      out[60] = h[(hour % 24) + 1]!
      return bridge(out, this.settings.dailyVolatility / Math.sqrt(24 * 60), this.minuteNoise.at(hour))
    })
  }

  private secondPoints(minute: number): Float64Array {
    return this.seconds.get(minute, () => {
      const m = this.minutePoints(Math.floor(minute / 60))
      const out = new Float64Array(61)
      out[0] = m[minute % 60]!
      out[60] = m[(minute % 60) + 1]!
      return bridge(out, this.settings.dailyVolatility / Math.sqrt(DAY), this.secondNoise.at(minute))
    })
  }

  /** The price at a whole second (seconds since the epoch). */
  priceAt(second: number): number {
    const s = Math.floor(second)
    const log = this.secondPoints(Math.floor(s / 60))[s % 60]!
    return this.settings.basePrice * Math.exp(log)
  }

  /** The price at a whole minute, read without filling in the seconds. */
  priceAtMinute(minute: number): number {
    return this.settings.basePrice * Math.exp(this.minutePoints(Math.floor(minute / 60))[minute % 60]!)
  }

  /** The volume traded in one minute (minutes since the epoch). */
  minuteVolume(minute: number): number {
    const u = this.volumeNoise.first(minute)
    return this.settings.baseVolume * (0.25 + 1.5 * u * u)
  }
}
