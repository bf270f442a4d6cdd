// The ledger filter: the option highlighted in the panel turns into the codes the ledger request sends.

export interface LedgerCodes {
  incomeType: number;
  outcomeType: string;
}

const INCOME: Record<number, number> = { 1: 0, 2: 3, 3: 7, 4: 2 };
const OUTCOME: Record<number, string> = { 1: '0', 2: '4,6,8,10', 3: '1' };

/** The codes after "确定"; an option the tab does not offer leaves them as they were. */
export function applyLedgerFilter(isIncome: number, option: number, codes: LedgerCodes): LedgerCodes {
  if (isIncome === 1) {
    const incomeType = INCOME[option];
    return incomeType === undefined ? codes : { ...codes, incomeType };
  }
  const outcomeType = OUTCOME[option];
  return outcomeType === undefined ? codes : { ...codes, outcomeType };
}

/** The panel's options by tab: label and number; the outgoing tab has no fourth option. */
export function ledgerFilterOptions(isIncome: number): { label: string; option: number }[] {
  return isIncome === 1
    ? [
        { label: '全部', option: 1 },
        { label: '返利', option: 2 },
        { label: '退款', option: 3 },
        { label: '充值', option: 4 },
      ]
    : [
        { label: '全部', option: 1 },
        { label: '消费', option: 2 },
        { label: '提现', option: 3 },
      ];
}
