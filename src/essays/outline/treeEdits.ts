import type { OutlineNode } from '../outlineTree';

// The essay tree editor's structural edits, in place, on the node itself (never "the first sibling with the
// same title"). Each says whether it changed the tree.

const INDENT = '  ';

/** Appends {"title", "children": []} to the node's children, making the list when the node has none. */
export function addChildNode(node: OutlineNode, title: string): OutlineNode | undefined {
  if (title === '') return undefined;
  const child: OutlineNode = { title, children: [] };
  if (!Array.isArray(node.children)) node.children = [];
  node.children.push(child);
  return child;
}

/** Sets the node's "prefix" and gives every node below it its parent's prefix and two spaces. */
export function setPrefixDeep(node: OutlineNode, prefix: string): void {
  node.prefix = prefix;
  for (const child of node.children ?? []) setPrefixDeep(child, prefix + INDENT);
}

/**
 * Removes this very node from its parent's children and rewrites the indentation from there on. The root
 * (its own parent) is never removed.
 */
export function deleteNode(node: OutlineNode, parent: OutlineNode): boolean {
  if (node === parent) return false;
  const siblings = parent.children ?? [];
  const i = siblings.indexOf(node);
  if (i < 0) return false;
  siblings.splice(i, 1);
  const prefix = (i > 0 ? siblings[i - 1].prefix : parent.prefix) ?? '';
  setPrefixDeep(parent, prefix);
  for (const sibling of siblings.slice(i)) setPrefixDeep(sibling, prefix);
  return true;
}

function swap(list: OutlineNode[], a: number, b: number): void {
  [list[a], list[b]] = [list[b], list[a]];
}

/** Moves the node one place up among its siblings; false at the top (or for the root). */
export function moveNodeUp(node: OutlineNode, parent: OutlineNode): boolean {
  const siblings = parent.children ?? [];
  const i = node === parent ? -1 : siblings.indexOf(node);
  if (i <= 0) return false;
  swap(siblings, i, i - 1);
  return true;
}

/** Moves the node one place down among its siblings; false at the bottom (or for the root). */
export function moveNodeDown(node: OutlineNode, parent: OutlineNode): boolean {
  const siblings = parent.children ?? [];
  const i = node === parent ? -1 : siblings.indexOf(node);
  if (i < 0 || i >= siblings.length - 1) return false;
  swap(siblings, i, i + 1);
  return true;
}
