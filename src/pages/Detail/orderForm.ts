// The order panel's form, its amount steps, the checks before an order goes out and the rule
// that tells a placed order from a declined one.
import type { Term } from '@/api/home'
import type { Figure } from '@/api/types'

export type Direction = 1 | 2

export interface OrderForm {
  /** The text typed, or the number the step buttons left. */
  amount: string | number
  term: Figure | ''
  direction: Direction | ''
}

export const AMOUNT_STEP = 100

/** What the placed popup tells of an order the server took. */
export interface PlacedOrder {
  amount: string | number
  term: Figure | ''
  direction: Direction
  profit: Figure
}

export function emptyForm(): OrderForm {
  return { amount: '', term: '', direction: '' }
}

/** The amount read as a number: 0 when empty or unreadable. */
export function amountValue(amount: string | number): number {
  const value = typeof amount === 'number' ? amount : amount.trim() === '' ? 0 : Number(amount)
  return Number.isFinite(value) ? value : 0
}

/** The amount after a "-" (negative step) or "+" tap: never below 0, no upper bound. */
export function steppedAmount(amount: string | number, step: number): number {
  return Math.max(0, amountValue(amount) + step)
}

export type OrderCheck = 'detail.please_enter_amount' | 'detail.please_select_time'

/** The first check the form fails, as the key of its toast, or null when the order may go out. */
export function checkOrder(form: Pick<OrderForm, 'amount' | 'term'>): OrderCheck | null {
  if (amountValue(form.amount) <= 0) return 'detail.please_enter_amount'
  if (form.term === '' || form.term === undefined || form.term === null) return 'detail.please_select_time'
  return null
}

/** An order counts as placed when the reply carries `data` that is not null, 0, false or "". */
export function isPlaced(data: unknown): boolean {
  return data !== undefined && data !== null && data !== 0 && data !== false && data !== ''
}

/** The reply's own `msg` for a declined order, when it has one. */
export function declineText(reply: { msg?: unknown }): string {
  return typeof reply.msg === 'string' ? reply.msg : ''
}

export function sameTerm(a: Figure | '' | undefined, b: Figure | '' | undefined): boolean {
  return a !== undefined && a !== '' && b !== undefined && b !== '' && String(a) === String(b)
}

/** The profit ratio of the chosen term, 0 when no term matches. */
export function chosenProfit(terms: readonly Term[], term: Figure | ''): Figure {
  return terms.find((entry) => sameTerm(entry.seconds, term))?.profit_ratio ?? 0
}
