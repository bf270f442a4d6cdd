import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { md5Hex } from './signing';
import { hashSecret } from './secrets';

// In-memory data of the stand-in. Route files add fields to these records by augmenting the interfaces
// (`declare module '../store' { interface UserRecord { word_balance?: number } }`) and add whole
// collections of their own with `store.collection(...)`; `reset()` brings all of it back to the seed.

export interface UserRecord {
  user_id: number;
  phone: string;
  /** `hashSecret` of the MD5 digest the app sends as "pwd"; check it with `secretMatches`. */
  pwdHash: string;
  nickname: string;
  avatar: string;
  created_at: number;
}

export interface InvitationCode {
  code: string;
  owner_id: number;
}

export interface SmsCode {
  phone: string;
  code: string;
  msg_id: string;
  sentAt: number;
}

export interface EssayRecord {
  id: number;
  user_id: number;
  title: string;
  articleType: number;
  created_at: number;
}

export interface GenerationRecord {
  id: number;
  user_id: number;
  articleType: number;
  content: string;
  created_at: number;
}

/** Keys of T whose values are numbers. */
export type NumericKey<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];

export interface CollectionOptions<T> {
  /** The field that holds the row's id. */
  idKey: NumericKey<T>;
  /** Smallest id handed out by `insert`; seeded ids above it push it further. */
  firstId: number;
  seed?: () => T[];
  /**
   * Ids that cannot be guessed from one another (up to 15 digits) instead of counting up from `firstId`:
   * for rows that anyone who knows the id can reach, like an essay's socket. A reset starts the same
   * sequence again.
   */
  randomIds?: boolean;
}

const RANDOM_ID_RANGE = 2 ** 48;

/** Rows keyed by a numeric id, in insertion order, with ids handed out by `insert`. */
export class Collection<T> {
  private readonly rows = new Map<number, T>();
  private nextId = 0;
  private readonly idKey = randomBytes(32);

  constructor(private readonly options: CollectionOptions<T>) {
    this.reset();
  }

  reset(): void {
    this.rows.clear();
    this.nextId = this.options.firstId;
    for (const row of this.options.seed?.() ?? []) this.put(row);
  }

  get size(): number {
    return this.rows.size;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  /** Builds a row around a fresh id and stores it. */
  insert(build: (id: number) => T): T {
    const row = build(this.options.randomIds ? this.randomId() : this.nextId);
    this.put(row);
    return row;
  }

  /** Stores a row under its own id, replacing any row with that id. */
  put(row: T): T {
    const id = this.idOf(row);
    this.rows.set(id, row);
    if (!this.options.randomIds && id >= this.nextId) this.nextId = id + 1;
    return row;
  }

  update(id: number, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (row === undefined) return undefined;
    // A patch never moves a row to another id.
    const next: T = { ...row, ...patch, [this.options.idKey]: id };
    this.rows.set(id, next);
    return next;
  }

  delete(id: number): boolean {
    return this.rows.delete(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row;
    return undefined;
  }

  filter(test: (row: T) => boolean): T[] {
    return this.all().filter(test);
  }

  /** The next id of a keyed sequence; only the one who holds the key could tell what follows. */
  private randomId(): number {
    for (;;) {
      const digest = createHmac('sha256', this.idKey).update(String(this.nextId)).digest();
      this.nextId += 1;
      const id = 1 + (digest.readUIntBE(0, 6) % (RANDOM_ID_RANGE - 1));
      if (!this.rows.has(id)) return id;
    }
  }

  private idOf(row: T): number {
    return row[this.options.idKey] as number;
  }
}

export const SEED_USER_ID = 10001;
export const SEED_PHONE = '13800138000';
export const SEED_PASSWORD = '123456';
export const SEED_INVITATION_CODE = 'CJ2025';

// Hashing is slow on purpose; hash the seed password once per process so reset() stays quick.
let seedPwdHash: string | undefined;
function seedPasswordHash(): string {
  seedPwdHash ??= hashSecret(md5Hex(SEED_PASSWORD));
  return seedPwdHash;
}

function seedUsers(): UserRecord[] {
  return [
    {
      user_id: SEED_USER_ID,
      phone: SEED_PHONE,
      pwdHash: seedPasswordHash(),
      nickname: '澄笺用户',
      avatar: '',
      // The invitation code the seed gives this user is theirs to share.
      call_code: SEED_INVITATION_CODE,
      created_at: Date.UTC(2025, 0, 1),
    },
  ];
}

export interface StoreOptions {
  /** Told about every SMS code sent (the dev console prints it). */
  onSmsCode?: (sms: SmsCode) => void;
}

export class Store {
  readonly users = new Collection<UserRecord>({ idKey: 'user_id', firstId: 10001, seed: seedUsers });
  readonly essays = new Collection<EssayRecord>({ idKey: 'id', firstId: 1, randomIds: true });
  readonly generations = new Collection<GenerationRecord>({ idKey: 'id', firstId: 1 });
  readonly invitationCodes = new Map<string, InvitationCode>();
  /** Last code sent to each phone. */
  readonly smsCodes = new Map<string, SmsCode>();
  private readonly extra = new Map<string, Collection<unknown>>();
  private readonly resetHooks: Array<() => void> = [];

  constructor(private readonly options: StoreOptions = {}) {
    this.reset();
  }

  reset(): void {
    this.users.reset();
    this.essays.reset();
    this.generations.reset();
    this.invitationCodes.clear();
    this.invitationCodes.set(SEED_INVITATION_CODE, { code: SEED_INVITATION_CODE, owner_id: SEED_USER_ID });
    this.smsCodes.clear();
    for (const collection of this.extra.values()) collection.reset();
    for (const hook of this.resetHooks) hook();
  }

  /** Runs `hook` now and after every reset: a route file's seed data. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /** A collection owned by a route file, made on the first call; later calls with the name return it. */
  collection<T>(name: string, options: CollectionOptions<T>): Collection<T> {
    let found = this.extra.get(name);
    if (!found) {
      found = new Collection<T>(options) as Collection<unknown>;
      this.extra.set(name, found);
    }
    return found as Collection<T>;
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** Makes a new 6-digit code for the phone and keeps it (replacing the previous one) with its send time. */
  recordSmsCode(phone: string): SmsCode {
    const sms: SmsCode = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      msg_id: randomUUID(),
      sentAt: Date.now(),
    };
    this.smsCodes.set(phone, sms);
    this.options.onSmsCode?.(sms);
    return sms;
  }

  lastSmsCode(phone: string): SmsCode | undefined {
    return this.smsCodes.get(phone);
  }
}
