/*
 * Checks how a quote's loosely typed fields become a direction, a signed figure, picture paths and
 * a detail address. Random draws and the member's colour choice are passed in where the result
 * must be fixed. The address is read back with parsePath, so encoding and decoding are tested as a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { parsePath } from '@/platform/address'
import { arrowPicture, changeText, detailPath, isRising, trendPicture } from './quotes'

describe('quote display', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('should read is_z %j as rising: %s', (isZ, rising) => {
    expect(isRising(isZ)).toBe(rising)
  })

  it.each([
    [{ is_z: 1, zf: 2.5 }, '+2.5'],
    [{ is_z: '1', zf: '1.20%' }, '+1.20%'],
    [{ is_z: 0, zf: -1.2 }, '-1.2'],
    [{ is_z: 0, zf: '-0.35%' }, '-0.35%'],
    [{ is_z: 1 }, '+'],
    [{ is_z: 0 }, ''],
  ])('should show %j in the box as %j', (quote, text) => {
    // The sign comes from is_z alone: a rise without a figure still shows "+", and a fall shows
    // the minus its own figure carries.
    expect(changeText(quote)).toBe(text)
  })

  it('should take the trend picture from the set of the product\'s own direction', () => {
    // Without a third argument the colour comes from riseIsGreen(), which must be false here for
    // the plain names to match.
    expect(trendPicture(true, () => 0)).toBe('/static/up_0.png')
    expect(trendPicture(true, () => 0.999)).toBe('/static/up_4.png')
    expect(trendPicture(false, () => 0.5)).toBe('/static/down_2.png')
    // A draw of 1 gives floor(1 * 5) = 5, one past the last picture, and is clamped to 4.
    expect(trendPicture(false, () => 1)).toBe('/static/down_4.png')
    expect(arrowPicture(true)).toBe('/static/red_up.png')
    expect(arrowPicture(false)).toBe('/static/green_down.png')
  })

  it('should take the pictures drawn the other way round for a member whose rise is green', () => {
    expect(trendPicture(true, () => 0, true)).toBe('/static/up_green_0.png')
    expect(trendPicture(false, () => 0.5, true)).toBe('/static/down_red_2.png')
    expect(arrowPicture(true, true)).toBe('/static/green_up.png')
    expect(arrowPicture(false, true)).toBe('/static/red_down.png')
  })

  it('should draw each of the five pictures of a set', () => {
    // With 500 draws, the chance that one of five equally likely pictures is missed is negligible.
    const drawn = new Set(Array.from({ length: 500 }, () => trendPicture(true)))
    expect([...drawn].sort()).toEqual([0, 1, 2, 3, 4].map((n) => `/static/up_${n}.png`))
  })

  it('should address the detail screen with the id, codename and title, arriving whole', () => {
    // Unencoded, the "&" would split the title and the "#" could cut it off.
    const path = detailPath({ id: 3, codename: 'BTC/USDT', title: 'A&B #1 50%' })
    expect(parsePath(path)).toEqual({
      path: '/pages/Detail/Detail',
      query: { id: '3', codename: 'BTC/USDT', title: 'A&B #1 50%' },
    })
    expect(parsePath(detailPath({})).query).toEqual({ id: '', codename: '', title: '' })
  })
})
