import { Refusal } from '../envelope';

// Reading the fields of the writing routes' bodies: form fields, socket messages and queries alike.

export function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * The field as text; '' when it is absent. A list or an object (a field sent twice, a JSON body, a file part)
 * is refused rather than read as "[object Object]" or "a,b", and so is a truth value (never a text).
 */
export function text(body: unknown, key: string): string {
  const value = field(body, key);
  if (value === undefined || value === null) return '';
  if (typeof value === 'object' || typeof value === 'boolean') throw new Refusal(400, `参数错误：${key}`);
  return String(value);
}

/** A whole number from a number or its text form. */
export function integer(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The readers above bound to one body, taking only the names of the fields its endpoint declares. */
export function fieldsOf<Fields>(body: unknown) {
  type Name = keyof Fields & string;
  return {
    field: (key: Name): unknown => field(body, key),
    text: (key: Name): string => text(body, key),
    integer: (key: Name): number | undefined => integer(field(body, key)),
  };
}
