import { Refusal } from './envelope';
import { hashSecret, secretMatches } from './secrets';
import type { Store } from './store';

// The stand-in's money: wallet balances in integer cents, the ledger that every change of a balance leaves,
// trade-password digests and payment orders. Routes move money only through `addLedgerEntry`, so a balance
// always equals the sum of its ledger and never goes below zero.

export const MoneyTexts = {
  notEnough: '余额不足，请先充值',
  badAmount: '金额格式不正确',
  noTradePassword: '请先设置交易密码',
  wrongTradePassword: '交易密码错误',
  badTradePassword: '交易密码格式不正确',
  tooManyTries: '尝试次数过多，请稍后再试',
} as const;

/** errCode of a wallet payment refused for a low balance: the app's dialog then opens the wallet page. */
export const NOT_ENOUGH_ERR_CODE = 123456;
/** errCode of a wallet payment by a user without a trade password: the dialog opens the setting page. */
export const NO_TRADE_PASSWORD_ERR_CODE = 111;

const DIGEST = /^[0-9a-f]{32}$/;
/** Wrong trade passwords in a row before the user is locked out for a while. */
export const TRADE_PWD_TRIES = 5;
export const TRADE_PWD_LOCK_MS = 10 * 60_000;
/** A decimal amount as the app sends it: "9", "9.5", "9.00", "100.0"; no sign, exponent or spaces. */
const AMOUNT_TEXT = /^(0|[1-9]\d{0,8})(\.\d{1,2}0*)?$/;

/** What a ledger row records; the wallet's filters group rows by it. */
export type LedgerKind = 'recharge' | 'consume' | 'refund' | 'withdrawal' | 'rebate';

export interface LedgerEntry {
  id: number;
  user_id: number;
  kind: LedgerKind;
  title: string;
  /** Signed: income above zero, spending below. */
  amount_cents: number;
  /** 1 settled; anything else shows `status_cn` next to the title. */
  trade_status: number;
  status_cn: string;
  created_at: number;
}

export interface MoneyAccount {
  user_id: number;
  balance_cents: number;
  /** Gold coins bought with money. */
  coins?: number;
  /** `hashSecret` of the trade password's MD5 digest; absent until one is set. */
  tradePwdHash?: string;
  /** Wrong trade passwords since the last right one or lock-out. */
  tradePwdFailures?: number;
  /** Until when trade-password checks are refused (ms since the epoch). */
  tradePwdLockedUntil?: number;
}

export type OrderState = 'open' | 'paid' | 'closed';

/** A payment order the stand-in created: what it is for, how much, and whether it has been paid. */
export interface PaymentOrder {
  id: number;
  user_id: number;
  out_trade_no: string;
  /** Which road made it ("textVip", "balance", "quick", ...); the route that made it reads it back. */
  purpose: string;
  amount_cents: number;
  state: OrderState;
  /** What the paying route needs when the order is paid (membership id, card, ...). */
  details: Record<string, unknown>;
  created_at: number;
}

/** Parses an amount text strictly into cents; undefined for anything but a plain positive-or-zero decimal. */
export function parseAmountCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Cents as the server writes money: "9.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export class Money {
  constructor(private readonly store: Store) {}

  private get accounts() {
    return this.store.collection<MoneyAccount>('moneyAccounts', { idKey: 'user_id', firstId: 1 });
  }

  private get ledgerRows() {
    return this.store.collection<LedgerEntry>('moneyLedger', { idKey: 'id', firstId: 1 });
  }

  private get orderRows() {
    return this.store.collection<PaymentOrder>('moneyOrders', { idKey: 'id', firstId: 1 });
  }

  private account(userId: number): MoneyAccount {
    return this.accounts.get(userId) ?? this.accounts.put({ user_id: userId, balance_cents: 0 });
  }

  /** The user's wallet balance in cents (0 for a user who never had money). */
  balanceCents(userId: number): number {
    return this.accounts.get(userId)?.balance_cents ?? 0;
  }

  /**
   * Changes the balance by `amount_cents` and records the change. Spending more than the balance is refused
   * (errCode 123456, "余额不足，请先充值") and changes nothing.
   */
  addLedgerEntry(
    userId: number,
    entry: Pick<LedgerEntry, 'kind' | 'title' | 'amount_cents'> &
      Partial<Pick<LedgerEntry, 'trade_status' | 'status_cn'>>,
  ): LedgerEntry {
    if (!Number.isSafeInteger(entry.amount_cents)) throw new Refusal(1, MoneyTexts.badAmount);
    const account = this.account(userId);
    const next = account.balance_cents + entry.amount_cents;
    if (next < 0) throw new Refusal(NOT_ENOUGH_ERR_CODE, MoneyTexts.notEnough);
    this.accounts.update(userId, { balance_cents: next });
    return this.ledgerRows.insert((id) => ({
      id,
      user_id: userId,
      kind: entry.kind,
      title: entry.title,
      amount_cents: entry.amount_cents,
      trade_status: entry.trade_status ?? 1,
      status_cn: entry.status_cn ?? '',
      created_at: Date.now(),
    }));
  }

  /** The user's ledger, newest first. */
  listLedger(userId: number): LedgerEntry[] {
    return this.ledgerRows.filter((row) => row.user_id === userId).reverse();
  }

  coinBalance(userId: number): number {
    return this.accounts.get(userId)?.coins ?? 0;
  }

  /** Adds (or, below zero, takes) gold coins; never below zero. */
  addCoins(userId: number, coins: number): number {
    const next = Math.max(0, this.coinBalance(userId) + Math.round(coins));
    this.account(userId);
    this.accounts.update(userId, { coins: next });
    return next;
  }

  hasTradePassword(userId: number): boolean {
    return this.accounts.get(userId)?.tradePwdHash !== undefined;
  }

  /** Keeps the trade password's digest (32 lower-case hex digits), replacing an earlier one. */
  setTradePassword(userId: number, digest: string): void {
    if (!DIGEST.test(digest)) throw new Refusal(1, MoneyTexts.badTradePassword);
    this.account(userId);
    // A password set anew (after the SMS check) ends a lock-out.
    this.accounts.update(userId, {
      tradePwdHash: hashSecret(digest),
      tradePwdFailures: 0,
      tradePwdLockedUntil: 0,
    });
  }

  /**
   * Refuses unless a trade password is set (errCode 111) and `digest` is its digest. Six digits are few, so
   * after `TRADE_PWD_TRIES` wrong ones in a row every check is refused for `TRADE_PWD_LOCK_MS`.
   */
  checkTradePassword(userId: number, digest: string): void {
    const account = this.accounts.get(userId);
    const stored = account?.tradePwdHash;
    if (account === undefined || stored === undefined)
      throw new Refusal(NO_TRADE_PASSWORD_ERR_CODE, MoneyTexts.noTradePassword);
    if ((account.tradePwdLockedUntil ?? 0) > Date.now()) throw new Refusal(1, MoneyTexts.tooManyTries);
    if (!DIGEST.test(digest) || !secretMatches(digest, stored)) {
      const failures = (account.tradePwdFailures ?? 0) + 1;
      const locked = failures >= TRADE_PWD_TRIES;
      this.accounts.update(userId, {
        tradePwdFailures: locked ? 0 : failures,
        tradePwdLockedUntil: locked ? Date.now() + TRADE_PWD_LOCK_MS : 0,
      });
      throw new Refusal(1, MoneyTexts.wrongTradePassword);
    }
    if (account.tradePwdFailures) this.accounts.update(userId, { tradePwdFailures: 0 });
  }

  createOrder(
    userId: number,
    order: Pick<PaymentOrder, 'purpose' | 'amount_cents'> & { details?: Record<string, unknown> },
  ): PaymentOrder {
    const now = Date.now();
    return this.orderRows.insert((id) => ({
      id,
      user_id: userId,
      out_trade_no: `CJ${now}${String(id).padStart(6, '0')}`,
      purpose: order.purpose,
      amount_cents: order.amount_cents,
      state: 'open',
      details: order.details ?? {},
      created_at: now,
    }));
  }

  /** The user's own order with that trade number. */
  findOrder(userId: number, outTradeNo: string): PaymentOrder | undefined {
    return this.orderRows.find((row) => row.user_id === userId && row.out_trade_no === outTradeNo);
  }

  /** Any user's order that passes `test` (the payment SDKs the stand-in plays know orders by their numbers). */
  findAnyOrder(test: (order: PaymentOrder) => boolean): PaymentOrder | undefined {
    return this.orderRows.find(test);
  }

  /** Marks an open order paid or closed; false when it was not open (so nothing is paid twice). */
  settleOrder(order: PaymentOrder, state: Exclude<OrderState, 'open'>): boolean {
    const current = this.orderRows.get(order.id);
    if (!current || current.state !== 'open') return false;
    this.orderRows.update(order.id, { state });
    return true;
  }

  listOrders(userId: number): PaymentOrder[] {
    return this.orderRows.filter((row) => row.user_id === userId);
  }
}

/** The money of one stand-in; every route file gets the same object. */
export function moneyOf(store: Store): Money {
  let money = moneys.get(store);
  if (!money) {
    money = new Money(store);
    moneys.set(store, money);
  }
  return money;
}

const moneys = new WeakMap<Store, Money>();
