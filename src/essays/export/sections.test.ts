/*
 * Checks how a document tree is flattened into numbered sections: small trees built in memory go
 * through collectDocxSections, and the numbers, depths and texts that come out are compared in
 * reading order. Titles that carry a number of their own go straight to numberedTitle.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineNode } from '../outlineTree';
import { collectDocxSections, numberedTitle } from './sections';

/**
 * The empty default lists matter: collecting throws on a node whose paragraphs are not an array,
 * so a node given by title alone must still have one.
 */
const n = (title: string, children: OutlineNode[] = [], texts: string[] = []): OutlineNode => ({
  title,
  paragraphs: texts.map((content) => ({ content })),
  children,
});

const numbered = (root: OutlineNode) => collectDocxSections(root).map((s) => `${s.number} ${s.title}`.trim());

describe('numbering the sections of a document tree', () => {
  it.each<[string, OutlineNode[], string[]]>([
    [
      '摘要 first, a chapter with two sections, a conclusion',
      [n('摘要'), n('绪论', [n('研究背景'), n('研究意义')]), n('结论')],
      ['摘要', '1 绪论', '1.1 研究背景', '1.2 研究意义', '2 结论'],
    ],
    ['a later 摘要 moves no count', [n('绪论'), n('摘要'), n('结论')], ['1 绪论', '摘要', '2 结论']],
    [
      'children of a later 摘要 are numbered under the chapter before it',
      [n('绪论', [n('甲'), n('乙')]), n('摘要', [n('丙')]), n('结论')],
      ['1 绪论', '1.1 甲', '1.2 乙', '摘要', '1.1 丙', '2 结论'],
    ],
    [
      'after a third level the next chapter starts its sections at 1',
      [n('一', [n('a', [n('x'), n('y')])]), n('二', [n('b')]), n('三', [n('c')])],
      ['1 一', '1.1 a', '1.1.1 x', '1.1.2 y', '2 二', '2.1 b', '3 三', '3.1 c'],
    ],
    [
      // Without padding this numbering needs a counter that is not there, and the paid export fails.
      'a 摘要 with children before the first chapter',
      [n('摘要', [n('中文摘要'), n('英文摘要')]), n('绪论', [n('背景')]), n('结论')],
      ['摘要', '1.1 中文摘要', '1.2 英文摘要', '1 绪论', '1.1 背景', '2 结论'],
    ],
  ])('%s', (_name, chapters, expected) => {
    // In the last case the counters are padded to [0], then run [0,1] for 1.1 and [0,2] for 1.2;
    // cut back to [0], the first chapter raises the 0 and gets 1.
    expect(numbered({ title: '论文', paragraphs: [], children: chapters })).toEqual(expected);
  });

  it('gives each section its depth in the tree, 摘要 and its children included', () => {
    const root = n('论文', [n('摘要', [n('中文摘要')]), n('一', [n('a', [n('x')])]), n('二')]);
    // Two sections share 1.1 here, so a number does not identify a section.
    expect(collectDocxSections(root).map((s) => [s.number, s.depth])).toEqual([
      ['', 1],
      ['1.1', 2],
      ['1', 1],
      ['1.1', 2],
      ['1.1.1', 3],
      ['2', 1],
    ]);
  });

  // A dotted number is stripped only with whitespace after it, which is why 3.1研究结论 and 1.5倍行距的影响
  // keep their digits.
  it.each([
    ['一、绪论', '绪论'],
    ['1.1 研究背景', '研究背景'],
    ['3.1研究结论', '3.1研究结论'],
    ['1.5倍行距的影响', '1.5倍行距的影响'],
    ['5G网络研究', '5G网络研究'],
  ])('a title %s is numbered as its own title %s', (title, own) => {
    expect(numberedTitle({ number: '2', title })).toBe(`2 ${own}`);
  });

  it('joins paragraph texts with a blank line, empty contents included, and gives the root no section', () => {
    const sections = collectDocxSections({
      title: 'root',
      paragraphs: [{ content: '不导出' }],
      children: [
        n('一', [], ['甲', '乙']),
        n('二', [], ['', '']),
        { title: '三', paragraphs: [{}], children: [] },
      ],
    });
    expect(sections.map((s) => s.text)).toEqual(['甲\n\n乙', '\n\n', '']);
  });

  it.each<[string, OutlineNode]>([
    ['a node without a title', { children: [{ paragraphs: [] }] }],
    ['a node without paragraphs', { children: [{ title: '一' }] }],
  ])('refuses %s', (_name, root) => {
    // Both roots lack a title themselves, but only the nodes below the root are checked.
    expect(() => collectDocxSections(root)).toThrow();
  });
});
