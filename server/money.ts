// Amounts are integer minor units: 1 unit = 0.01 USDT.
export const MINOR_PER_UNIT = 100
/** Largest amount a request may name: 10^10 USDT. */
export const MAX_AMOUNT = 10 ** 10 * MINOR_PER_UNIT

export type Minor = number

/** Minor units to the decimal text the client shows, e.g. 123456 → "1234.56", -5 → "-0.05". */
export function formatMoney(minor: Minor): string {
  const sign = minor < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(minor))
  const whole = Math.floor(abs / MINOR_PER_UNIT)
  const frac = String(abs % MINOR_PER_UNIT).padStart(2, '0')
  return `${sign}${whole}.${frac}`
}

const amountText = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Reads an amount the member typed (text or number) into minor units.
 * Returns null for anything that is not a plain non-negative decimal with at most two decimals,
 * or that is larger than MAX_AMOUNT.
 */
export function parseMoney(value: unknown): Minor | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    text = String(value)
    if (/e/i.test(text)) return null
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = amountText.exec(text)
  if (!m) return null
  const whole = m[1] ?? ''
  const frac = m[2] ?? ''
  if (whole === '' && frac === '') return null
  if (whole.length > 12) return null
  const minor = Number(whole || '0') * MINOR_PER_UNIT + Number(frac.padEnd(2, '0'))
  return minor > MAX_AMOUNT ? null : minor
}

/** `amount` × `bp` / 10000, rounded down to a whole minor unit (ratios are in hundredths of a per cent). */
export function applyRatio(amount: Minor, bp: number): Minor {
  return Math.floor((amount * bp) / 10000)
}

/** A ratio in hundredths of a per cent as the per-cent text shown, e.g. 8500 → "85", 1250 → "12.5". */
export function formatRatio(bp: number): string {
  return String(bp / 100)
}
