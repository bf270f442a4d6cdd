/*
 * Checks the pure list functions with small literal lists and no page or server: which entry gets
 * ticked, what price and count it carries, and what odd replies fall back to.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SELECTION,
  preselect,
  selectEntry,
  selectionForBar,
  splitTypeLists,
  wordBalanceOf,
} from './membershipLists';

/**
 * Two entries are marked default, and the third names its figures `price` and `quantity`, so one
 * list covers both spellings.
 */
const TIME = [
  { id: 1, title: 'a', money: 9, num: 5000, is_default: 1 },
  { id: 2, title: 'b', money: 29, num: 30000, is_default: 0 },
  { id: 3, title: 'c', price: 19.9, quantity: 7, is_default: 1 },
];

describe('membership lists', () => {
  it('ticks only the last default entry, which is the one selected', () => {
    expect(preselect(TIME, DEFAULT_SELECTION)).toEqual({
      index: 2,
      selectedPrice: 19.9,
      selectedVipId: 3,
      selectedWordNum: 7,
    });
    // Without `is_default` no entry matches, so the index stays null.
    expect(preselect([{ id: 5, money: 1, num: 1 }], DEFAULT_SELECTION).index).toBeNull();
  });

  // Two or more entries select position 1 whatever the length.
  it.each([
    ['three entries', TIME, 1],
    ['one entry', TIME.slice(0, 1), 0],
    ['no entry', [], null],
    ['eleven entries', Array.from({ length: 11 }, (_, i) => ({ id: i, money: i, num: i })), 1],
  ])('a bar with %s selects position %s', (_case, list, index) => {
    expect(selectionForBar(list, DEFAULT_SELECTION).index).toBe(index);
  });

  it('reads the price as received and the count from num or quantity', () => {
    expect(selectEntry(TIME, 1)).toEqual({
      index: 1,
      selectedPrice: 29,
      selectedVipId: 2,
      selectedWordNum: 30000,
    });
    expect(selectEntry([{ id: 7, quantity: 5, money: 45 }], 0)).toEqual({
      index: 0,
      selectedPrice: 45,
      selectedVipId: 7,
      selectedWordNum: 5,
    });
    // Position 9 lies past the three entries, so there is nothing to select.
    expect(selectEntry(TIME, 9)).toBeNull();
  });

  it('splits the type reply and reads the balance, "0" for an empty or missing one', () => {
    expect(splitTypeLists([[TIME[0]], [TIME[1]]])).toEqual({ timeTypes: [TIME[0]], wordTypes: [TIME[1]] });
    expect(splitTypeLists(null)).toEqual({ timeTypes: [], wordTypes: [] });
    // A row without `surplus_words` reads as "0", like no row at all.
    expect([[{ surplus_words: '1200' }], [], null, [{}]].map(wordBalanceOf)).toEqual(['1200', '0', '0', '0']);
  });
});
