/*
 * Checks the invite screen's two helpers: one builds the QR picture's address from a link and a
 * base, the other reduces an untyped reply to two texts.
 */
import { describe, expect, it } from 'vitest'
import { qrPictureAddress, readInvite } from './inviteQr'

describe('qrPictureAddress', () => {
  // An empty link gives an empty address whatever the base, and an empty base gives a path on the
  // same host. The link's own '&' becomes %26, or it would end the `data` parameter early.
  it.each([
    ['', 'https://qr.example', ''],
    ['https://corvane.example/', '', '/v1/create-qr-code/?size=200x200&data=https%3A%2F%2Fcorvane.example%2F'],
    ['https://dl.example/app?a=1&b=2', 'https://qr.example', 'https://qr.example/v1/create-qr-code/?size=200x200&data=https%3A%2F%2Fdl.example%2Fapp%3Fa%3D1%26b%3D2'],
    ["https://x.example/a-b_c.d!e~f*g'h(i)j", '', "/v1/create-qr-code/?size=200x200&data=https%3A%2F%2Fx.example%2Fa-b_c.d!e~f*g'h(i)j"],
    ['https://x.example/下载 #1+2', '', '/v1/create-qr-code/?size=200x200&data=https%3A%2F%2Fx.example%2F%E4%B8%8B%E8%BD%BD%20%231%2B2'],
  ])('%j on %j', (url, base, address) => {
    expect(qrPictureAddress(url, base)).toBe(address)
  })
})

describe('readInvite', () => {
  // A numeric code becomes text, but an object in place of the link becomes an empty text.
  it.each([
    [{ invite_code: 'CV8888', download_url: 'https://d.example/' }, { inviteCode: 'CV8888', downloadUrl: 'https://d.example/' }],
    [{ invite_code: 8888, download_url: { url: 'x' } }, { inviteCode: '8888', downloadUrl: '' }],
    [null, { inviteCode: '', downloadUrl: '' }],
    ['text', { inviteCode: '', downloadUrl: '' }],
  ])('%j', (data, shown) => {
    expect(readInvite(data)).toEqual(shown)
  })
})
