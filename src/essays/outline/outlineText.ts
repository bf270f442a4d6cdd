import type { OutlineNode } from '../outlineTree';

// An outline as the text "复制大纲" puts on the clipboard: one line per node, number and title joined, no
// indentation. Only a node with the key "children" has lines below it.

function outlineText(node: OutlineNode, prefix: string, numberUnderUntitled: boolean): string {
  let text = `${prefix}${node.title ?? ''}\n`;
  if (!('children' in node) || !Array.isArray(node.children)) return text;
  const numbered = numberUnderUntitled || node.title !== undefined;
  node.children.forEach((child, k) => {
    text += outlineText(child, numbered ? `${prefix}${k + 1}.` : '', numberUnderUntitled);
  });
  return text;
}

/** The edit pages' text: the children of a node without a title are not numbered (nor are theirs prefixed). */
export function outlineToPlainText(node: OutlineNode, prefix = ''): string {
  return outlineText(node, prefix, false);
}

/** The outline page's text: every child numbered, under a title or not. */
export function outlineToNumberedText(node: OutlineNode, prefix = ''): string {
  return outlineText(node, prefix, true);
}
