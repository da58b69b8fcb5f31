/*
 * Checks how the deposit reply is reduced to usable texts, what each channel shows from them, and
 * when the form may be sent. The channel cases share one reply, read once, that mixes good, empty
 * and malformed fields.
 */
import { describe, expect, it } from 'vitest'
import { canSubmitDeposit, channelShown, readRechargeInfo } from './depositForm'

/**
 * For bep the address is empty, the QR code is a number and the minimum contains markup, so none
 * of its three fields survives.
 */
const info = readRechargeInfo({
  trc_address: 'TXaddr',
  trc_qr_code: '/v1/create-qr-code/?data=TXaddr',
  bep_address: '',
  bep_qr_code: 42,
  trc_min_amount: '10.00',
  bep_min_amount: '<b>5</b>',
  min_amount: '10.00',
})

describe('deposit form', () => {
  it('should keep only the texts of the channel fields and the minimums that are amounts', () => {
    expect(info).toEqual({ trc_address: 'TXaddr', trc_qr_code: '/v1/create-qr-code/?data=TXaddr', trc_min_amount: '10.00', min_amount: '10.00' })
    // A number is written with two decimals, so 20 becomes '20.00'; '0' is not above zero, and
    // '-1' fails the digits-only pattern.
    expect(readRechargeInfo({ trc_min_amount: 20, bep_min_amount: '0', min_amount: '-1' })).toEqual({ trc_min_amount: '20.00' })
    expect(readRechargeInfo(null)).toEqual({})
    expect(readRechargeInfo(['x'])).toEqual({})
  })

  it.each([
    ['trc', 'TXaddr', '/v1/create-qr-code/?data=TXaddr', '10.00'],
    // Its own minimum unreadable: the smallest of all stands in.
    ['bep', '', '', '10.00'],
  ] as const)('channel %s shows %j and %j, at least %s', (type, address, qrCode, minAmount) => {
    expect(channelShown(info, type)).toEqual({ address, qrCode, minAmount })
  })

  it('should show no minimum where the information names none', () => {
    expect(channelShown(readRechargeInfo({ trc_address: 'TXaddr' }), 'trc').minAmount).toBe('')
  })

  it.each([
    ['100', '/uploads/a.png', false, true],
    ['0.5', '/uploads/a.png', false, true],
    ['0', '/uploads/a.png', false, false],
    ['', '/uploads/a.png', false, false],
    ['  ', '/uploads/a.png', false, false],
    ['abc', '/uploads/a.png', false, false],
    ['-5', '/uploads/a.png', false, false],
    ['Infinity', '/uploads/a.png', false, false],
    ['100', '', false, false],
    ['100', '/uploads/a.png', true, false],
  ])('amount %j with receipt %j, submitting %s: %s', (amount, voucher, submitting, allowed) => {
    // The last two rows keep a good amount and spoil one other condition each: a missing receipt,
    // then a submission still running.
    expect(canSubmitDeposit({ amount, voucher }, submitting)).toBe(allowed)
  })
})
