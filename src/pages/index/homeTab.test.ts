import { describe, expect, it } from 'vitest'
import { badgeText, BANNER_ACTIONS, bannersOf, DEFAULT_BANNERS, isHeaderSticky, messageCountOf, ownBannerNumber } from './homeTab'
import { screenList } from '@/registry'

describe('home tab rules', () => {
  it('should start with the seven own banners in the order 3, 2, 1, 4, 5, 6, 7', () => {
    expect(DEFAULT_BANNERS.map((banner) => banner.image)).toEqual(
      [3, 2, 1, 4, 5, 6, 7].map((n) => `/static/banner/${n}.png`),
    )
  })

  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
  ])('should put on every entry, for a count of %s, the badge %j', (count, badge) => {
    expect(badgeText(count)).toBe(badge)
  })

  // 'many' becomes NaN and is refused, while 0 is a real count that must get through. A bare '3'
  // has no count field to read, so it leaves the previous count.
  it.each([
    [{ count: 3 }, 3],
    [{ count: '4' }, 4],
    [{ count: 0 }, 0],
    [{}, undefined],
    [{ count: 'many' }, undefined],
    [{ count: '' }, undefined],
    [null, undefined],
    ['3', undefined],
  ])('should read the message count of %j as %j (undefined keeps the previous)', (data, count) => {
    expect(messageCountOf(data)).toBe(count)
  })

  // Entries without a usable picture are dropped one by one, and the rest keep their order.
  it.each([
    [{ bannerList: [{ image: '/a.png' }, { image: '' }, null, { id: 2 }, { image: '/b.png' }] }, ['/a.png', '/b.png']],
    [{ bannerList: [] }, []],
    [{}, []],
    [{ bannerList: 'none' }, []],
  ])('should take the banners of %j', (data, images) => {
    expect(bannersOf(data)?.map((banner) => banner.image)).toEqual(images)
  })

  it.each([null, undefined, 'text', []])('should keep the banners shown for a reply without data (%j)', (data) => {
    expect(bannersOf(data)).toBeUndefined()
  })

  // The limit itself does not count as past it, and 100.5 shows that offsets are not rounded.
  it.each([
    [0, false],
    [100, false],
    [100.5, true],
    [101, true],
  ])('should fix the header at a scroll offset of %s: %s', (offset, sticky) => {
    expect(isHeaderSticky(offset)).toBe(sticky)
  })
})

describe('own banners', () => {
  it.each([
    ['/static/banner/1.png', 1],
    ['/static/banner/7.png', 7],
    ['/static/banner/8.png', null],
    ['https://cdn.example.com/static/banner/1.png', null],
    ['/a.png', null],
    [undefined, null],
    [3, null],
  ])('should know %j as banner %j', (image, number) => {
    expect(ownBannerNumber(image)).toBe(number)
  })

  it('should give each of our banners an action leading to a screen of the app', () => {
    const paths = new Set(screenList.map((screen) => screen.path))
    for (const banner of DEFAULT_BANNERS) {
      const number = ownBannerNumber(banner.image)!
      expect(paths.has(BANNER_ACTIONS[number]!), `banner ${number}`).toBe(true)
    }
  })
})
