/*
 * Checks which type each tab requests and how a row's type is read. Tab 9 is outside the list and
 * falls back to type 1, and a type that is not a number reads as money out.
 */
import { describe, expect, it } from 'vitest'
import { logRowView, logTypeOfTab } from './walletLog'

describe('wallet log', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 3],
    [9, 1],
  ])('tab %i asks for type %i', (tab, type) => expect(logTypeOfTab(tab)).toBe(type))

  it.each([
    [2, 'product.cr', '+', 'in'],
    ['2', 'product.cr', '+', 'in'],
    [3, 'product.sy', '+', 'in'],
    [1, 'product.zc', '-', 'out'],
    [4, 'product.zc', '-', 'out'],
    [undefined, 'product.zc', '-', 'out'],
    ['x', 'product.zc', '-', 'out'],
  ])('a row of type %j reads %s with %s (%s)', (type, label, sign, direction) => {
    expect(logRowView(type)).toEqual({ label, sign, direction })
  })
})
