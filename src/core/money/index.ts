// Money on the client: amounts are parsed strictly into whole cents and compared as cents, never as floating
// point yuan; what goes to the server is written in the text form each request sends (the typed text, "9.00",
// "100.0"). Server numbers arrive as numbers or as numeric text and are read here too.

const MAX_WHOLE_DIGITS = 9;
const DECIMAL = /^(\d+)(?:\.(\d+))?$/;
const TYPED_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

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

/**
 * Cents of an amount as typed, already trimmed: digits with at most two decimals, nothing else (no trailing
 * zeros beyond two places). A very long text gives a number that is not a safe integer; the caller refuses it.
 */
export function typedAmountCents(text: string): number | undefined {
  const match = TYPED_AMOUNT.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A balance the server reports (number or numeric text), in cents rounded to the nearest cent; 0 for none. */
export function balanceCents(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) return 0;
  return Math.round(number * 100);
}

/** The number a value holds (a finite number, or a text that is one after trimming), else undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A value in integer cents (12.34 → 1234), rounding away binary noise. */
export function toCents(value: number): number {
  return Math.round(value * 100);
}

/** What a screen shows for a server value: the value as received, 0 when it is absent. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  return String(value);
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

/** A double in its shortest decimal form, with ".0" after a whole number (100 → "100.0", 12.5 → "12.5"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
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

export const WithdrawalTexts = {
  empty: '提现金额不能为空',
  malformed: '请输入正确的提现金额',
  notPositive: '提现金额必须大于0',
  tooMuch: '提现金额不能超过可提现余额',
} as const;

export type WithdrawalCheck = { ok: true; amount: string; cents: number } | { ok: false; message: string };

/**
 * The amount field's text as the withdrawal will send it: trimmed, digits with at most two decimals, above
 * zero and not above the withdrawable balance, compared in whole cents so 0.1 + 0.2 style noise cannot pass.
 */
export function checkWithdrawalAmount(text: string, withdrawable: unknown): WithdrawalCheck {
  const amount = text.trim();
  if (amount === '') return { ok: false, message: WithdrawalTexts.empty };
  const cents = typedAmountCents(amount);
  if (cents === undefined) return { ok: false, message: WithdrawalTexts.malformed };
  if (!Number.isSafeInteger(cents)) return { ok: false, message: WithdrawalTexts.tooMuch };
  if (cents <= 0) return { ok: false, message: WithdrawalTexts.notPositive };
  const limit = readNumber(withdrawable);
  if (limit === undefined || cents > toCents(limit)) return { ok: false, message: WithdrawalTexts.tooMuch };
  return { ok: true, amount, cents };
}
