/*
 * Checks by table how an address becomes the key its requests count under, and how the text of the
 * proxy setting is read.
 */
import { describe, expect, it } from 'vitest'
import { addressKey, parseTrustProxy } from './caller.ts'

describe('the address a caller counts as', () => {
  // 2001:db8::1 writes out three groups, so five zeros fill the gap and the first four read
  // 2001:db8:0:0.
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
    // A list comes back as a new array, which toBe would refuse.
    expect(parseTrustProxy(value)).toEqual(trusted)
  })
})
