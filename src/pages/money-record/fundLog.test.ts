/*
 * Checks the fund log's text and amount helpers directly, then mounts the screen with a mocked
 * reply to see the rewritten description in the page. The helper cases take the replacement text
 * from the catalogues, while the screen cases spell it out, so a changed translation shows up in
 * the latter.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/api/funds', () => ({ mark: vi.fn() }))

import { mark } from '@/api/funds'
import { createLookup } from '@/locale'
import { mountScreen, screenDefinition } from '@/platform/testing'
import deDE from '@/locale/de-DE.json'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { amountCell, contentText, GAIN_COLOUR, LOSS_COLOUR } from './fundLog'

describe('fund log', () => {
  // The sign is judged on the numeric value but the text stays as received, so '12.50' keeps its
  // last zero. Zero is not below 0 and gets the plus; a missing amount returns early with no sign
  // at all.
  it.each([
    [0, '+ 0', GAIN_COLOUR],
    ['12.50', '+ 12.50', GAIN_COLOUR],
    ['-5', '-5', LOSS_COLOUR],
    [-0.01, '-0.01', LOSS_COLOUR],
    [undefined, '', GAIN_COLOUR],
  ])('should show the amount %s as %s', (money, text, colour) => {
    expect(amountCell(money)).toEqual({ text, colour })
  })

  it.each([
    ['zh-CN', zhCN],
    ['en-US', enUS],
    ['de-DE', deDE],
  ])('should rewrite a description that holds the closing-profit words into the %s text and keep the others', (_code, catalogue) => {
    const closed = catalogue['money-record.closedProfit']
    // The match is on a part of the text, and the whole description is replaced, so 'BTC' and the
    // 12.5 disappear too.
    expect(contentText('BTC 平仓获得收益 12.5', closed)).toBe(closed)
    expect(contentText('提现申请', closed)).toBe('提现申请')
    expect(contentText(42, closed)).toBe('42')
    expect(contentText(undefined, closed)).toBe('')
  })

  it.each([
    ['en-US', enUS, 'Position closed'],
    ['de-DE', deDE, 'Position geschlossen'],
  ])('should show a closed position in %s and other descriptions as the server wrote them', async (code, catalogue, closed) => {
    vi.mocked(mark).mockResolvedValue({
      status: 1,
      massage: '',
      data: { lists: [{ content: 'BTC 平仓获得收益', money: '3.5', addtime: '2026-12-24' }, { content: 'Withdrawal', money: '-2' }] },
    })
    const screen = screenDefinition('/pages/money-record/money-record', { load: () => import('./money-record.vue') })
    // The lookup passed here sets the language of the mounted screen; the server's Chinese text is
    // the same in both cases.
    const { wrapper } = await mountScreen(screen, [createLookup(code as 'en-US' | 'de-DE', catalogue)])
    expect(wrapper.findAll('.fund-entry__content').map((entry) => entry.text())).toEqual([closed, 'Withdrawal'])
  })
})
