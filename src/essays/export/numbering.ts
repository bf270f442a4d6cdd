// How exported documents number their headings, shared by the app's template export and the stand-in's Word
// layout (no imports, so both can use it).

/** A section titled so takes no number and moves no count. */
export const ABSTRACT_TITLE = '摘要';

/** A title's own leading number ("一、", "1.", "1、", "2.3 "), which the document's numbering replaces. */
const OWN_NUMBER = /^\s*(?:[一二三四五六七八九十百零]+、|\d+(?:\.\d+)*[.、]?\s+|\d+[.、](?!\d))\s*/;

/** The title without its own leading number, so that a number shows once; a title of a number alone stays. */
export function withoutOwnNumber(title: string): string {
  const stripped = title.replace(OWN_NUMBER, '');
  return stripped === '' ? title : stripped;
}

/** A section's heading line: its number, a space, its title without a number of its own. */
export function numberedTitle(section: { readonly number: string; readonly title: string }): string {
  return section.number === '' ? ` ${section.title}` : `${section.number} ${withoutOwnNumber(section.title)}`;
}

/**
 * The numbering walk over any tree of titled nodes, in reading order: `visit` gets each node with its number
 * and depth. The stand-in's Word layout numbers its headings with it too, so both exports agree.
 */
export function walkNumbered<N extends { readonly children?: unknown }>(
  nodes: readonly N[],
  titleOf: (node: N) => string,
  visit: (node: N, number: string, depth: number) => void,
  depth = 1,
  counters: number[] = [],
): void {
  for (const node of nodes) {
    const title = titleOf(node);
    let number = '';
    if (title !== ABSTRACT_TITLE) {
      while (counters.length < depth - 1) counters.push(0);
      if (counters.length < depth) counters.push(1);
      else counters[depth - 1] += 1;
      number = counters
        .slice(0, depth)
        .map((c) => c || 1)
        .join('.');
    }
    visit(node, number, depth);
    const { children } = node;
    if (Array.isArray(children) && children.length > 0)
      walkNumbered(children as N[], titleOf, visit, depth + 1, counters);
    counters.length = Math.min(counters.length, depth);
  }
}
