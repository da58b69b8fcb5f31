import { describe, expect, it } from 'vitest'
import { amountCell, contentText, GAIN_COLOUR, LOSS_COLOUR } from './fundLog'

describe('fund log', () => {
  it.each([
    [0, '+ 0', GAIN_COLOUR],
    ['12.50', '+ 12.50', GAIN_COLOUR],
    ['-5', '-5', LOSS_COLOUR],
    [-0.01, '-0.01', LOSS_COLOUR],
    [undefined, '', GAIN_COLOUR],
  ])('should show the amount %s as %s', (money, text, colour) => {
    expect(amountCell(money)).toEqual({ text, colour })
  })

  it('should rewrite a description that holds the closing-profit words and keep the others', () => {
    expect(contentText('BTC 平仓获得收益 12.5')).toBe('平仓成功')
    expect(contentText('提现申请')).toBe('提现申请')
    expect(contentText(undefined)).toBe('')
  })

})
