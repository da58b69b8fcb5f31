import { describe, expect, it } from 'vitest'
import { formatDateTime, formatDateTimeKept } from './time.ts'

const intl = new Map<string, Intl.DateTimeFormat>()
function byIntl(ms: number, timeZone: string): string {
  if (!intl.has(timeZone)) intl.set(timeZone, new Intl.DateTimeFormat('en-CA', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' }))
  const p = Object.fromEntries(intl.get(timeZone)!.formatToParts(new Date(ms)).map((x) => [x.type, x.value]))
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

describe('formatDateTime', () => {
  // Zones with summer time (also of half an hour), with offsets of half and three quarters of an hour, and UTC.
  it.each(['UTC', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata', 'Pacific/Chatham'])(
    'writes the local time of %s as Intl does, also around the changes of the clock',
    (zone) => {
      const seen: string[] = []
      const wanted: string[] = []
      // Every 3 hours and 17 minutes through a year, and the seconds on both sides of every half hour's turn in the
      // months when these zones change their clocks.
      for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 11_820_000) {
        seen.push(formatDateTime(ms, zone))
        wanted.push(byIntl(ms, zone))
      }
      for (let hour = Date.UTC(2026, 0, 1); hour < Date.UTC(2027, 0, 1); hour += 1_800_000) {
        if (![2, 3, 8, 9, 10].includes(new Date(hour).getUTCMonth())) continue
        for (const ms of [hour - 1, hour]) {
          seen.push(formatDateTime(ms, zone))
          wanted.push(byIntl(ms, zone))
        }
      }
      expect(seen).toEqual(wanted)
    },
  )
})

describe('formatDateTimeKept', () => {
  // Kept per zone and second: the same instant reads differently in two zones, every millisecond of a second reads as
  // that second, and a second on either side of a clock change reads as the zone says.
  const newYork = Date.UTC(2026, 2, 8, 7, 0, 0) // 03:00 summer time, a second after 01:59:59 winter time
  it.each([
    ['UTC', Date.UTC(2026, 5, 1, 12, 0, 0, 999), '2026-06-01 12:00:00'],
    ['Asia/Shanghai', Date.UTC(2026, 5, 1, 12, 0, 0, 0), '2026-06-01 20:00:00'],
    ['Asia/Shanghai', Date.UTC(2026, 5, 1, 12, 0, 0, 999), '2026-06-01 20:00:00'],
    ['Asia/Shanghai', Date.UTC(2026, 5, 1, 12, 0, 1, 0), '2026-06-01 20:00:01'],
    ['America/New_York', newYork - 1, '2026-03-08 01:59:59'],
    ['America/New_York', newYork, '2026-03-08 03:00:00'],
    ['UTC', Date.UTC(1969, 11, 31, 23, 59, 59, 500), '1969-12-31 23:59:59'],
  ])('in %s at %d read as %s, also when read again', (zone, ms, text) => {
    expect(formatDateTimeKept(ms, zone)).toBe(text)
    expect(formatDateTimeKept(ms, zone)).toBe(formatDateTime(ms, zone))
    expect(formatDateTimeKept(ms, zone)).toBe(text)
  })
})
