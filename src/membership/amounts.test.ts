/*
 * Tables of inputs and results pin down how money text is read into whole cents, written back and
 * checked before a recharge. Both recharge roads share the check, and the rows show that they
 * differ only in the text for an empty field.
 */
import { describe, expect, it } from 'vitest';
import { amountCents, balanceCents, checkRechargeAmount, doubleText, twoDecimalsText } from './amounts';

describe('amounts', () => {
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
    // '19.9' must give exactly 1990, though 19.9 * 100 falls just short of it in floating point.
    expect(amountCents(value)).toBe(cents);
  });

  it('reads a balance to the nearest cent', () => {
    // 0.1 + 0.2 is slightly more than 0.3 and still gives 30; missing or unreadable balances count
    // as 0.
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
    // 1205 keeps its inner zero as '12.05', while 1250 drops the last one and becomes '12.5'.
    expect([900, 1, 1990, 10000, 1250, 1205].map(doubleText)).toEqual([
      '9.0',
      '0.01',
      '19.9',
      '100.0',
      '12.5',
      '12.05',
    ]);
  });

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
    // '-5' is refused as not positive, while '1.234' fails as a number because its third decimal
    // is not zero.
    expect(checkRechargeAmount(text, road)).toEqual(result);
  });
});
