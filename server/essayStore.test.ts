/*
 * Checks that cutting a generated text into parts and laying it over an outline loses no
 * characters, and that seeded outlines title their chapters in the form their essay type needs.
 */
import { describe, expect, it } from 'vitest';
import { documentFrom, seedOutline, splitText, treeText } from './essayStore';
import { generateText } from './socketControl';

describe('the stand-in essay documents', () => {
  it.each([
    { seed: 'seed#论文记录1', length: 600, parts: 5 },
    { seed: 'rewrite#3#绪论#更简洁#1', length: 400, parts: 2 },
    { seed: 'essay#7', length: 1200, parts: 8 },
    { seed: 'body#论文', length: 200, parts: 7 },
  ])('$length characters cut in $parts parts join back and no part starts with punctuation', (row) => {
    // Varying the seed moves the sentence ends relative to the cut points.
    for (let k = 0; k < 40; k += 1) {
      const text = generateText(`${row.seed}#${k}`, row.length);
      const parts = splitText(text, row.parts);
      expect(parts.join('')).toBe(text);
      for (const part of parts) expect(part).not.toMatch(/^[。，！？\n]/);
    }
  });

  it('a paper outline carries plain titles, which the pages number; a novel keeps its "第N回" names', () => {
    const paper = seedOutline('题目', '0');
    const titles = (paper.children ?? []).flatMap((c) => [
      c.title,
      ...(c.children ?? []).map((s) => s.title),
    ]);
    expect(titles.slice(0, 3)).toEqual(['绪论', '研究背景', '研究意义']);
    // Rejects titles that bring their own number, such as "一、" or "1.1 ".
    for (const title of titles)
      expect(title).not.toMatch(/^\s*(?:[一二三四五六七八九十]+、|\d+(?:\.\d+)*\s)/);
    const novel = seedOutline('剑影江湖', '16');
    expect(novel.children?.[0]?.children?.[0]?.title).toBe('第1回 初入江湖');
    // This outline has five leaves, so the 300 characters are cut near every 60th; titles don't
    // count towards treeText.
    const tree = documentFrom(paper, generateText('x', 300));
    expect(treeText(tree)).toHaveLength(300);
  });
});
