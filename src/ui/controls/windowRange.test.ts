/*
 * Checks which rows are mounted for a visible band and how much space stands in for the rows
 * before and after it.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './windowRange';

const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
const layout = (heights: Array<[string, number]> = []) => ({
  heights: new Map(heights),
  gap: 10,
  estimate: 90,
});

describe('windowRange', () => {
  // Unmeasured rows take 90 + 10 = 100 each. The band 350 to 550 touches rows 3, 4 and 5, so end,
  // which is exclusive, is 6, with 300 before and 400 after. A band outside the list still keeps
  // the nearest row.
  it.each([
    { name: 'the top of the list', top: 0, bottom: 250, start: 0, end: 3, before: 0, after: 700 },
    { name: 'a band in the middle', top: 350, bottom: 550, start: 3, end: 6, before: 300, after: 400 },
    { name: 'a band past the end', top: 5000, bottom: 6000, start: 9, end: 10, before: 900, after: 0 },
    { name: 'a band above the list', top: -900, bottom: -100, start: 0, end: 1, before: 0, after: 900 },
  ])('$name: rows $start to $end, with the space of the others around them', (row) => {
    expect(windowRange(keys, layout(), row.top, row.bottom)).toEqual({
      start: row.start,
      end: row.end,
      before: row.before,
      after: row.after,
    });
  });

  it('counts measured rows as measured and the others as their average', () => {
    // k0 is 290 tall, k1 is 90: every other row counts as 190.
    const range = windowRange(
      keys,
      layout([
        ['k0', 290],
        ['k1', 90],
      ]),
      450,
      500,
    );
    // The average is (290 + 90) / 2 = 190, so k2 spans 400 to 600 with its gap and holds the whole
    // band.
    expect(range).toEqual({ start: 2, end: 3, before: 400, after: 7 * 200 });
  });

  it('has nothing to mount in an empty list', () => {
    expect(windowRange([], layout(), 0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});
