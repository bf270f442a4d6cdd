import type { OutlineNode } from '../outlineTree';
import { walkNumbered } from './numbering';

// A document tree flattened into numbered sections for a template-filled Word export.

export { ABSTRACT_TITLE, numberedTitle, withoutOwnNumber } from './numbering';

/** One numbered section; `number` is empty for a section titled "摘要". */
export interface DocxSection {
  readonly number: string;
  readonly title: string;
  readonly text: string;
  /** Its depth in the tree, 1 for a chapter: the level of its heading. */
  readonly depth: number;
}

/** Why a tree cannot be exported; the flow shows its own text. */
export class DocxSectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocxSectionError';
  }
}

function sectionText(node: OutlineNode): string {
  const { paragraphs } = node;
  if (!Array.isArray(paragraphs)) throw new DocxSectionError('a section without "paragraphs"');
  // A paragraph without "content" counts as an empty one.
  return paragraphs.map((p) => (typeof p?.content === 'string' ? p.content : '')).join('\n\n');
}

/**
 * The numbering walk: one counter per depth. "摘要" takes no number and moves no counter. A depth reached
 * with fewer counters above it (the children of an "摘要" before the first chapter) pads the missing ones
 * rather than failing: a padded counter shows as 1 but counts as none, so 摘要's children become 1.1, 1.2
 * and the first chapter after them is still 1.
 */
export function outlineToDocxSections(
  nodes: readonly OutlineNode[],
  depth = 1,
  counters: number[] = [],
  out: DocxSection[] = [],
): DocxSection[] {
  walkNumbered(
    nodes,
    (node) => {
      if (typeof node?.title !== 'string') throw new DocxSectionError('a section without a title');
      return node.title;
    },
    (node, number, at) => out.push({ number, title: node.title!, text: sectionText(node), depth: at }),
    depth,
    counters,
  );
  return out;
}

/** The sections of the root's children and all below them, in reading order; the root gives none. */
export function collectDocxSections(root: OutlineNode | null | undefined): DocxSection[] {
  if (!root || typeof root !== 'object') throw new DocxSectionError('no document tree');
  return outlineToDocxSections(Array.isArray(root.children) ? root.children : []);
}
