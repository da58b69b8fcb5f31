import { describe, expect, it } from 'vitest'
import { addressKey, parseTrustProxy } from './caller.ts'
import { RateLimiter } from './rate-limit.ts'

describe('the address a caller counts as', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['not an address', 'unknown'],
    ['1.2.3.4, 5.6.7.8', 'unknown'],
    ['', 'unknown'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key)
  })

  it.each([
    [undefined, false], ['', false], ['false', false], ['0', false], ['true', 1], ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('CORVANE_TRUST_PROXY=%s trusts %j', (value, trusted) => {
    expect(parseTrustProxy(value)).toEqual(trusted)
  })
})

describe('the per-address limiter', () => {
  it('makes room by forgetting the longest quiet caller, and still limits the others', () => {
    const limiter = new RateLimiter({ count: 2, windowSeconds: 60 })
    // Past the table's size the first quiet callers are forgotten one by one; the busy one, seen since, stays counted.
    expect(limiter.take('busy', 0)).toBe(0)
    for (let i = 0; i < 50_000; i++) limiter.take(`quiet ${i}`, 1)
    expect(limiter.take('busy', 2)).toBe(0)
    for (let i = 50_000; i < 110_000; i++) limiter.take(`quiet ${i}`, 3)
    expect(limiter.take('busy', 4)).toBeGreaterThan(0)
    // The first quiet caller was forgotten, so it starts afresh.
    expect(limiter.take('quiet 0', 5)).toBe(0)
  })
})
