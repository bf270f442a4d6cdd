// Server numbers arrive as numbers or as numeric text; the pages read them through these helpers.

/** The number a value holds (a finite number, or a text that is one after trimming), else undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** What a screen shows for a server value: the value as received, 0 when it is absent. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  return String(value);
}

/** A double in its shortest decimal form, with ".0" after a whole number (100 → "100.0", 12.5 → "12.5"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A value in integer cents (12.34 → 1234), rounding away binary noise. */
export function toCents(value: number): number {
  return Math.round(value * 100);
}
