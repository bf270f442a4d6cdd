/*
 * Checks which counter the words label takes for each sort of page, one table row per branch of
 * the function. The last column is the expected number, with null meaning no label.
 */
import { describe, expect, it } from 'vitest';
import { wordsLabelNumber } from './wordsLabel';

describe('the words label', () => {
  const zero = { streamWords: 0, continueWords: 0, wordsFromState: 0 };
  // The numbers differ within a row so that a wrong sum shows: the record gives 100 + 7 = 107,
  // while the essay page gives 80 and not 80 + 50.
  it.each([
    [
      'counts stream words',
      { countsStreamWords: true, kind: 4, fromRecords: false, initialWords: '' },
      { ...zero, streamWords: 12 },
      '',
      '',
      12,
    ],
    [
      'list kinds add the published words',
      { countsStreamWords: false, kind: 14, fromRecords: false, initialWords: '' },
      { ...zero, continueWords: 5 },
      '',
      '30',
      35,
    ],
    [
      'a record with an empty word_num shows none',
      { countsStreamWords: false, kind: 1, fromRecords: true, initialWords: '' },
      zero,
      '',
      '',
      null,
    ],
    [
      'a record adds its words to the streamed ones',
      { countsStreamWords: false, kind: 1, fromRecords: true, initialWords: '100' },
      { ...zero, streamWords: 7 },
      '100',
      '',
      107,
    ],
    [
      'an essay page shows the published words',
      { countsStreamWords: false, kind: 5, fromRecords: false, initialWords: '50' },
      { ...zero, wordsFromState: 80 },
      '50',
      '',
      80,
    ],
  ])('%s', (_name, entry, state, copy, num, expected) => {
    expect(wordsLabelNumber(entry, state, copy, num)).toBe(expected);
  });
});
