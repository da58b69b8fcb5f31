// Figures, times, masks and joined lines as several screens show them. Every helper reads
// server data defensively: a missing or odd value gives a harmless text, never a throw.
import { currentLocale } from '@/locale/text'
import type { LocaleCode } from '@/locale/languages'
import { valueText } from './valueText'

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** A number read from a server figure (a number or a decimal text), or null when it is not a finite one. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** A figure with exactly two decimals ("18.00"); `fallback` when it is not a readable number. */
export function twoDecimals(value: unknown, fallback = ''): string {
  const number = readNumber(value)
  if (number === null) return fallback
  const text = number.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

function fromUnixSeconds(seconds: unknown): Date | null {
  const number = readNumber(seconds)
  if (number === null || number === 0) return null
  const date = new Date(number * 1000)
  return Number.isNaN(date.getTime()) ? null : date
}

/** "YYYY-MM-DD HH:mm" in local time of a Unix second; '' when missing, 0 or unreadable. */
export function formatDateTimeFromSeconds(seconds: unknown): string {
  const date = fromUnixSeconds(seconds)
  if (!date) return ''
  return `${localDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** "YYYY-MM-DD" in local time of a Unix second; '' when missing, 0 or unreadable. */
export function formatDateFromSeconds(seconds: unknown): string {
  const date = fromUnixSeconds(seconds)
  return date ? localDate(date) : ''
}

/** "YYYY-MM-DD" of a moment on the device's clock (today by default). */
export function formatLocalDate(date: Date = new Date()): string {
  return localDate(date)
}

/** The year, the two-digit month and the two-digit day of a moment on the device's clock (today by default). */
export function localDateParts(date: Date = new Date()): [string, string, string] {
  return [String(date.getFullYear()), pad2(date.getMonth() + 1), pad2(date.getDate())]
}

/** "YYYY/MM/DD" of a calendar day given by its parts (month from 1), as a date picker's choice is shown. */
export function formatSlashDate(year: number | string, month: number | string, day: number | string): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
}

/** Midnight on the device's clock of the day `days` after a moment's day. */
export function localDayAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** Midnight of 1 January on the device's clock, `years` before a moment's year. */
export function localNewYearBefore(date: Date, years: number): Date {
  return new Date(date.getFullYear() - years, 0, 1)
}

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Milliseconds since the epoch of a date-time text written without a zone ("2026-12-24 09:05:00",
 * also with "/" or "T"), read as local time; null when it is not such a text or names no real day.
 */
export function parseLocalDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = LOCAL_DATE_TIME.exec(text.trim())
  if (!match) return null
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds)
  const real =
    date.getFullYear() === year && date.getMonth() === month! - 1 && date.getDate() === day && hours < 24 && minutes < 60 && seconds < 60
  return real ? date.getTime() : null
}

/**
 * A chat message's time, "MM-DD HH:mm" in local time. It arrives as milliseconds (a number or a
 * text of digits) or as a date text; '' when missing, empty or unreadable.
 */
export function formatChatTime(addtime: unknown): string {
  let ms: number | null = null
  if (typeof addtime === 'number') ms = Number.isFinite(addtime) ? addtime : null
  else if (typeof addtime === 'string' && addtime.trim() !== '') {
    const text = addtime.trim()
    if (/^\d+$/.test(text)) ms = Number(text)
    else {
      ms = parseLocalDateTime(text)
      // A text with its own zone ("…Z", "…+08:00") is read as it says.
      if (ms === null && /[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) {
        const parsed = Date.parse(text)
        ms = Number.isNaN(parsed) ? null : parsed
      }
    }
  }
  if (ms === null) return ''
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** "mm:ss" of a remainder in seconds (fractions dropped); minutes past 99 in full; negative or unreadable "00:00". */
export function formatCountdown(seconds: unknown): string {
  const number = readNumber(seconds)
  if (number === null || number <= 0) return '00:00'
  const whole = Math.floor(number)
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`
}

function characters(value: unknown): string[] | null {
  if (typeof value === 'string') return Array.from(value)
  if (typeof value === 'number' && Number.isFinite(value)) return Array.from(String(value))
  return null
}

/** An account name: shorter than 2 characters as it comes, else first character, "**", last character. */
export function maskUsername(name: unknown): string {
  const chars = characters(name)
  if (!chars) return ''
  if (chars.length < 2) return chars.join('')
  return `${chars[0]}**${chars[chars.length - 1]}`
}

/** A payout account's address: whole at 8 characters or fewer, else first 4, " *** *** ", last 4. */
export function maskPayoutAddress(address: unknown): string {
  const chars = characters(address)
  if (!chars) return ''
  if (chars.length <= 8) return chars.join('')
  return `${chars.slice(0, 4).join('')} *** *** ${chars.slice(-4).join('')}`
}

/** The withdrawal's account text: always first 4, " *** *** ", last 4 ('' without an address). */
export function maskWithdrawAddress(address: unknown): string {
  const chars = characters(address)
  if (!chars || chars.length === 0) return ''
  return `${chars.slice(0, 4).join('')} *** *** ${chars.slice(-4).join('')}`
}

export type JoinablePart = string | number | null | undefined

const UNSPACED_LOCALES: ReadonlySet<LocaleCode> = new Set(['zh-CN', 'zh-TW', 'ja-JP'])
const THAI = /[\u0E00-\u0E7F]/u

function needsSpace(locale: LocaleCode, before: string, after: string): boolean {
  const last = before.slice(-1)
  const first = after.charAt(0)
  if (/\s/u.test(last) || /\s/u.test(first)) return false
  if (UNSPACED_LOCALES.has(locale)) return false
  // Thai runs its words together but sets Latin words and numbers apart with a space.
  if (locale === 'th-TH') return !(THAI.test(last) && THAI.test(first))
  return true
}

/** Joins texts in the given language: one space between them where its writers put one; empty parts dropped. */
export function joinTextsIn(locale: LocaleCode, ...texts: JoinablePart[]): string {
  let line = ''
  for (const part of texts) {
    const text = valueText(part)
    if (text === '') continue
    line = line === '' ? text : needsSpace(locale, line, text) ? `${line} ${text}` : line + text
  }
  return line
}

/** Joins texts in the language the app shows. */
export function joinTexts(...texts: JoinablePart[]): string {
  return joinTextsIn(currentLocale(), ...texts)
}

/** A label followed by its colon as the language writes it: French sets a narrow no-break space before it. */
export function withColonIn(locale: LocaleCode, label: string): string {
  return locale === 'fr-FR' ? `${label}\u202F:` : `${label}:`
}

/** A label followed by its colon, in the language the app shows ("Montant :", "Amount:"). */
export function withColon(text: string): string {
  return withColonIn(currentLocale(), text)
}
