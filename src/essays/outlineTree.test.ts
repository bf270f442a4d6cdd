/*
 * These tests cover the shared heading-and-text tree: the keys and index paths given to its nodes,
 * the paragraph editors bound to it, and the start-up that runs these steps in order. The
 * functions work in place, filling maps passed in by the caller, so a test builds a small tree,
 * runs one step and then inspects both tree and maps. Several tests compare object identity,
 * because views and editors depend on sharing the same nodes. The started world supplies the log
 * lines that the repair test counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endWorld, startWorld, type World } from '../test';
import {
  assignChapterKeys,
  bindOutlineEditors,
  ensureOutlineKeys,
  newScrollAnchor,
  newUuidKey,
  numberOutlineNodes,
  outlineNodeKey,
  initChapterDirectory,
  type OutlineNode,
  type ParagraphEditor,
  type ScrollAnchor,
} from './outlineTree';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let world: World;
beforeEach(async () => {
  world = await startWorld();
});
afterEach(endWorld);

/**
 * "children" is left out unless given, so a leaf without the key and one with an empty list can
 * both be tested. The empty "paragraphs" keeps ensureOutlineKeys from logging a repair.
 */
const node = (title: string, children?: OutlineNode[]): OutlineNode => ({
  title,
  paragraphs: [],
  ...(children ? { children } : {}),
});

describe('newUuidKey', () => {
  it('gives distinct version-4 UUID texts', () => {
    const keys = Array.from({ length: 50 }, newUuidKey);
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(50);
  });
});

describe('numberOutlineNodes', () => {
  // Paths count from 0 at each level: "现实意义" is the third child of the second child of the first
  // chapter, hence 0.1.2.
  const tree = [
    node('绪论', [node('背景'), node('意义', [node('理论意义'), node('实践意义'), node('现实意义')])]),
    node('方法'),
    node('结论', []),
  ];

  it.each([
    ['绪论', '0'],
    ['背景', '0.0'],
    ['意义', '0.1'],
    ['现实意义', '0.1.2'],
    ['方法', '1'],
    ['结论', '2'],
  ])('%s is numbered %s', (title, path) => {
    const anchors = new Map<string, ScrollAnchor>();
    const numbers = new Map<string, string>();
    numberOutlineNodes(tree, anchors, numbers);
    expect(numbers.get(title)).toBe(path);
    expect(anchors.get(path)?.id).toBe(path);
  });

  // In the last row "小结" is first entered as 0, then overwritten with 1.0 when the nested one is
  // reached. Anchors are keyed by path, so all four nodes keep theirs while the titles shrink to
  // three entries.
  it.each<[string, OutlineNode[], string, string[], Array<[string, string]>]>([
    ['an empty list numbers nothing', [], '', [], []],
    [
      'a prefix goes before every path',
      [node('甲', [node('乙')])],
      '3',
      ['3.0', '3.0.0'],
      [
        ['甲', '3.0'],
        ['乙', '3.0.0'],
      ],
    ],
    [
      'an equal title keeps its first place and takes the later path',
      [node('小结'), node('正文', [node('小结')]), node('附录')],
      '',
      ['0', '1', '1.0', '2'],
      [
        ['小结', '1.0'],
        ['正文', '1'],
        ['附录', '2'],
      ],
    ],
  ])('%s', (_name, nodes, prefix, paths, entries) => {
    const anchors = new Map<string, ScrollAnchor>();
    const numbers = new Map<string, string>();
    numberOutlineNodes(nodes, anchors, numbers, prefix);
    // Spreading a Map gives insertion order, so these comparisons check the order of entries as
    // well as their content.
    expect([...anchors.keys()]).toEqual(paths);
    expect([...numbers.entries()]).toEqual(entries);
  });
});

describe('keys', () => {
  it.each<[string, OutlineNode, (n: OutlineNode) => void]>([
    ['a root without title gets no title key', { paragraphs: [] }, (n) => expect(n.titleKey).toBeUndefined()],
    ['a titled node gets a UUID title key', node('标题'), (n) => expect(n.titleKey).toMatch(UUID)],
    [
      'a paragraph without key gets one; one with a key keeps it',
      { title: 't', paragraphs: [{ content: 'a' }, { content: 'b', paragraphKey: 'kept' }] },
      (n) => {
        expect(n.paragraphs![0].paragraphKey).toMatch(UUID);
        expect(n.paragraphs![1].paragraphKey).toBe('kept');
      },
    ],
    [
      'a missing or null "paragraphs" becomes an empty list',
      { title: 't', paragraphs: null, children: [{ title: 'c' }] },
      (n) => {
        expect(n.paragraphs).toEqual([]);
        expect(n.children![0].paragraphs).toEqual([]);
      },
    ],
  ])('%s', (_name, tree, check) => {
    ensureOutlineKeys(tree);
    check(tree);
  });

  it('a tree that has all its keys is left as it was, and a repair is logged once per node', () => {
    const tree: OutlineNode = {
      title: '根',
      titleKey: 'k0',
      paragraphs: [{ content: 'x', paragraphKey: 'p0' }],
      children: [{ title: '子', titleKey: 'k1', paragraphs: [] }],
    };
    // A deep copy is needed: the keys are written in place, so comparing the tree with itself
    // would prove nothing.
    const before = structuredClone(tree);
    ensureOutlineKeys(tree);
    expect(tree).toEqual(before);
    expect(world.logLines.join('\n')).not.toContain('"paragraphs" not found');
    // One node without "paragraphs" and without children means exactly one repair, hence one log
    // line.
    ensureOutlineKeys({ title: 'x' });
    expect(world.logLines.filter((l) => l.includes('Error: "paragraphs" not found in data'))).toHaveLength(1);
  });

  it('chapter keys are "chapter_" + position + "_" + UUID, new on every start; deeper keys stay', () => {
    const chapters = [node('1', [node('第一回')]), node('2', [node('第二回')])];
    chapters.forEach(ensureOutlineKeys);
    // Noted before the chapter keys are assigned, to show later that only top-level keys are
    // replaced.
    const deep = chapters[0].children![0].titleKey;
    const anchors = new Map<string, ScrollAnchor>();
    assignChapterKeys(chapters, anchors);
    // The key strings are copied out now because the second assignment overwrites titleKey on the
    // same chapters.
    const first = chapters.map((c) => c.titleKey!);
    // slice(1) drops the pattern's leading ^ so that it can follow the chapter prefix.
    expect(first[0]).toMatch(new RegExp(`^chapter_0_${UUID.source.slice(1)}`));
    expect(first[1].startsWith('chapter_1_')).toBe(true);
    // A UUID text is 36 characters long: 32 hex digits and 4 hyphens.
    expect(first[1]).toHaveLength('chapter_1_'.length + 36);
    expect([...anchors.keys()]).toEqual(first);
    assignChapterKeys(chapters, anchors);
    expect(chapters[0].titleKey).not.toBe(first[0]);
    expect(chapters[0].children![0].titleKey).toBe(deep);
    assignChapterKeys([], anchors);
    // The map isn't cleared between starts: two old keys plus two new ones make 4, and the empty
    // list adds none.
    expect(anchors.size).toBe(4);
  });
});

describe('editors and the shared tree', () => {
  it('an editor writes every change into its paragraph, a missing content reads empty', () => {
    // The paragraph brings its own key, as binding alone creates none; without one it would be
    // registered under the text "undefined".
    const tree: OutlineNode = { title: 't', paragraphs: [{ paragraphKey: 'a' }], children: [] };
    const editors = new Map<string, ParagraphEditor>();
    bindOutlineEditors(tree, editors);
    expect(editors.get('a')!.text).toBe('');
    editors.get('a')!.setText('新内容');
    expect(tree.paragraphs![0].content).toBe('新内容');
  });

  it('the directory works on a shallow copy: a change below the root shows in the page tree at once', () => {
    const page: OutlineNode = {
      title: '论文',
      paragraphs: [],
      children: [{ title: '一', paragraphs: [{ content: '旧' }] }],
    };
    const { root, registers } = initChapterDirectory(page, false);
    expect(root).not.toBe(page);
    expect(root.children).toBe(page.children);
    // The key was made during start-up on the shared chapter, which is why it can be read from the
    // page's own tree.
    const key = page.children![0].paragraphs![0].paragraphKey!;
    registers.paragraphEditors.get(key)!.setText('新');
    expect(page.children![0].paragraphs![0].content).toBe('新');
    // The index path is there because isNovel is false; a novel start fills chapter keys and
    // leaves titleNumbers untouched.
    expect(registers.titleNumbers.get('一')).toBe('0');
  });

  it('an anchor without its element does nothing when asked to scroll', () => {
    // A new anchor's element is null until a view sets it, and the optional call then skips the
    // scroll.
    expect(() => newScrollAnchor('0').scrollIntoView()).not.toThrow();
  });
});

describe('outlineNodeKey', () => {
  it('keeps one key per node wherever the node moves, and gives another node its own', () => {
    // Both nodes have equal content on purpose, so only their identity can tell the keys apart.
    const a: OutlineNode = { title: '甲' };
    const b: OutlineNode = { title: '甲' };
    const parent: OutlineNode = { title: '', children: [a, b] };
    const keyOfA = outlineNodeKey(a);
    parent.children!.reverse();
    // After the reversal the first node sits at index 1 and still has its key, so keys don't
    // follow position.
    expect(outlineNodeKey(parent.children![1])).toBe(keyOfA);
    expect(outlineNodeKey(b)).not.toBe(keyOfA);
  });
});
