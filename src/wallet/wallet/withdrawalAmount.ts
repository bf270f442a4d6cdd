import { readNumber, toCents } from '../numbers';

export const WithdrawalTexts = {
  empty: '提现金额不能为空',
  malformed: '请输入正确的提现金额',
  notPositive: '提现金额必须大于0',
  tooMuch: '提现金额不能超过可提现余额',
} as const;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

export type AmountCheck = { ok: true; amount: string; cents: number } | { ok: false; message: string };

/**
 * The amount field's text as the withdrawal will send it: trimmed, digits with at most two decimals, above
 * zero and not above the withdrawable balance, compared in whole cents so 0.1 + 0.2 style noise cannot pass.
 */
export function checkWithdrawalAmount(text: string, withdrawable: unknown): AmountCheck {
  const amount = text.trim();
  if (amount === '') return { ok: false, message: WithdrawalTexts.empty };
  if (!AMOUNT.test(amount)) return { ok: false, message: WithdrawalTexts.malformed };
  const [whole, fraction = ''] = amount.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return { ok: false, message: WithdrawalTexts.tooMuch };
  if (cents <= 0) return { ok: false, message: WithdrawalTexts.notPositive };
  const limit = readNumber(withdrawable);
  if (limit === undefined || cents > toCents(limit)) return { ok: false, message: WithdrawalTexts.tooMuch };
  return { ok: true, amount, cents };
}
