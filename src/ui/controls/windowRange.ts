// The arithmetic of a windowed list: which rows lie near the viewport, and how much space stands in for the
// rows above and below them. Rows not measured yet count as the average of those that were.

export interface WindowLayout {
  /** Measured heights by row key. */
  heights: ReadonlyMap<string, number>;
  /** Space between two rows. */
  gap: number;
  /** Height of a row never measured, until one has been. */
  estimate: number;
}

export interface WindowRange {
  /** First row mounted. */
  start: number;
  /** One past the last row mounted. */
  end: number;
  /** Space above the first mounted row (rows before it, each with its gap). */
  before: number;
  /** Space below the last mounted row. */
  after: number;
}

function averageHeight(layout: WindowLayout): number {
  if (layout.heights.size === 0) return layout.estimate;
  let sum = 0;
  for (const height of layout.heights.values()) sum += height;
  return sum / layout.heights.size;
}

/**
 * The rows of `keys` that overlap the band from `top` to `bottom` (in the list's own coordinates), at least
 * one row when there are any.
 */
export function windowRange(
  keys: readonly string[],
  layout: WindowLayout,
  top: number,
  bottom: number,
): WindowRange {
  const fallback = averageHeight(layout);
  const slot = (i: number) => (layout.heights.get(keys[i]) ?? fallback) + layout.gap;
  let start = 0;
  let y = 0;
  while (start < keys.length - 1 && y + slot(start) <= top) {
    y += slot(start);
    start += 1;
  }
  const before = y;
  let end = start;
  while (end < keys.length && (end === start || y < bottom)) {
    y += slot(end);
    end += 1;
  }
  let after = 0;
  for (let i = end; i < keys.length; i += 1) after += slot(i);
  return { start, end, before, after };
}

export function sameRange(a: WindowRange, b: WindowRange): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}
