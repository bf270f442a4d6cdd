/*
 * Pins how a tab and an option turn into ledger filter codes, and which options each tab lists.
 */
import { describe, expect, it } from 'vitest';
import { applyLedgerFilter, ledgerFilterOptions } from './wallet/ledgerFilter';

describe('the ledger filter', () => {
  // One code is a number and the other text, so the rows also show that the other tab's code
  // passes through unconverted.
  const codes = { incomeType: 9, outcomeType: '9' };
  it.each<[number, number, { incomeType: number; outcomeType: string }]>([
    [1, 1, { incomeType: 0, outcomeType: '9' }],
    [1, 2, { incomeType: 3, outcomeType: '9' }],
    [1, 3, { incomeType: 7, outcomeType: '9' }],
    [1, 4, { incomeType: 2, outcomeType: '9' }],
    [0, 1, { incomeType: 9, outcomeType: '0' }],
    [0, 2, { incomeType: 9, outcomeType: '4,6,8,10' }],
    [0, 3, { incomeType: 9, outcomeType: '1' }],
    [0, 4, codes],
  ])('tab %s option %s', (isIncome, option, expected) =>
    expect(applyLedgerFilter(isIncome, option, codes)).toEqual(expected),
  );

  // The outgoing tab has three options, which is why option 4 there leaves both codes unchanged
  // above.
  it('the outgoing tab offers no "充值"', () => {
    expect(ledgerFilterOptions(0).map((o) => o.label)).toEqual(['全部', '消费', '提现']);
    expect(ledgerFilterOptions(1).map((o) => o.label)).toEqual(['全部', '返利', '退款', '充值']);
  });
});
