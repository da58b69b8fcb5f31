/*
 * Mounts the position list with one fixed row under a given locale and catalogue, then compares
 * the label texts it renders with those expected for that locale.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLookup } from '@/locale'
import type { LocaleCode } from '@/locale/languages'
import { installLookup } from '@/locale/text'
import PositionList from './PositionList.vue'
import type { PositionRow } from './positions'

const row: PositionRow = {
  key: 'A1', title: 'BTC/USDT', rising: true, number: '100.00', openPrice: '65000.5', buyTime: '2027-01-02 07:00:00',
  countdown: '00:30', hasOrderNumber: true,
}

function labels(locale: LocaleCode, catalogue: Record<string, string>): string[] {
  const lookup = createLookup(locale, catalogue)
  installLookup(lookup)
  const wrapper = mount(PositionList, { props: { rows: [row], empty: false, notices: [] }, global: { plugins: [lookup] } })
  // Keeps spans with a colon but drops a bare two-digit pair, as the countdown 00:30 would be. The
  // title BTC/USDT has no colon and falls out too.
  return wrapper.findAll('.positions__line span').map((span) => span.text()).filter((text) => text.includes(':') && !/^\d\d:\d\d$/.test(text))
}

describe('PositionList', () => {
  it.each([
    ['fr-FR', { 'order.amount': 'Montant', 'order.buy.price': 'Prix d’achat', 'order.buy.time': 'Heure d’achat' },
      ['Montant\u202f: 100.00', 'Prix d’achat\u202f: 65000.5', 'Heure d’achat\u202f: 2027-01-02 07:00:00']],
    ['en-US', { 'order.amount': 'Amount', 'order.buy.price': 'Buy price', 'order.buy.time': 'Buy time' },
      ['Amount: 100.00', 'Buy price: 65000.5', 'Buy time: 2027-01-02 07:00:00']],
  ] as Array<[LocaleCode, Record<string, string>, string[]]>)('should join the labels with the colon as %s writes it', (locale, catalogue, shown) => {
    // The comparison is exact: the French texts need the narrow no-break space (U+202F) before the
    // colon, and amount, price and time must come in that order.
    expect(labels(locale, catalogue)).toEqual(shown)
  })
})
