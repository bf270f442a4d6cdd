/*
 * Pins down which typed counts may be exchanged against a balance, and which of two toasts a
 * refused one gets.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeTexts, exchangeCountFault } from './goldPageModel';

// "1e1" would be 10 as a number but fails the digits-only pattern; "-3" passes that pattern and is
// refused for not being above 0.
describe('the token count of an exchange', () => {
  it.each<[string, unknown, string | undefined]>([
    ['', 10, ExchangeTexts.wrongCount],
    ['0', 10, ExchangeTexts.wrongCount],
    ['-3', 10, ExchangeTexts.wrongCount],
    ['11', 10, ExchangeTexts.wrongCount],
    ['2.5', 10, ExchangeTexts.wholeOnly],
    ['abc', 10, ExchangeTexts.wholeOnly],
    ['1e1', 100, ExchangeTexts.wholeOnly],
    ['10', 10, undefined],
    ['10', '10', undefined],
    ['12', '12.75', undefined],
    ['13', '12.75', ExchangeTexts.wrongCount],
    ['1', undefined, ExchangeTexts.wrongCount],
  ])('%j against a balance of %j', (text, balance, fault) =>
    expect(exchangeCountFault(text, balance)).toBe(fault),
  );
});
