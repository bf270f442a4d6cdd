import { describe, expect, it } from 'vitest';
import { createRequestStamp } from './latestRequest';
import { applyLedgerFilter, ledgerFilterOptions } from './wallet/ledgerFilter';
import { foldPage } from './paging';

describe('stale replies', () => {
  // Each row: the order in which requests leave (by name) and the order their replies land; only the reply
  // of the latest request is applied.
  it.each<[string, string[], string[], string[]]>([
    ['tab switch: the old tab answers last', ['income', 'outcome'], ['outcome', 'income'], ['outcome']],
    ['filter: both answer in order', ['all', 'refund'], ['all', 'refund'], ['refund']],
    ['level: three taps, the first answers last', ['1', '2', '1'], ['2', '1', '1'], ['1']],
    ['period: one request', ['day'], ['day'], ['day']],
    ['page: a reload overtakes a load-more', ['page2', 'page1'], ['page1', 'page2'], ['page1']],
  ])('%s', (_case, sent, landed, applied) => {
    const stamp = createRequestStamp();
    const stamps = new Map(sent.map((name, i) => [`${name}#${i}`, stamp.next()]));
    const keys = [...stamps.keys()];
    const used: string[] = [];
    for (const name of landed) {
      // The newest outstanding request of that name answers first.
      const key = keys.filter((k) => k.startsWith(`${name}#`)).pop()!;
      keys.splice(keys.indexOf(key), 1);
      if (stamps.get(key)!()) used.push(name);
    }
    expect(used).toEqual(applied);
  });

  it('a load-more waits while the latest request is on its way, and not after it settled or was dropped', async () => {
    const stamp = createRequestStamp();
    let land!: (rows: string[]) => void;
    stamp.next();
    const first = stamp.track(new Promise<string[]>((resolve) => (land = resolve)));
    expect(stamp.busy()).toBe(true);
    land(['a']);
    await first;
    expect(stamp.busy()).toBe(false);

    stamp.next();
    void stamp.track(new Promise(() => undefined));
    stamp.drop();
    expect(stamp.busy()).toBe(false);

    // A failed request settles too.
    stamp.next();
    await stamp.track(Promise.reject(new Error('offline'))).catch(() => undefined);
    expect(stamp.busy()).toBe(false);
  });

  it('a dropped stamp makes every reply in flight stale', () => {
    const stamp = createRequestStamp();
    const current = stamp.next();
    stamp.drop();
    expect(current()).toBe(false);
  });
});

describe('the paging rule', () => {
  it.each<
    [string, string[], number, unknown, { items: string[]; pageId: number; ended: boolean } | undefined]
  >([
    ['page 1 replaces', ['x'], 1, ['a', 'b'], { items: ['a', 'b'], pageId: 1, ended: false }],
    ['page 2 appends', ['a'], 2, ['b'], { items: ['a', 'b'], pageId: 2, ended: false }],
    ['an empty page 2 steps back and ends', ['a'], 2, [], { items: ['a'], pageId: 1, ended: true }],
    ['an empty page 1 empties and ends', ['a'], 1, [], { items: [], pageId: 1, ended: true }],
    ['no list changes nothing', ['a'], 1, null, undefined],
  ])('%s', (_case, items, pageId, reply, expected) =>
    expect(foldPage(items, pageId, reply)).toEqual(expected),
  );
});

describe('the ledger filter', () => {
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

  it('the outgoing tab offers no "充值"', () => {
    expect(ledgerFilterOptions(0).map((o) => o.label)).toEqual(['全部', '消费', '提现']);
    expect(ledgerFilterOptions(1).map((o) => o.label)).toEqual(['全部', '返利', '退款', '充值']);
  });
});
