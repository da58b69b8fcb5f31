/*
 * Checks the deposit rules from raw reply to screen: one reply is read once, and the channel cases
 * then look up their address and QR picture in that shared result. The submit rule is tested apart
 * from it.
 */
import { describe, expect, it } from 'vitest'
import { canSubmitDeposit, channelShown, readRechargeInfo } from './depositForm'

/**
 * The empty text, the number 42 and the field no channel names are dropped, so only the two trc
 * texts remain.
 */
const info = readRechargeInfo({
  trc_address: 'TXaddr',
  trc_qr_code: '/v1/create-qr-code/?data=TXaddr',
  bep_address: '',
  bep_qr_code: 42,
  trc_min_amount: '10.00',
})

describe('deposit form', () => {
  it('should keep only the texts of the four channel fields', () => {
    expect(info).toEqual({ trc_address: 'TXaddr', trc_qr_code: '/v1/create-qr-code/?data=TXaddr' })
    expect(readRechargeInfo(null)).toEqual({})
    expect(readRechargeInfo(['x'])).toEqual({})
  })

  it.each([
    ['trc', 'TXaddr', '/v1/create-qr-code/?data=TXaddr'],
    ['bep', '', ''],
  ] as const)('channel %s shows %j and %j', (type, address, qrCode) => {
    expect(channelShown(info, type)).toEqual({ address, qrCode })
  })

  // '0.5' passes and '0' does not, so the bound is strictly above zero. The last row is refused
  // only because a submission is running.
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
    expect(canSubmitDeposit({ amount, voucher }, submitting)).toBe(allowed)
  })
})
