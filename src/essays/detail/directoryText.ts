import type { OutlineNode } from '../outlineTree';

// The essay's text as the chapter directory shows it in reading mode: headings (numbered, or a novel's
// chapter titles) and paragraphs in reading order, one empty line between them.

const paragraphsOf = (node: OutlineNode): string[] =>
  (node.paragraphs ?? []).map((p) => String(p?.content ?? ''));

function numberedBlocks(node: OutlineNode, display: string): string[] {
  return (node.children ?? []).flatMap((child, i) => {
    const number = display === '' ? String(i + 1) : `${display}.${i + 1}`;
    return [
      `${number}${String(child.title ?? '')}`,
      ...paragraphsOf(child),
      ...numberedBlocks(child, number),
    ];
  });
}

const deeperBlocks = (node: OutlineNode): string[] =>
  (node.children ?? []).flatMap((child) => [...paragraphsOf(child), ...deeperBlocks(child)]);

export function directoryText(tree: OutlineNode, isNumbered: boolean): string {
  const chapters = isNumbered
    ? numberedBlocks(tree, '')
    : (tree.children ?? []).flatMap((chapter) => [
        String(chapter.title ?? ''),
        ...paragraphsOf(chapter),
        ...deeperBlocks(chapter),
      ]);
  return [...paragraphsOf(tree), ...chapters].join('\n\n');
}
