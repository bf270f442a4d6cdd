import type { OutlineNode } from '../outlineTree';

// A document tree flattened into numbered sections for a template-filled Word export.

/** One numbered section; `number` is empty for a section titled "摘要". */
export interface DocxSection {
  readonly number: string;
  readonly title: string;
  readonly text: string;
}

export const ABSTRACT_TITLE = '摘要';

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
  for (const node of nodes) {
    if (typeof node?.title !== 'string') throw new DocxSectionError('a section without a title');
    let number = '';
    if (node.title !== ABSTRACT_TITLE) {
      while (counters.length < depth - 1) counters.push(0);
      if (counters.length < depth) counters.push(1);
      else counters[depth - 1] += 1;
      number = counters
        .slice(0, depth)
        .map((c) => c || 1)
        .join('.');
    }
    out.push({ number, title: node.title, text: sectionText(node) });
    if (Array.isArray(node.children) && node.children.length > 0)
      outlineToDocxSections(node.children, depth + 1, counters, out);
    counters.length = Math.min(counters.length, depth);
  }
  return out;
}

/** The sections of the root's children and all below them, in reading order; the root gives none. */
export function collectDocxSections(root: OutlineNode | null | undefined): DocxSection[] {
  if (!root || typeof root !== 'object') throw new DocxSectionError('no document tree');
  return outlineToDocxSections(Array.isArray(root.children) ? root.children : []);
}
