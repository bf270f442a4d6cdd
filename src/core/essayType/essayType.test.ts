/*
 * Runs one table of essay kinds through the three predicates. In each row the novel check is true
 * exactly when one of the other two is, and kinds 16 and 33 must answer alike as text and as a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { isNovelType, isPioneerType, isPlainNovelType } from '.';

describe('essay types', () => {
  it.each<{ essayType: string | number; novel: boolean; pioneer: boolean; plainNovel: boolean }>([
    { essayType: '16', novel: true, pioneer: false, plainNovel: true },
    { essayType: 16, novel: true, pioneer: false, plainNovel: true },
    { essayType: '33', novel: true, pioneer: true, plainNovel: false },
    { essayType: 33, novel: true, pioneer: true, plainNovel: false },
    { essayType: '0', novel: false, pioneer: false, plainNovel: false },
    { essayType: '', novel: false, pioneer: false, plainNovel: false },
    // Text is compared as sent: no trimming, no number reading.
    { essayType: ' 16', novel: false, pioneer: false, plainNovel: false },
    { essayType: '16.0', novel: false, pioneer: false, plainNovel: false },
  ])('$essayType', ({ essayType, novel, pioneer, plainNovel }) => {
    // The number 16 becomes '16' before comparing, so it matches; ' 16' stays unequal.
    expect(isNovelType(essayType)).toBe(novel);
    expect(isPioneerType(essayType)).toBe(pioneer);
    expect(isPlainNovelType(essayType)).toBe(plainNovel);
  });
});
