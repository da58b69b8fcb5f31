// How a quote record is shown: its direction, its change figure, its trend picture and the
// address of its detail screen. Shared by the home tab and the product list.
import type { Quote } from '@/api/home'
import { screens } from '@/registry'
import { riseIsGreen } from '@/utils/riseFall'
import { valueText } from '@/utils/valueText'

const TREND_PICTURES_PER_SET = 5

/** The server's rising flag, compared loosely with 1: the text "1" counts too. */
export function isRising(isZ: unknown): boolean {
  if (typeof isZ === 'number') return isZ === 1
  if (typeof isZ === 'boolean') return isZ
  if (typeof isZ === 'string') return isZ.trim() !== '' && Number(isZ) === 1
  return false
}

/** The change figure of the list's coloured box: a "+" before a rise, nothing added otherwise. */
export function changeText(quote: Pick<Quote, 'is_z' | 'zf'>): string {
  const zf = valueText(quote.zf)
  return isRising(quote.is_z) ? `+${zf}` : zf
}

/** A trend picture of the product's own direction, one of five drawn at random, in the member's rise or fall colour. */
export function trendPicture(rising: boolean, draw: () => number = Math.random, greenRise = riseIsGreen()): string {
  const at = Math.min(TREND_PICTURES_PER_SET - 1, Math.max(0, Math.floor(draw() * TREND_PICTURES_PER_SET)))
  const set = rising ? (greenRise ? 'up_green' : 'up') : greenRise ? 'down_red' : 'down'
  return `/static/${set}_${at}.png`
}

export function arrowPicture(rising: boolean, greenRise = riseIsGreen()): string {
  if (greenRise) return rising ? '/static/green_up.png' : '/static/red_down.png'
  return rising ? '/static/red_up.png' : '/static/green_down.png'
}

/**
 * The detail screen of a product: the three values it reads, missing or odd ones as empty texts. The address
 * percent-encodes them, so that a title holding "&" or "#" arrives whole.
 */
export function detailPath(product: Pick<Quote, 'id' | 'codename' | 'title'>): string {
  return screens.detail.address({ id: valueText(product.id), codename: valueText(product.codename), title: valueText(product.title) })
}
