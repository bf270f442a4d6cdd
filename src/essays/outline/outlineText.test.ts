/*
 * Compares the plain and the numbered text of the same small trees, which part only where a title
 * is missing.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineNode } from '../outlineTree';
import { outlineToNumberedText, outlineToPlainText } from './outlineText';

/**
 * An undefined title leaves the key out altogether.
 */
const n = (title: string | undefined, ...children: OutlineNode[]): OutlineNode =>
  title === undefined ? { children } : { title, children };
const leaf = (title: string): OutlineNode => ({ title });

const titled = n('A', n('B', leaf('C'), leaf('D')), leaf('E'));
/**
 * Plain text starts its numbers below the untitled root's chapters, so 甲 is "1.甲" there and
 * "1.1.甲" in the numbered form.
 */
const untitledRoot = n(undefined, n('一', leaf('甲'), leaf('乙')), n('二', leaf('丙')));

describe('the outline as text', () => {
  // In the third case the untitled child prints as "2." in both forms, but its own child is a bare
  // "Y" in plain text and "2.1.Y" when numbered.
  it.each<[string, OutlineNode, string, string]>([
    [
      'all titled: both give the same lines',
      titled,
      'A\n1.B\n1.1.C\n1.2.D\n2.E\n',
      'A\n1.B\n1.1.C\n1.2.D\n2.E\n',
    ],
    [
      'a root without a title: an empty first line; plain text leaves the chapters unnumbered',
      untitledRoot,
      '\n一\n1.甲\n2.乙\n二\n1.丙\n',
      '\n1.一\n1.1.甲\n1.2.乙\n2.二\n2.1.丙\n',
    ],
    [
      'a node without "children" ends its branch; a child without a title is its number alone',
      n('R', { title: 'X', paragraphs: [] }, n(undefined, leaf('Y'))),
      'R\n1.X\n2.\nY\n',
      'R\n1.X\n2.\n2.1.Y\n',
    ],
    ['a lone root', leaf('只有标题'), '只有标题\n', '只有标题\n'],
  ])('%s', (_case, tree, plain, numbered) => {
    expect(outlineToPlainText(tree)).toBe(plain);
    expect(outlineToNumberedText(tree)).toBe(numbered);
  });
});
