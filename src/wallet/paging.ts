// The paged lists' rule: page 1 replaces the list, a later page is appended; an empty later page steps the
// page number back (that page does not exist) and ends the list; an empty page 1 empties it.

export interface PageFold<T> {
  items: T[];
  pageId: number;
  /** The list has no further page (the footer shows its end). */
  ended: boolean;
}

export function foldPage<T>(items: T[], pageId: number, reply: unknown): PageFold<T> | undefined {
  if (!Array.isArray(reply)) return undefined;
  const rows = reply as T[];
  if (rows.length === 0) {
    return pageId <= 1 ? { items: [], pageId, ended: true } : { items, pageId: pageId - 1, ended: true };
  }
  return { items: pageId === 1 ? [...rows] : [...items, ...rows], pageId, ended: false };
}
