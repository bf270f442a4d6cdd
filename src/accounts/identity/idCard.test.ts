/*
 * Pins down which texts pass as a resident ID number: length, region, year, month, day and check
 * character. Rows marked with a right check digit fail or pass on another rule alone.
 */
import { describe, expect, it } from 'vitest';
import { isValidIdCardNumber } from './idCard';

// "11010519491231002X" is the example printed in the national standard: its weighted sum leaves 2, so its
// check character is X.
const STANDARD_EXAMPLE = '11010519491231002X';

describe('isValidIdCardNumber', () => {
  // For the standard example the weighted sum is 167, which is 15 × 11 + 2, hence X. The date is
  // held to ranges, not to a calendar: month 00 and day 00 pass, 13 and 32 do not. The
  // trailing-space row drops its first character to stay at 18, so length cannot be what refuses
  // it.
  it.each<[string, string, boolean]>([
    ['the standard example with "X"', STANDARD_EXAMPLE, true],
    ['the standard example with "x"', '11010519491231002x', true],
    ['remainder 1 with the check digit 0', '110101200001010010', true],
    ['remainder 8 with the check digit 4', '440524188001010014', true],
    ['month 00 and day 00, right check digit', '110101199000000018', true],
    ['remainder 2 with a digit', '110105194912310021', false],
    ['wrong check digit', '440524188001010015', false],
    ['"x" where a digit is due', '44052418800101001x', false],
    ['17 characters, the first 17 right', '11010519491231002', false],
    ['19 characters', `${STANDARD_EXAMPLE}1`, false],
    ['a trailing space (no trimming)', `${STANDARD_EXAMPLE} `.slice(1), false],
    ['empty', '', false],
    ['month 13, right check digit', '110101199013010012', false],
    ['day 32, right check digit', '110101199001320013', false],
    ['region starting with 0', '01010119900307123X', false],
    ['year starting with 0', '110101099003071235', false],
    ['a letter inside', '11010519491231A02X', false],
  ])('%s: %s → %s', (_case, text, valid) => {
    expect(isValidIdCardNumber(text)).toBe(valid);
  });

  it('rejects every digit after the standard example’s 17 digits', () => {
    // Collects the digits that pass, so a failure names them.
    const accepted = '0123456789'.split('').filter((d) => isValidIdCardNumber(`11010519491231002${d}`));
    expect(accepted).toEqual([]);
  });
});
