/*
 * Pins down, as tables of input and expected output, which amounts a withdrawal accepts and how
 * the number helpers read and write values. The two belong together: the amount check reads its
 * limit with readNumber, and shortestDecimal writes the text that fills the amount field.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, shortestDecimal, shownValue } from '../numbers';
import { checkWithdrawalAmount, WithdrawalTexts } from './withdrawalAmount';

describe('the withdrawal amount', () => {
  // A string in the third column is the expected refusal; an object is the accepted amount with
  // its cents. For " 12.5 " the text is trimmed, the fraction padded to "50", and 12 * 100 + 50
  // gives 1250. The twenty nines exceed the safe integer range and are refused as too much before
  // the limit is read.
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
  // Empty text, null and true are the cases a plain Number() would turn into 0, 0 and 1; here they
  // must stay unreadable.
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

  // Whole numbers keep one decimal, and "100.0" still fits the amount pattern, so a filled-in
  // balance passes the check.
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
