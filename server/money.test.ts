/*
 * Covers the parsing and writing of amounts, then the ledger, trade passwords and orders kept by
 * Money. Each money test builds its own Store, and moneyOf ties one Money to it, so balances and
 * lock-outs don't leak between tests. Refusals are checked by errCode or by message, which Refusal
 * sets to its content text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  centsText,
  moneyOf,
  NOT_ENOUGH_ERR_CODE,
  parseAmountCents,
  TRADE_PWD_LOCK_MS,
  TRADE_PWD_TRIES,
} from './money';
import { md5Hex } from './signing';
import { Store } from './store';

describe('amount texts', () => {
  // A short fraction is padded to two digits: "12.5" gives 12 * 100 + 50 = 1250.
  it.each([
    ['9.00', 900],
    ['100.0', 10000],
    ['0.01', 1],
    ['12.5', 1250],
    [9, 900],
    [100.5, 10050],
    ['0', 0],
  ])('%s is %i cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });

  // "9.001" fails because only zeros may follow the second decimal, and "01" because a whole part
  // other than 0 can't start with 0.
  it.each(['', ' 9', '-5', '+5', '1e3', '9.001', 'abc', '0x10', '9.', '.5', 'NaN', 'Infinity', '01'])(
    'refuses %j',
    (text) => {
      expect(parseAmountCents(text)).toBeUndefined();
    },
  );

  it('writes cents back as yuan with two decimals', () => {
    expect([900, 1, 10050, -250].map(centsText)).toEqual(['9.00', '0.01', '100.50', '-2.50']);
  });
});

describe('money', () => {
  // The lock-out test freezes the clock; the real one must return even when that test fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the balance equal to its ledger and never below zero', () => {
    const store = new Store();
    const money = moneyOf(store);
    money.addLedgerEntry(10001, { kind: 'recharge', title: '充值', amount_cents: 1000 });
    money.addLedgerEntry(10001, { kind: 'consume', title: '会员', amount_cents: -900 });
    // The balance is 100 here, so -101 would leave -1; the refusal comes before the balance or the
    // ledger is touched.
    expect(() => money.addLedgerEntry(10001, { kind: 'consume', title: '会员', amount_cents: -101 })).toThrow(
      expect.objectContaining({ errCode: NOT_ENOUGH_ERR_CODE }),
    );
    expect(money.balanceCents(10001)).toBe(100);
    expect(money.listLedger(10001).map((row) => row.amount_cents)).toEqual([-900, 1000]);
    expect(money.listLedger(10002)).toEqual([]);
    store.reset();
    expect(moneyOf(store).balanceCents(10001)).toBe(0);
  });

  it('checks a trade password by its digest', () => {
    const money = moneyOf(new Store());
    // With no password stored, 111 is thrown before the digest is looked at.
    expect(() => money.checkTradePassword(10001, md5Hex('123456'))).toThrow(
      expect.objectContaining({ errCode: 111 }),
    );
    money.setTradePassword(10001, md5Hex('123456'));
    expect(money.hasTradePassword(10001)).toBe(true);
    expect(() => money.checkTradePassword(10001, md5Hex('123456'))).not.toThrow();
    expect(() => money.checkTradePassword(10001, md5Hex('654321'))).toThrow('交易密码错误');
    expect(() => money.setTradePassword(10001, '123456')).toThrow('交易密码格式不正确');
  });

  it('locks trade-password checks for a while after too many wrong tries, for that user alone', () => {
    vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00Z') });
    const money = moneyOf(new Store());
    money.setTradePassword(10001, md5Hex('123456'));
    money.setTradePassword(10002, md5Hex('123456'));
    // A right one in between starts the count again.
    for (let i = 0; i < TRADE_PWD_TRIES - 1; i += 1)
      expect(() => money.checkTradePassword(10001, md5Hex('000000'))).toThrow('交易密码错误');
    // Clears the four failures so far; otherwise the first wrong try of the next loop would
    // already lock the user.
    money.checkTradePassword(10001, md5Hex('123456'));
    // The fifth wrong try sets the lock but still reports a wrong password; only later checks get
    // the lock-out text.
    for (let i = 0; i < TRADE_PWD_TRIES; i += 1)
      expect(() => money.checkTradePassword(10001, md5Hex('000000'))).toThrow('交易密码错误');
    // Locked: even the right password is refused, with the lock-out text.
    expect(() => money.checkTradePassword(10001, md5Hex('123456'))).toThrow('尝试次数过多，请稍后再试');
    expect(() => money.checkTradePassword(10002, md5Hex('123456'))).not.toThrow();
    vi.advanceTimersByTime(TRADE_PWD_LOCK_MS - 1);
    expect(() => money.checkTradePassword(10001, md5Hex('123456'))).toThrow('尝试次数过多，请稍后再试');
    // The lock holds while its end is later than now, so it lifts at exactly TRADE_PWD_LOCK_MS.
    vi.advanceTimersByTime(1);
    expect(() => money.checkTradePassword(10001, md5Hex('123456'))).not.toThrow();
  });

  it('settles an order once', () => {
    const money = moneyOf(new Store());
    const order = money.createOrder(10001, { purpose: 'balance', amount_cents: 500 });
    expect(money.findOrder(10001, order.out_trade_no)?.state).toBe('open');
    expect(money.findOrder(10002, order.out_trade_no)).toBeUndefined();
    expect(money.settleOrder(order, 'paid')).toBe(true);
    // settleOrder looks the order up again by id, so passing the same object twice can't pay it
    // twice.
    expect(money.settleOrder(order, 'paid')).toBe(false);
  });
});
