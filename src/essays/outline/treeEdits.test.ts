/*
 * These tests check the in-place outline edits and the per-node title controllers, mostly on a
 * tree where two chapters share the title "绪论". An edit receives the node object itself, and the
 * outcome is read back as numbered text, so one list of lines covers order, nesting and numbering
 * together. Where text can't tell two nodes apart, object identity is compared instead.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineNode } from '../outlineTree';
import { outlineToNumberedText } from './outlineText';
import { bindOutlineTitleControllers, newTitleControllers, titleControllerOf } from './titleBindings';
import { addChildNode, deleteNode, moveNodeDown, moveNodeUp } from './treeEdits';

/** Chapters "绪论", "方法", "绪论" (a duplicate title), the first with a section. */
function duplicateTree(): OutlineNode {
  // Built anew on every call, since the edits change the tree in place and a shared one would
  // carry changes into the next case.
  return {
    title: '论文',
    children: [
      { title: '绪论', children: [{ title: '背景', children: [] }] },
      { title: '方法', children: [] },
      { title: '绪论', children: [] },
    ],
  };
}

/**
 * Each node's line ends in a newline, so without trimEnd the split would leave an empty last
 * entry.
 */
const lines = (tree: OutlineNode) => outlineToNumberedText(tree).trimEnd().split('\n');

describe('tree edits by the node itself', () => {
  it('deleting the second of two equal titles removes that one, not the first', () => {
    const tree = duplicateTree();
    // Both nodes are taken before the delete, because the splice shifts the positions after it.
    const [first, , second] = tree.children!;
    expect(deleteNode(second, tree)).toBe(true);
    expect(tree.children![0]).toBe(first);
    // "1.1.背景" surviving also tells which "绪论" stayed: only the first has a section.
    expect(lines(tree)).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法']);
  });

  it('the root is never removed, even when a chapter bears its title', () => {
    const tree: OutlineNode = { title: 'T', children: [{ title: 'T', children: [] }] };
    // A root is passed as its own parent. A search by title would have found the chapter "T" here.
    expect(deleteNode(tree, tree)).toBe(false);
    expect(tree.children).toHaveLength(1);
  });

  it('a delete rewrites the indentation from the removed place on', () => {
    const tree: OutlineNode = {
      title: 'R',
      children: [
        { title: 'A', children: [{ title: 'A1', children: [] }] },
        { title: 'B', children: [] },
        { title: 'C', children: [{ title: 'C1', children: [] }] },
      ],
    };
    deleteNode(tree.children![1], tree);
    const [a, c] = tree.children!;
    // B sat at index 1, so the starting prefix comes from A, which has none yet: ''. The whole
    // tree is first indented from R, giving A two spaces and A1 four; then C, now at index 1, is
    // set again from '' and C1 gets two.
    expect([tree.prefix, a.prefix, a.children![0].prefix, c.prefix, c.children![0].prefix]).toEqual([
      '',
      '  ',
      '    ',
      '',
      '  ',
    ]);
  });

  // Each row holds the case name, the move, the chapter's starting index, the expected return
  // value and the lines afterwards. A section travels with its chapter: "背景" goes from 1.1 to 2.1.
  it.each<[string, (node: OutlineNode, parent: OutlineNode) => boolean, number, boolean, string[]]>([
    ['the second 绪论 up', moveNodeUp, 2, true, ['论文', '1.绪论', '1.1.背景', '2.绪论', '3.方法']],
    ['the first 绪论 down', moveNodeDown, 0, true, ['论文', '1.方法', '2.绪论', '2.1.背景', '3.绪论']],
    [
      'the first chapter up: nothing',
      moveNodeUp,
      0,
      false,
      ['论文', '1.绪论', '1.1.背景', '2.方法', '3.绪论'],
    ],
    [
      'the last chapter down: nothing',
      moveNodeDown,
      2,
      false,
      ['论文', '1.绪论', '1.1.背景', '2.方法', '3.绪论'],
    ],
  ])('moves %s', (_case, move, index, moved, after) => {
    const tree = duplicateTree();
    const node = tree.children![index];
    expect(move(node, tree)).toBe(moved);
    expect(lines(tree)).toEqual(after);
    expect(tree.children!.includes(node)).toBe(true);
  });

  it('adding to a node without "children" makes the list; an empty title adds nothing', () => {
    const node: OutlineNode = { title: '结论' };
    expect(addChildNode(node, '')).toBeUndefined();
    // The empty title is turned down before the list is made, so the node doesn't gain an empty
    // "children".
    expect(node.children).toBeUndefined();
    const child = addChildNode(node, '展望');
    expect(node.children).toEqual([{ title: '展望', children: [] }]);
    // toEqual would accept a copy; callers get the very node that is in the tree.
    expect(node.children![0]).toBe(child);
  });
});

describe('title controllers, one per node', () => {
  it('equal titles get a field each, and an edit reaches only its own node', () => {
    const tree = duplicateTree();
    const controllers = newTitleControllers();
    bindOutlineTitleControllers(controllers, tree);
    const [first, , second] = tree.children!;
    expect(controllers.get(first)).not.toBe(controllers.get(second));
    controllers.get(second)!.setText('结论');
    expect([first.title, second.title]).toEqual(['绪论', '结论']);
    expect(controllers.get(first)!.text).toBe('绪论');
  });

  it('binds every titled node below, and makes one for a node added later', () => {
    const tree = duplicateTree();
    const controllers = newTitleControllers();
    bindOutlineTitleControllers(controllers, tree);
    expect(controllers.get(tree.children![0].children![0])!.text).toBe('背景');
    const added = addChildNode(tree.children![1], '实验')!;
    // Binding walks the tree once, so a node added afterwards has no controller until
    // titleControllerOf is asked for it.
    expect(controllers.get(added)).toBeUndefined();
    expect(titleControllerOf(controllers, added).text).toBe('实验');
    expect(titleControllerOf(controllers, added)).toBe(titleControllerOf(controllers, added));
  });
});
