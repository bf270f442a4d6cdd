import type { RedeemPackage, VipType } from './endpoints';

// The membership page's lists and its one selection: the entry ticked is always the entry that will be paid,
// whatever the length of the list on show.

export type PriceEntry = VipType | RedeemPackage;

/** 1 by time, 0 by words, 3 redeem codes. */
export type PayOption = 1 | 0 | 3;

export interface Selection {
  /** Position in the list on show; null while nothing is ticked. */
  index: number | null;
  selectedPrice: number | string;
  selectedVipId: number;
  selectedWordNum: number;
}

export const DEFAULT_SELECTION: Selection = {
  index: null,
  selectedPrice: 9,
  selectedVipId: 1,
  selectedWordNum: 500,
};

/** The price as received (`money`, else `price`). */
export function entryPrice(entry: PriceEntry): number | string {
  return entry.money ?? entry.price ?? 0;
}

/** The count sent as `word_num` (`num`, else `quantity`). */
function entryCount(entry: PriceEntry): number {
  const value = (entry as VipType).num ?? entry.quantity;
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

export function selectEntry(list: readonly PriceEntry[], index: number): Selection | null {
  const entry = list[index];
  if (!entry) return null;
  return {
    index,
    selectedPrice: entryPrice(entry),
    selectedVipId: Number(entry.id),
    selectedWordNum: entryCount(entry),
  };
}

/** The two lists of the type reply: time-based first, word-based second; anything else reads as empty. */
export function splitTypeLists(content: unknown): { timeTypes: VipType[]; wordTypes: VipType[] } {
  const lists = Array.isArray(content) ? content : [];
  const clean = (value: unknown) =>
    Array.isArray(value) ? value.filter((row): row is VipType => !!row && typeof row === 'object') : [];
  return { timeTypes: clean(lists[0]), wordTypes: clean(lists[1]) };
}

/** The preselection of the time list: the last entry marked default, ticked alone; none when none is marked. */
export function preselect(timeTypes: readonly VipType[], current: Selection): Selection {
  let chosen: Selection | null = null;
  timeTypes.forEach((entry, index) => {
    if (Number(entry.is_default) === 1) chosen = selectEntry(timeTypes, index);
  });
  return chosen ?? { ...current, index: null };
}

/** A bar tap: the second entry of its list, the only one when it has one, nothing when it is empty. */
export function selectionForBar(list: readonly PriceEntry[], current: Selection): Selection {
  return selectEntry(list, list.length >= 2 ? 1 : 0) ?? { ...current, index: null };
}

/** The words left, from the account reply: the first row's `surplus_words`, else "0". */
export function wordBalanceOf(content: unknown): string {
  const first = Array.isArray(content) ? content[0] : undefined;
  const words =
    first && typeof first === 'object' ? (first as Record<string, unknown>).surplus_words : undefined;
  return typeof words === 'string' || typeof words === 'number' ? String(words) : '0';
}
