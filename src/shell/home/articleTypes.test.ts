/*
 * Checks which entry of the server's list becomes the home form's kind, and that unusable lists
 * give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { homeKindOf } from './articleTypes';

/**
 * Ids start at 1, so the entry at index 4 has id 5 and title 类型5.
 */
const kinds = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `类型${i + 1}` }));

describe('the kind the home form writes', () => {
  // The string '16' is all digits and becomes the number 16, whereas 5.5 is a number but not an
  // integer and is refused.
  it.each([
    ['the fifth of six', kinds(6), { kindName: '类型5', articleType: 5 }],
    ['the fifth of exactly five', kinds(5), { kindName: '类型5', articleType: 5 }],
    [
      'an id sent as digits',
      [...kinds(4), { id: '16', title: '小说' }],
      { kindName: '小说', articleType: 16 },
    ],
    ['four entries: none (empty state, no crash)', kinds(4), null],
    ['an empty list', [], null],
    ['not a list', { 4: { id: 5, title: 'x' } }, null],
    ['a fifth entry without an id', [...kinds(4), { title: '论文' }], null],
    ['a fifth entry with a fractional id', [...kinds(4), { id: 5.5, title: '论文' }], null],
    ['a fifth entry that is not a map', [...kinds(4), '论文'], null],
  ])('%s', (_name, list, expected) => {
    expect(homeKindOf(list)).toEqual(expected);
  });
});
