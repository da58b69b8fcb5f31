/*
 * Pins the exact address for each mix of token and id, so a change in key order, escaping or the
 * both-empty case fails a string comparison.
 */
import { describe, expect, it } from 'vitest'
import { chatPageAddress } from './chatAddress'

const SITE = 'https://chat.example.com/h5/#/pages/login/index'

describe('chat page address', () => {
  // `encodeURIComponent` writes a space as %20 and leaves - _ . ! ~ * ' ( ) as they are. An object
  // id counts as empty, so without a token the site comes back unchanged.
  it.each([
    ['a token and a numeric id', 'abc123', 42, `${SITE}?im_token=abc123&user_id=42`],
    ['a token with a space', 'a b', 7, `${SITE}?im_token=a%20b&user_id=7`],
    ['a token with & = # ? / +', 'x&y=z#w?v/u+t', '9', `${SITE}?im_token=x%26y%3Dz%23w%3Fv%2Fu%2Bt&user_id=9`],
    ["the unreserved marks - _ . ! ~ * ' ( )", "-_.!~*'()", 1, `${SITE}?im_token=-_.!~*'()&user_id=1`],
    ['a token and no member', 'tok', undefined, `${SITE}?im_token=tok&user_id=`],
    ['a member and no token', '', 42, `${SITE}?im_token=&user_id=42`],
    ['neither', '', undefined, SITE],
    ['an id that is no text or number', '', { id: 1 }, SITE],
    ['a non-ASCII token', '令牌', 3, `${SITE}?im_token=%E4%BB%A4%E7%89%8C&user_id=3`],
  ])('with %s', (_case, token, id, address) => {
    expect(chatPageAddress(SITE, token, id)).toBe(address)
  })
})
