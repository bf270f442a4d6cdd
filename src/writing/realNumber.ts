// Real numbers in the requests: the server has always received computed bounds written as real numbers,
// with a decimal point even when whole ("160.0", not "160"), in form fields and in the socket's JSON alike.

/** A number that is sent as a real number. */
export class RealNumber {
  constructor(readonly value: number) {}

  /** The shortest text that reads back as the number, with ".0" when it is whole. */
  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }

  valueOf(): number {
    return this.value;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The field's text in a form-encoded body: a real number as its text, anything else as it is. */
export function withRealNumbersAsText<T extends Record<string, unknown>>(fields: T): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof RealNumber ? value.toString() : value,
    ]),
  );
}

/** JSON.stringify, except that a real number is written with its decimal point (160.0). */
export function encodeRequestJson(value: unknown): string {
  if (value instanceof RealNumber) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined || typeof item === 'function' ? 'null' : encodeRequestJson(item))).join(',')}]`;
  if (isPlainObject(value)) {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined && typeof item !== 'function' && typeof item !== 'symbol')
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeRequestJson(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
