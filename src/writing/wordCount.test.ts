/*
 * Pins how a text's words are counted, how its language is detected and which word range it gives
 * the form. Many rows sit where a result flips: at the 10 % CJK share, at the rounding of halves
 * and at a hint that does not fit the kind.
 */
import { describe, expect, it } from 'vitest';
import { countTextWords, detectTextLanguage, wordRangeFromText } from './wordCount';

describe('countTextWords', () => {
  // Splitting leaves an empty piece after a trailing separator, so "hello, world." gives 3, and
  // the empty text still gives one piece.
  it.each([
    ['two words and a blank', 'hello world', 2],
    ['comma after the first, full stop at the end', 'hello, world.', 3],
    ['two CJK then five letters (2 of 7 is over 10 %)', '你好hello', 7],
    ['eight letters then one CJK (1 of 9)', 'abcdefgh中', 9],
    ['nine letters then one CJK (exactly 10 % counts pieces)', 'abcdefghi中', 2],
    ['the empty text', '', 1],
    ['underscores and digits belong to words', 'snake_case v2', 2],
    ['mostly Chinese text counts its length', '今天天气很好，我们去公园。', 13],
  ])('%s', (_name, text, count) => {
    expect(countTextWords(text)).toBe(count);
  });
});

describe('detectTextLanguage', () => {
  // The share must exceed 10 %, so exactly 10 of 100 still gives 9.
  it.each([
    ['11 of 100 CJK', '中'.repeat(11) + 'a'.repeat(89), 8],
    ['10 of 100 CJK', '中'.repeat(10) + 'a'.repeat(90), 9],
    ['empty', '', 9],
  ])('%s', (_name, text, kind) => {
    expect(detectTextLanguage(text)).toBe(kind);
  });
});

describe('word range from a typed or pasted text', () => {
  const chars = (n: number) => 'x'.repeat(n);
  // For 25 characters 10 % is 2.5, which rounds up to 3; the emoji is two UTF-16 units, so 2.4 and
  // 1.6 both become 2.
  it.each([
    [3, chars(500), '请输入原文（1000字以内）', { maxWordsField: '600', minWordsField: '400' }],
    [14, chars(500), '请输入论文内容', { maxWordsField: '600', minWordsField: '400' }],
    [110, chars(500), '请输入文档', { maxWordsField: '60', minWordsField: '50' }],
    [110, chars(1234), '请输入文档', { maxWordsField: '148', minWordsField: '123' }],
    [3, chars(1234), '请输入原文（1000字以内）', { maxWordsField: '1481', minWordsField: '987' }],
    [110, chars(25), '请输入文档', { maxWordsField: '3', minWordsField: '3' }],
    [3, '', '请输入原文（1000字以内）', { maxWordsField: '0', minWordsField: '0' }],
    [3, '😀', '请输入原文（1000字以内）', { maxWordsField: '2', minWordsField: '2' }],
    [14, chars(500), '请输入原文（1000字以内）', null],
    [4, chars(500), '请输入作文要求（300字以内）', null],
  ])('kind %i, %#', (kind, text, hint, range) => {
    expect(wordRangeFromText(kind, text, hint)).toEqual(range);
  });
});
