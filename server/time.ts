const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    })
    formatters.set(timeZone, f)
  }
  return f
}

function parts(ms: number, timeZone: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) out[p.type] = p.value
  return out
}

function slowFormat(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** The zone's offset from UTC at `ms`, whole seconds. */
function offsetAt(ms: number, timeZone: string): number {
  const p = parts(ms, timeZone)
  const local = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second))
  return local - (ms - (((ms % 1000) + 1000) % 1000))
}

// Offsets change only at transitions, which fall on quarter hours: one lookup per zone and quarter hour, kept when the
// offset is the same at both of its ends (else that quarter is formatted the slow way).
const QUARTER = 15 * 60_000
const offsets = new Map<string, number | null>()
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "YYYY-MM-DD HH:mm:ss" in the given time zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  const quarter = Math.floor(ms / QUARTER)
  const key = `${timeZone} ${quarter}`
  let offset = offsets.get(key)
  if (offset === undefined) {
    const start = offsetAt(quarter * QUARTER, timeZone)
    offset = start === offsetAt(quarter * QUARTER + QUARTER - 1000, timeZone) ? start : null
    if (offsets.size >= 10_000) offsets.clear()
    offsets.set(key, offset)
  }
  if (offset === null || !Number.isFinite(ms)) return slowFormat(ms, timeZone)
  const d = new Date(ms + offset)
  const year = d.getUTCFullYear()
  if (year < 1000 || year > 9999) return slowFormat(ms, timeZone)
  return `${year}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

// Lists show the same times on every poll (an order's buying time), and formatting one costs several times the rest
// of its row: the text of each second is kept per zone. It depends on the zone and the second alone.
const KEPT_TEXTS_LIMIT = 20_000
const keptTexts = new Map<string, Map<number, string>>()

/** formatDateTime, with the text of each second kept for the values that are shown again and again. */
export function formatDateTimeKept(ms: number, timeZone: string): string {
  if (!Number.isFinite(ms)) return formatDateTime(ms, timeZone)
  let texts = keptTexts.get(timeZone)
  if (!texts) keptTexts.set(timeZone, (texts = new Map()))
  const second = Math.floor(ms / 1000)
  let text = texts.get(second)
  if (text === undefined) {
    text = formatDateTime(second * 1000, timeZone)
    if (texts.size >= KEPT_TEXTS_LIMIT) texts.clear()
    texts.set(second, text)
  }
  return text
}

/** "YYYY-MM-DD" in the given time zone. */
export const formatDate = (ms: number, timeZone: string): string => formatDateTime(ms, timeZone).slice(0, 10)

/** The local day of the week that holds `ms`: 0 Sunday to 6 Saturday. */
export function weekdayOf(ms: number, timeZone: string): number {
  const [y, m, d] = formatDate(ms, timeZone).split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

/** The start of the local day that holds `ms`. */
export function startOfDay(ms: number, timeZone: string): number {
  const p = parts(ms, timeZone)
  const intoDay = (Number(p.hour) * 3600 + Number(p.minute) * 60 + Number(p.second)) * 1000 + (ms % 1000)
  return ms - intoDay
}

/** The [start, end) milliseconds of the local day "YYYY-MM-DD" in the given time zone. */
export function dayBounds(date: string, timeZone: string): [number, number] {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  let start = startOfDay(Date.UTC(y, m - 1, d, 12), timeZone)
  const shown = formatDate(start, timeZone)
  if (shown > date) start = startOfDay(start - 12 * 3600_000, timeZone)
  else if (shown < date) start = startOfDay(start + 36 * 3600_000, timeZone)
  return [start, startOfDay(start + 36 * 3600_000, timeZone)]
}
