/*
 * Checks the two halves of list paging: which replies still count, and how a counted reply changes
 * the list. The stamp tests take stamps in the order requests leave, then ask them in the order
 * replies land, since a stamp's answer depends on what has happened by the time it is called. The
 * folding tests pass a list, a page number and a reply to foldPage and compare the whole result.
 */
import { describe, expect, it } from 'vitest';
import { createRequestStamp, foldPage, stampPage, type PageRule } from '.';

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
    // All requests leave before any reply lands. The index in the key keeps two requests of one
    // name apart: '1', '2', '1' become '1#0', '2#1' and '1#2', where a plain name would overwrite
    // the first stamp.
    const stamps = new Map(sent.map((name, i) => [`${name}#${i}`, stamp.next()]));
    const keys = [...stamps.keys()];
    const used: string[] = [];
    for (const name of landed) {
      // The newest outstanding request of that name answers first.
      const key = keys.filter((k) => k.startsWith(`${name}#`)).pop()!;
      keys.splice(keys.indexOf(key), 1);
      // The stamp is asked at landing time. In the three-tap row '2#1' is stale, '1#2' is current
      // and '1#0' is stale, so '1' is applied once.
      if (stamps.get(key)!()) used.push(name);
    }
    expect(used).toEqual(applied);
  });

  it('a load-more waits while the latest request is on its way, and not after it settled or was dropped', async () => {
    const stamp = createRequestStamp();
    let land!: (rows: string[]) => void;
    stamp.next();
    // track() files the promise under the latest number, so next() has to come before it. The
    // promise's executor runs at once, which is why land is already set when it is called below.
    const first = stamp.track(new Promise<string[]>((resolve) => (land = resolve)));
    expect(stamp.busy()).toBe(true);
    land(['a']);
    await first;
    expect(stamp.busy()).toBe(false);

    stamp.next();
    // This promise never settles, so only drop() can end the waiting: it moves the latest number
    // past the tracked one, and busy() compares the two.
    void stamp.track(new Promise(() => undefined));
    stamp.drop();
    expect(stamp.busy()).toBe(false);

    // A failed request settles too.
    stamp.next();
    // track() hands back the original promise, so the rejection still reaches the caller and has
    // to be caught here. Its own settle handler was attached first and has already run when the
    // await ends.
    await stamp.track(Promise.reject(new Error('offline'))).catch(() => undefined);
    expect(stamp.busy()).toBe(false);
  });

  it('a dropped stamp makes every reply in flight stale', () => {
    const stamp = createRequestStamp();
    const current = stamp.next();
    stamp.drop();
    expect(current()).toBe(false);
  });

  // A list whose page 1 starts it afresh: a late later page of the old list is dropped, while the first
  // page still counts when a later page of its own list left after it.
  it.each<{ name: string; sent: number[]; landed: number[]; applied: number[] }>([
    { name: 'a refresh overtakes a late page 2', sent: [2, 1], landed: [1, 2], applied: [1] },
    { name: 'page 1, then page 2 of the same list', sent: [1, 2], landed: [2, 1], applied: [2, 1] },
    { name: 'page 2 and page 3 of one list', sent: [2, 3], landed: [3, 2], applied: [3, 2] },
    { name: 'two refreshes', sent: [1, 1], landed: [1, 1], applied: [1] },
  ])('by page: $name', ({ sent, landed, applied }) => {
    const stamp = createRequestStamp();
    // Page 1 takes a new number and a later page shares the latest one. Sent as 2 then 1, they
    // hold 0 and 1, so page 2 is stale; sent as 1 then 2, both hold 1 and both count.
    const stamps = sent.map((page) => ({ page, current: stampPage(stamp, page) }));
    const used: number[] = [];
    for (const page of landed) {
      // The oldest request of a page answers first here, unlike in the table by name. With two
      // refreshes the first reply meets a stale stamp and the second is applied; splice removes
      // each stamp used, so the second reply finds the other one.
      const index = stamps.findIndex((s) => s.page === page);
      if (stamps.splice(index, 1)[0].current()) used.push(page);
    }
    expect(used).toEqual(applied);
  });
});

describe('the paging rule', () => {
  it.each<{
    name: string;
    items: string[];
    pageId: number;
    reply: unknown;
    /**
     * A row without a rule passes undefined, which makes foldPage fall back to its empty default,
     * so page 1 keeps its number.
     */
    rule?: PageRule;
    /**
     * Undefined stands for a reply that is not an array, which is different from an empty array:
     * the caller gets no new state at all, not an emptied list.
     */
    expected: { items: string[]; pageId: number; ended: boolean } | undefined;
  }>([
    {
      name: 'page 1 replaces',
      items: ['x'],
      pageId: 1,
      reply: ['a', 'b'],
      expected: { items: ['a', 'b'], pageId: 1, ended: false },
    },
    {
      name: 'page 2 appends',
      items: ['a'],
      pageId: 2,
      reply: ['b'],
      expected: { items: ['a', 'b'], pageId: 2, ended: false },
    },
    {
      name: 'an empty page 2 steps back and ends',
      items: ['a'],
      pageId: 2,
      reply: [],
      expected: { items: ['a'], pageId: 1, ended: true },
    },
    {
      name: 'an empty page 1 empties and ends',
      items: ['a'],
      pageId: 1,
      reply: [],
      expected: { items: [], pageId: 1, ended: true },
    },
    {
      name: 'an empty page 1 steps back to 0 where the list says so',
      items: ['a'],
      pageId: 1,
      reply: [],
      rule: { emptyFirstPageStepsBack: true },
      expected: { items: [], pageId: 0, ended: true },
    },
    {
      name: 'an empty page 3 steps back either way',
      items: ['a'],
      pageId: 3,
      reply: [],
      rule: { emptyFirstPageStepsBack: true },
      expected: { items: ['a'], pageId: 2, ended: true },
    },
    { name: 'no list changes nothing', items: ['a'], pageId: 1, reply: null, expected: undefined },
  ])('$name', ({ items, pageId, reply, rule, expected }) =>
    expect(foldPage(items, pageId, reply, rule)).toEqual(expected),
  );
});
