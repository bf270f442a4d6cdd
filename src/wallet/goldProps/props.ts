import { readNumber } from '../../core/money';

/** The fragment prop that merges into coupons, the coupon, and the stamina pack. */
export const PropType = { fragment: 14, coupon: 13, staminaPack: 22 } as const;
export const STAMINA_FIGURE_ID = 'S76340';

/** Three fragments make one try, so at most a third of the owned count (rounded down) can be merged. */
export function maxMergeQuantity(count: unknown): number {
  const n = readNumber(count);
  return n === undefined || n < 0 ? 0 : Math.floor(n / 3);
}

export function mergeMessage(quantity: number): string {
  return `将消耗${3 * quantity}个世界杯应援碎片碎片合成${quantity}个世界杯应援券`;
}

/** The detail sheet's count after "+" or "-": between 1 and the owned count. */
export function stepQuantity(quantity: number, step: 1 | -1, owned: unknown): number {
  const limit = readNumber(owned) ?? 0;
  if (step < 0) return quantity > 1 ? quantity - 1 : quantity;
  return quantity < limit ? quantity + 1 : quantity;
}
