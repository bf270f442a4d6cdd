/*
 * Drives the block-splitting text store through many appends, one block closing and a full
 * replacement. The joined blocks, the cached whole text and the running length are separate
 * bookkeeping, so the first test compares each with a plainly concatenated string.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_HARD_LIMIT, BLOCK_SOFT_LIMIT, TextDocument } from './textDocument';

describe('TextDocument', () => {
  it.each([
    ['paragraphs', () => `${'段落内容'.repeat(60)}\n`],
    ['no line breaks at all', () => '字'.repeat(37)],
    ['mixed', () => (Math.random() < 0.1 ? '\n' : '文字'.repeat(1 + Math.floor(Math.random() * 50)))],
  ])('appending chunks (%s) keeps the whole text and bounded blocks', (_name, chunkOf) => {
    const doc = new TextDocument();
    let expected = '';
    for (let i = 0; i < 800; i += 1) {
      const chunk = chunkOf();
      doc.append(chunk);
      expected += chunk;
    }
    expect(doc.text).toBe(expected);
    expect([...doc.sealed(), doc.open()].join('')).toBe(expected);
    expect(doc.length).toBe(expected.length);
    for (const block of doc.sealed()) expect(block.length).toBeLessThanOrEqual(BLOCK_HARD_LIMIT);
    // Strictly below the limit: an open block that reaches 4000 characters is cut at once, even
    // without a line break.
    expect(doc.open().length).toBeLessThan(BLOCK_HARD_LIMIT);
  });

  it('finished blocks keep their identity until one more closes, so their views never re-render', () => {
    const doc = new TextDocument();
    let sealedChanges = 0;
    let openChanges = 0;
    doc.subscribeSealed(() => (sealedChanges += 1));
    doc.subscribeOpen(() => (openChanges += 1));
    const before = doc.sealed();
    doc.append('短句。');
    expect(doc.sealed()).toBe(before);
    expect(sealedChanges).toBe(0);
    expect(openChanges).toBe(1);
    // The open block becomes 3 + 1200 + 1 + 1 = 1205 characters. Its line break ends at 1204, past
    // half the soft limit, so one block of 1204 closes and only the last character stays open.
    doc.append(`${'x'.repeat(BLOCK_SOFT_LIMIT)}\n尾`);
    expect(sealedChanges).toBe(1);
    expect(doc.open()).toBe('尾');
  });

  it('setText replaces everything', () => {
    const doc = new TextDocument('旧');
    doc.setText('新的全文');
    expect(doc.text).toBe('新的全文');
    doc.append('！');
    expect(doc.text).toBe('新的全文！');
  });
});
