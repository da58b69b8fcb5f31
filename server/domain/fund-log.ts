// The fund log's entries keep a kind and their figures; they are worded when read, in the reader's language.
import { translate, type Lang, type MessageKey } from '../messages/index.ts'

/** The figures an entry's wording takes: `product` (its name), `teacher`, `outcome` of a closed order ("win", "loss", "draw"). */
export type Figures = Record<string, string>

const CLOSED: Record<string, MessageKey> = { win: 'logClosedWin', loss: 'logClosedLoss', draw: 'logClosedDraw' }

/** The wording of each kind; a kind missing here shows the text stored with the entry. */
const WORDING: Record<string, MessageKey | ((f: Figures) => MessageKey | undefined)> = {
  recharge: 'logRecharge',
  order_buy: 'logOrderPlaced',
  order_settle: (f) => (f.outcome && Object.hasOwn(CLOSED, f.outcome) ? CLOSED[f.outcome] : undefined),
  withdraw: 'logWithdraw',
  withdraw_refund: 'logWithdrawRefund',
  yuebao_in: 'logYieldIn',
  yuebao_out: 'logYieldOut',
  follow: 'logFollow',
  follow_settle: 'logFollowSettle',
  reward_direct: 'logRewardDirect',
  reward_team: 'logRewardTeam',
  payout_change: 'logPayoutChange',
}

/** The stored figures: an object of texts, else null (never written, or not readable). */
export function readFigures(stored: string | null | undefined): Figures | null {
  if (stored === null || stored === undefined) return null
  try {
    const value: unknown = JSON.parse(stored)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const figures: Figures = {}
    for (const [name, figure] of Object.entries(value)) if (typeof figure === 'string') figures[name] = figure
    return figures
  } catch {
    return null
  }
}

/**
 * The entry as the member reads it: its kind worded with its figures in `lang`; the stored text as it stands when
 * the entry has no readable figures, its kind has no wording or the wording lacks a figure it names.
 */
export function fundLogText(lang: Lang, kind: string, stored: string | null | undefined, content: string): string {
  const figures = readFigures(stored)
  if (!figures || !Object.hasOwn(WORDING, kind)) return content
  const wording = WORDING[kind]!
  const key = typeof wording === 'function' ? wording(figures) : wording
  if (!key) return content
  const named = [...translate(lang, key).matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)
  return named.every((name) => Object.hasOwn(figures, name)) ? translate(lang, key, figures) : content
}
