/*
 * Checks how amounts pass between text, whole cents and written forms, mostly as tables of input
 * and expected result. Parsing rows separate accepted text from refused text, the writing tests go
 * from cents back to text, and the two check functions turn a typed amount into cents or a refusal
 * message. Amounts are compared in whole cents, so floating-point noise in a balance does not
 * decide a case.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  balanceCents,
  checkRechargeAmount,
  checkWithdrawalAmount,
  doubleText,
  readNumber,
  shortestDecimal,
  shownValue,
  twoDecimalsText,
  WithdrawalTexts,
} from '.';

describe('recharge and payment amounts', () => {
  // An undefined result means the value is refused. Digits past the second decimal pass only as
  // zeros: '9.100' gives 910, while '9.001' is refused rather than rounded.
  it.each<[unknown, number | undefined]>([
    ['9', 900],
    ['9.00', 900],
    ['19.9', 1990],
    [19.9, 1990],
    ['0.01', 1],
    ['100.0', 10000],
    ['9.100', 910],
    [' 12 ', 1200],
    ['9.001', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1234567890', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('%j is %s cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents);
  });

  it('reads a balance to the nearest cent', () => {
    // The sum 0.1 + 0.2 is 0.30000000000000004 and still gives 30; missing or unreadable values
    // give 0, where amountCents gives undefined.
    expect([12.5, '8.99', 0.1 + 0.2, undefined, '', 'x'].map(balanceCents)).toEqual([1250, 899, 30, 0, 0, 0]);
  });

  it('writes the server forms', () => {
    expect([900, 1, 1990, 10000, 1250].map(twoDecimalsText)).toEqual([
      '9.00',
      '0.01',
      '19.90',
      '100.00',
      '12.50',
    ]);
    // This form drops a trailing zero but keeps at least one decimal: 1990 becomes '19.9', 900
    // becomes '9.0', and 1205 needs both digits.
    expect([900, 1, 1990, 10000, 1250, 1205].map(doubleText)).toEqual([
      '9.0',
      '0.01',
      '19.9',
      '100.0',
      '12.5',
      '12.05',
    ]);
  });

  // In these rows only the empty text is answered differently by road. A negative amount gets the
  // same refusal as zero, not the malformed one.
  it.each<[string, 'alipay' | 'card', { cents: number } | { refusal: string }]>([
    ['', 'alipay', { refusal: '请输入正确的充值金额' }],
    ['', 'card', { refusal: '充值金额不能为空' }],
    ['abc', 'card', { refusal: '请输入正确的充值金额' }],
    ['0', 'alipay', { refusal: '充值金额不能小于0' }],
    ['-5', 'alipay', { refusal: '充值金额不能小于0' }],
    ['-5', 'card', { refusal: '充值金额不能小于0' }],
    ['0.00', 'card', { refusal: '充值金额不能小于0' }],
    ['1.234', 'card', { refusal: '请输入正确的充值金额' }],
    ['Infinity', 'alipay', { refusal: '请输入正确的充值金额' }],
    ['0.01', 'alipay', { cents: 1 }],
    ['100', 'card', { cents: 10000 }],
  ])('recharge amount %j on the %s road', (text, road, result) => {
    expect(checkRechargeAmount(text, road)).toEqual(result);
  });
});

describe('the withdrawal amount', () => {
  // A string in the third place is the expected refusal. An unreadable balance leaves nothing to
  // withdraw, so '5' is too much, and an accepted amount keeps its typed text, trimmed but not
  // reformatted, as '100.0' shows.
  it.each<[string, unknown, string | { amount: string; cents: number }]>([
    ['', 100, WithdrawalTexts.empty],
    ['   ', 100, WithdrawalTexts.empty],
    ['abc', 100, WithdrawalTexts.malformed],
    ['1e2', 1000, WithdrawalTexts.malformed],
    ['-5', 100, WithdrawalTexts.malformed],
    ['12.345', 100, WithdrawalTexts.malformed],
    ['12.', 100, WithdrawalTexts.malformed],
    ['.5', 100, WithdrawalTexts.malformed],
    ['1,000', 2000, WithdrawalTexts.malformed],
    ['０', 100, WithdrawalTexts.malformed],
    ['0', 100, WithdrawalTexts.notPositive],
    ['0.00', 100, WithdrawalTexts.notPositive],
    ['100.01', 100, WithdrawalTexts.tooMuch],
    ['0.3', 0.29, WithdrawalTexts.tooMuch],
    ['99999999999999999999', 100, WithdrawalTexts.tooMuch],
    ['5', undefined, WithdrawalTexts.tooMuch],
    ['5', 'abc', WithdrawalTexts.tooMuch],
    [' 12.5 ', 100, { amount: '12.5', cents: 1250 }],
    ['100', 100, { amount: '100', cents: 10000 }],
    ['100.0', '100', { amount: '100.0', cents: 10000 }],
    ['0.3', 0.1 + 0.2, { amount: '0.3', cents: 30 }],
    // 0.7 + 0.1 is 0.7999999999999999 in floating yuan: only whole cents compare it as 0.80.
    ['0.8', 0.7 + 0.1, { amount: '0.8', cents: 80 }],
    ['0.81', 0.7 + 0.1, WithdrawalTexts.tooMuch],
    ['0.01', '0.01', { amount: '0.01', cents: 1 }],
  ])('"%s" with %s withdrawable', (text, withdrawable, expected) => {
    const check = checkWithdrawalAmount(text, withdrawable);
    if (typeof expected === 'string') expect(check).toEqual({ ok: false, message: expected });
    else expect(check).toEqual({ ok: true, ...expected });
  });
});

describe('server numbers', () => {
  // Number() would turn '', null and true into 0, 0 and 1; readNumber has to give undefined for
  // them, so a missing value is not taken for a real number.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%j reads as %s', (value, expected) => expect(readNumber(value)).toBe(expected));

  it.each<[number, string]>([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('%s is written %s', (value, text) => expect(shortestDecimal(value)).toBe(text));

  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [12.5, '12.5'],
    ['7', '7'],
  ])('%j is shown as %s', (value, text) => expect(shownValue(value)).toBe(text));
});
