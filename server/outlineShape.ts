import type { OutlineNodeWire } from '../src/essays/endpoints';
import { Refusal } from './envelope';

// The one shape of every tree the stand-in keeps (outlines, documents, chapter versions, slide trees): a map
// whose keys are all optional, "title", "titleKey", "paragraphKey", "content" and "prefix" texts,
// "paragraphs" a list of {"content", "paragraphKey"} maps, "children" a list of nodes. Other keys may ride
// along with plain values. Depth and size are bounded well above the largest real thesis (five levels,
// a few hundred headings, 200,000 characters), so a tree that the later steps walk, copy or send back can
// never exhaust them.

/** Levels below the root; a thesis goes 1 / 1.1 / 1.1.1 / 1.1.1.1 at most. */
export const MAX_TREE_DEPTH = 32;
/** Nodes and paragraphs together. */
export const MAX_TREE_PARTS = 20_000;
/** Characters of all texts together. */
export const MAX_TREE_TEXT = 2_000_000;

const TEXT_KEYS = new Set(['title', 'titleKey', 'paragraphKey', 'content', 'prefix']);
const PARAGRAPH_TEXT_KEYS = new Set(['content', 'paragraphKey']);

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isPlainValue = (v: unknown) =>
  v === null ||
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && Number.isFinite(v));

/** Why the value is no tree the stand-in can keep, or undefined when it is one. Walks without recursion. */
export function outlineShapeFault(value: unknown): string | undefined {
  if (!isMap(value)) return 'not a map';
  let parts = 0;
  let text = 0;
  const pending: Array<{ node: unknown; depth: number }> = [{ node: value, depth: 0 }];
  const countText = (v: unknown) => {
    if (typeof v === 'string') text += v.length;
  };
  while (pending.length > 0) {
    const { node, depth } = pending.pop()!;
    if (!isMap(node)) return 'a node is not a map';
    if (depth > MAX_TREE_DEPTH) return 'too deep';
    parts += 1;
    for (const [key, v] of Object.entries(node)) {
      if (TEXT_KEYS.has(key)) {
        if (typeof v !== 'string') return `"${key}" is not a text`;
      } else if (key === 'paragraphs') {
        // A node added by the editors may have none; the app reads null as none too.
        if (v === null) continue;
        if (!Array.isArray(v)) return '"paragraphs" is not a list';
        for (const paragraph of v as unknown[]) {
          if (!isMap(paragraph)) return 'a paragraph is not a map';
          parts += 1;
          for (const [pKey, pv] of Object.entries(paragraph)) {
            if (PARAGRAPH_TEXT_KEYS.has(pKey) ? typeof pv !== 'string' : !isPlainValue(pv))
              return `a paragraph's "${pKey}" is malformed`;
            countText(pv);
          }
        }
      } else if (key === 'children') {
        if (!Array.isArray(v)) return '"children" is not a list';
        for (const child of v as unknown[]) pending.push({ node: child, depth: depth + 1 });
      } else if (!isPlainValue(v)) {
        return `"${key}" is malformed`;
      }
      countText(v);
      if (parts > MAX_TREE_PARTS) return 'too many nodes';
      if (text > MAX_TREE_TEXT) return 'too much text';
    }
  }
  return undefined;
}

/** The value as a tree, or the refusal "参数错误：" + `name` every malformed field gets. */
export function checkedOutlineTree(value: unknown, name: string, httpStatus?: number): OutlineNodeWire {
  if (outlineShapeFault(value) !== undefined) throw new Refusal(400, `参数错误：${name}`, httpStatus);
  return value as OutlineNodeWire;
}

/** Whether a kept tree is one (a record that is not is shown without it rather than failing its list). */
export function isOutlineTree(value: unknown): value is OutlineNodeWire {
  return outlineShapeFault(value) === undefined;
}
