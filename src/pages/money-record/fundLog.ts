// The fund log's entries: rewritten descriptions and signed amounts.
import { valueText } from '@/utils/valueText'
const CLOSED_WITH_PROFIT = '平仓获得收益'
// A ledger's own colours: money in green, money out red, whatever colours the member gave a rise and a fall.
export const GAIN_COLOUR = 'var(--cv-green)'
export const LOSS_COLOUR = 'var(--cv-red)'

/**
 * The entry's description as the server words it in the member's language, except that one holding "平仓获得收益"
 * (the server's zh-CN wording of a position closed with a profit, and of such entries kept from before) reads
 * `closedWithProfit` ("平仓成功" in the member's language).
 */
export function contentText(content: unknown, closedWithProfit: string): string {
  const text = valueText(content)
  return text.includes(CLOSED_WITH_PROFIT) ? closedWithProfit : text
}

/** 0 or more: "+ " and the figure in green; below 0: the figure as received in red. */
export function amountCell(money: unknown): { text: string; colour: string } {
  const shown = money === undefined || money === null ? '' : String(money)
  const value = Number(money)
  if (shown === '') return { text: '', colour: GAIN_COLOUR }
  if (value < 0) return { text: shown, colour: LOSS_COLOUR }
  return { text: `+ ${shown}`, colour: GAIN_COLOUR }
}
