/*
 * Pins the exact texts the format helpers give for figures, moments, masked names and joined
 * labels, with the odd server values next to the ordinary ones. The tables feed one value at a
 * time to a pure helper, so their order does not matter. The last table is different: joinTexts
 * takes its language from the app's start-up, so a language is stored and setupI18n run before the
 * call, and the storage is cleared after each joining test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupI18n } from '@/locale'
import { LANG_STORAGE_KEY, languages, type LocaleCode } from '@/locale/languages'
import {
  formatChatTime,
  formatCountdown,
  formatDateFromSeconds,
  formatDateTimeFromSeconds,
  formatLocalDate,
  formatSlashDate,
  joinTexts,
  joinTextsIn,
  localDateParts,
  localDayAfter,
  localNewYearBefore,
  maskPayoutAddress,
  maskUsername,
  maskWithdrawAddress,
  parseLocalDateTime,
  readNumber,
  twoDecimals,
  withColonIn,
} from './format'

// Local moments built from their parts, so the tables hold whatever the machine's time zone.
const localSeconds = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0).getTime() / 1000

describe('amounts', () => {
  // The text "12.345" rounds up because its nearest binary value lies just above the half. -0.001
  // rounds to "-0.00", and the helper drops that sign so that no screen shows a negative zero.
  it.each([
    [18, '18.00'],
    [(150 * 12) / 100, '18.00'],
    ['12.345', '12.35'],
    ['0.1', '0.10'],
    [-5, '-5.00'],
    [-0.001, '0.00'],
    ['1e3', '1000.00'],
    [0, '0.00'],
  ])('two decimals: %j shows %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })

  // Each value sits in its own array because it.each spreads a row into arguments. "12,5" is
  // refused rather than read as 12 or 12.5, since the pattern knows only the decimal point.
  it.each([[null], [undefined], [''], ['  '], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], ['12,5']])(
    'two decimals of the unreadable %j is the fallback',
    (value) => {
      expect(twoDecimals(value)).toBe('')
      expect(twoDecimals(value, '0.00')).toBe('0.00')
    },
  )

  // The pattern is stricter than Number(), which would turn "" into 0 and "0x10" into 16. "1e999"
  // passes the pattern but overflows to Infinity, so the finite check after the conversion makes
  // it null.
  it.each([
    ['3', 3],
    [' -2.5 ', -2.5],
    [4, 4],
    ['.5', 0.5],
    ['12.', 12],
    ['+1e2', 100],
    ['', null],
    ['x', null],
    ['0x10', null],
    ['1e999', null],
    ['Infinity', null],
    ['1 000', null],
    [null, null],
    [Number.NaN, null],
  ])('readNumber(%j) is %j', (value, number) => {
    expect(readNumber(value)).toBe(number)
  })
})

describe('dates and times', () => {
  // Seconds are cut, not rounded: 09:05:59 stays 09:05. Zero counts as a missing time, not as
  // 1970, also when it comes as text. 1e20 seconds lies beyond what a Date can hold, so the
  // invalid date ends as an empty text.
  it.each([
    [localSeconds(2026, 12, 24, 9, 5, 59), '2026-12-24 09:05', '2026-12-24'],
    [localSeconds(2026, 1, 2, 0, 0), '2026-01-02 00:00', '2026-01-02'],
    [localSeconds(2025, 7, 31, 23, 59), '2025-07-31 23:59', '2025-07-31'],
    [String(localSeconds(2026, 3, 4, 15, 30)), '2026-03-04 15:30', '2026-03-04'],
    [0, '', ''],
    ['0', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['soon', '', ''],
    [1e20, '', ''],
  ])('Unix second %j shows %j and the day %j', (seconds, dateTime, day) => {
    expect(formatDateTimeFromSeconds(seconds)).toBe(dateTime)
    expect(formatDateFromSeconds(seconds)).toBe(day)
  })

  it('writes a device date with padded month and day', () => {
    // Date counts months from 0, so the 2 here is March and must come out as "03".
    expect(formatLocalDate(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07')
    expect(localDateParts(new Date(2026, 2, 7, 23, 59))).toEqual(['2026', '03', '07'])
  })

  it('should write a picked day with two-digit month and day', () => {
    // This helper takes the month from 1, unlike Date, and accepts numbers and texts alike.
    expect(formatSlashDate(2026, 1, 5)).toBe('2026/01/05')
    expect(formatSlashDate('2026', '12', '24')).toBe('2026/12/24')
  })

  // The helper adds the days to the day of the month and lets Date carry over: 32 December 2026
  // becomes 1 January 2027, while 28 February 2028 plus one stays in February of a leap year. Zero
  // days gives the midnight of the same day.
  it.each([
    [new Date(2026, 11, 31, 18, 30), 1, new Date(2027, 0, 1)],
    [new Date(2028, 1, 28, 0, 0), 1, new Date(2028, 1, 29)],
    [new Date(2026, 2, 7, 9, 5), 0, new Date(2026, 2, 7)],
  ])('the day after %s by %i begins at %s', (date, days, midnight) => {
    // Two Date objects are never identical, so their milliseconds are compared.
    expect(localDayAfter(date, days).getTime()).toBe(midnight.getTime())
  })

  it('finds 1 January some years back', () => {
    expect(localNewYearBefore(new Date(2027, 0, 2, 10, 0), 5).getTime()).toBe(new Date(2022, 0, 1).getTime())
  })

  // Date would silently turn 30 February into 2 March; the helper compares the parts afterwards
  // and answers null when they moved. A text without a time means midnight, and a number is
  // refused even if it could be a timestamp.
  it.each([
    ['2026-12-24 09:05:07', new Date(2026, 11, 24, 9, 5, 7).getTime()],
    ['2026/3/7 9:05', new Date(2026, 2, 7, 9, 5).getTime()],
    ['2026-03-07T09:05:00', new Date(2026, 2, 7, 9, 5).getTime()],
    ['2026-03-07', new Date(2026, 2, 7).getTime()],
    ['2026-02-30 10:00:00', null],
    ['2026-03-07 24:00', null],
    ['yesterday', null],
    ['', null],
    [1766000000, null],
    [null, null],
  ])('parseLocalDateTime(%j) is %j', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms)
  })

  // Digits are read as milliseconds, whether number or text. The ISO text ends in "Z" and names an
  // instant, so its local text depends on the machine's zone; the expected value is therefore
  // formatted from the same instant.
  it.each([
    [new Date(2026, 2, 7, 9, 5).getTime(), '03-07 09:05'],
    [String(new Date(2026, 10, 12, 18, 40).getTime()), '11-12 18:40'],
    ['2026-03-07 09:05:33', '03-07 09:05'],
    [new Date(Date.UTC(2026, 2, 7, 9, 5)).toISOString(), formatChatTime(Date.UTC(2026, 2, 7, 9, 5))],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['not a time', ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('chat time %j shows %j', (addtime, shown) => {
    expect(formatChatTime(addtime)).toBe(shown)
  })

  // Minutes are not capped at 99 or turned into hours: 123456 seconds are 2057 minutes and 36
  // seconds. Fractions are dropped, so 59.9 does not show a full minute early.
  it.each([
    [125, '02:05'],
    [59.9, '00:59'],
    [60, '01:00'],
    [5999, '99:59'],
    [6000, '100:00'],
    [123456, '2057:36'],
    ['90', '01:30'],
    [0, '00:00'],
    [-1, '00:00'],
    [-125, '00:00'],
    ['later', '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
  ])('countdown of %j seconds is %j', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown)
  })
})

describe('masks', () => {
  // Two characters are enough for the mask, so "ab" still shows both. Splitting by code point
  // keeps each emoji whole instead of cutting a surrogate pair.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a', 'a'],
    ['ab', 'a**b'],
    ['alice', 'a**e'],
    ['张三丰', '张**丰'],
    ['😀bob😎', '😀**😎'],
    [13800138000, '1**0'],
  ])('maskUsername(%j) is %j', (name, shown) => {
    expect(maskUsername(name)).toBe(shown)
  })

  const trc20 = 'TXyz1234567890abcdefghijklmnopqrst'

  // Eight characters is the last length shown whole; at nine only the "1" in the middle is hidden.
  // A blank is not trimmed away.
  it.each([
    [null, ''],
    ['', ''],
    [' ', ' '],
    ['abcd1234', 'abcd1234'],
    ['abcd12345', 'abcd *** *** 2345'],
    [trc20, 'TXyz *** *** qrst'],
  ])('payout account row shows %j as %j', (address, shown) => {
    expect(maskPayoutAddress(address)).toBe(shown)
  })

  // Unlike the payout row, this mask has no lower limit. With "abc" the first four and the last
  // four are the same three characters, so they appear twice.
  it.each([
    [null, ''],
    ['', ''],
    ['abc', 'abc *** *** abc'],
    ['abcd1234', 'abcd *** *** 1234'],
    [trc20, 'TXyz *** *** qrst'],
  ])('withdrawal account text shows %j as %j', (address, shown) => {
    expect(maskWithdrawAddress(address)).toBe(shown)
  })
})

describe('labels with a colon', () => {
  // The escape makes the narrow no-break space visible here, as it looks like a plain space in an
  // editor.
  it.each([
    ['zh-CN', '实际到账', '实际到账:'],
    ['en-US', 'Amount', 'Amount:'],
    ['de-DE', 'Betrag', 'Betrag:'],
    ['fr-FR', 'Montant', 'Montant\u202F:'],
  ] as [LocaleCode, string, string][])('%s writes %s with its colon as %j', (locale, label, line) => {
    expect(withColonIn(locale, label)).toBe(line)
  })
})

describe('joining texts', () => {
  // A label, a kind and a unit as screens join them, in each language's own script.
  const lines: Record<LocaleCode, { parts: string[]; line: string }> = {
    'zh-CN': { parts: ['可用', 'USDT', '金额'], line: '可用USDT金额' },
    'zh-TW': { parts: ['可用', 'USDT', '金額'], line: '可用USDT金額' },
    'ja-JP': { parts: ['利用可能', 'USDT', '金額'], line: '利用可能USDT金額' },
    'en-US': { parts: ['Available', 'USDT', 'Amount'], line: 'Available USDT Amount' },
    'de-DE': { parts: ['Verfügbar', 'USDT', 'Betrag'], line: 'Verfügbar USDT Betrag' },
    'fr-FR': { parts: ['Disponible', 'USDT', 'montant'], line: 'Disponible USDT montant' },
    'ko-KR': { parts: ['사용 가능', 'USDT', '금액'], line: '사용 가능 USDT 금액' },
    'vi-VN': { parts: ['Khả dụng', 'USDT', 'Số tiền'], line: 'Khả dụng USDT Số tiền' },
    'id-ID': { parts: ['Tersedia', 'USDT', 'Jumlah'], line: 'Tersedia USDT Jumlah' },
    'th-TH': { parts: ['ใช้ได้', 'USDT', 'จำนวนเงิน'], line: 'ใช้ได้ USDT จำนวนเงิน' },
  }

  // A language added to the app's list fails here until it has a sample line above. Both sides are
  // sorted because only the set of codes matters.
  it('has a line for each of the ten languages', () => {
    expect(Object.keys(lines).sort()).toEqual(languages.map((language) => language.code).sort())
  })

  it.each(Object.entries(lines) as [LocaleCode, { parts: string[]; line: string }][])('%s joins as its writers do', (locale, { parts, line }) => {
    expect(joinTextsIn(locale, ...parts)).toBe(line)
  })

  // Thai to Thai gets no space, but Thai next to a bracket or a number does. A part that brings
  // its own space does not get a second one, and 0 is kept as a figure while empty parts vanish.
  it.each([
    ['th-TH', ['ยอดคงเหลือ', 'ที่ใช้ได้'], 'ยอดคงเหลือที่ใช้ได้'],
    ['th-TH', ['ยอดถอน', '(USDT)'], 'ยอดถอน (USDT)'],
    ['th-TH', ['จำนวน', 100, 'บาท'], 'จำนวน 100 บาท'],
    ['en-US', ['Total', '', null, undefined, 12], 'Total 12'],
    ['en-US', ['Fee: ', '0.03'], 'Fee: 0.03'],
    ['en-US', ['Balance', ' 5'], 'Balance 5'],
    ['en-US', [], ''],
    ['en-US', [null, 'Only'], 'Only'],
    ['ja-JP', ['合計', 12, 'USDT'], '合計12USDT'],
    ['ko-KR', ['잔액', 0], '잔액 0'],
  ] as [LocaleCode, (string | number | null | undefined)[], string][])('%s joins %j as %j', (locale, parts, line) => {
    expect(joinTextsIn(locale, ...parts)).toBe(line)
  })

  afterEach(() => localStorage.clear())

  // The unknown code joins without a space, which shows that start-up settled on one of the
  // unspaced languages instead of failing.
  it.each([
    ['en-US', 'Not bound usdt-trc20'],
    ['zh-TW', 'Not boundusdt-trc20'],
    ['xx-XX', 'Not boundusdt-trc20'],
  ])('follows the language the app fixed at start-up (stored %s)', async (stored, line) => {
    // The language must be stored before setupI18n runs, since joinTexts follows what start-up
    // fixed.
    localStorage.setItem(LANG_STORAGE_KEY, stored)
    await setupI18n()
    expect(joinTexts('Not bound', 'usdt-trc20')).toBe(line)
  })
})
