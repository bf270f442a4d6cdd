// Money on the client: amounts are parsed strictly into whole cents and compared as cents, never as floating
// point yuan, and written back in the text forms the server reads.

const MAX_WHOLE_DIGITS = 9;
const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * Cents of a decimal text or number ("9", "9.5", "9.00", 12.5): undefined for anything else (signs, exponents,
 * more than two decimals that are not zeros, more than nine whole digits).
 */
export function amountCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (whole.replace(/^0+(?=\d)/, '').length > MAX_WHOLE_DIGITS) return undefined;
  if (/[1-9]/.test(fraction.slice(2))) return undefined;
  return Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
}

/** A balance the server reports (number or numeric text), in cents rounded to the nearest cent; 0 for none. */
export function balanceCents(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) return 0;
  return Math.round(number * 100);
}

/** "9.00": exactly two decimals, as the wallet payment sends its amount. */
export function twoDecimalsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** "100.0", "0.01", "12.5": the shortest decimal form with ".0" after a whole number, as a double is sent. */
export function doubleText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  if (fraction === 0) return `${whole}.0`;
  return `${whole}.${String(fraction).padStart(2, '0').replace(/0$/, '')}`;
}

export const AmountTexts = {
  empty: '充值金额不能为空',
  notANumber: '请输入正确的充值金额',
  notPositive: '充值金额不能小于0',
} as const;

export type AmountCheck = { cents: number } | { refusal: string };

/**
 * The recharge amount as typed: a plain decimal of at most two places, above zero. The same rule on both
 * recharge roads; only the empty field has a text of its own on the code road.
 */
export function checkRechargeAmount(text: string, road: 'alipay' | 'card'): AmountCheck {
  const typed = text.trim();
  if (typed === '') return { refusal: road === 'card' ? AmountTexts.empty : AmountTexts.notANumber };
  // A minus sign reads as a number below zero, not as a typing error.
  if (/^-\d+(\.\d+)?$/.test(typed)) return { refusal: AmountTexts.notPositive };
  const cents = amountCents(typed);
  if (cents === undefined) return { refusal: AmountTexts.notANumber };
  if (cents <= 0) return { refusal: AmountTexts.notPositive };
  return { cents };
}
