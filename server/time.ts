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

/** "YYYY-MM-DD HH:mm:ss" in the given time zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** "YYYY-MM-DD" in the given time zone. */
export const formatDate = (ms: number, timeZone: string): string => formatDateTime(ms, timeZone).slice(0, 10)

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
