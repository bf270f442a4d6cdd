/*
 * Checks the in-memory store: the seed user's password, id handling in a collection, reset, and
 * the record of SMS codes. The tests build their own stores and collections, so rows and counters
 * do not carry over from one to the next. Reset is tested mostly by changing data, resetting, and
 * then inserting again to see which ids come out.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { secretMatches } from './secrets';
import { Collection, SEED_USER_ID, Store } from './store';

/**
 * The seed holds `hashSecret` of this digest, so `secretMatches` is given the digest and not the
 * plain password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('seed', () => {
  it('has the signed-up user, whose password checks against the digest the app sends', () => {
    const user = new Store().users.get(SEED_USER_ID);
    expect(user).toMatchObject({ phone: '13800138000', nickname: '澄笺用户' });
    expect(secretMatches(md5('123456'), user?.pwdHash)).toBe(true);
    expect(secretMatches(md5('1234567'), user?.pwdHash)).toBe(false);
    // The digest itself is not kept.
    expect(JSON.stringify(user)).not.toContain(md5('123456'));
  });
});

describe('Collection', () => {
  interface Row {
    id: number;
    n: number;
  }
  // Seeding goes through `put`, which lifts the counter from 1 to 5 + 1 = 6.
  const rows = () => new Collection<Row>({ idKey: 'id', firstId: 1, seed: () => [{ id: 5, n: 5 }] });

  it('hands out ids after the seeded ones and keeps a row on its id when patched', () => {
    const c = rows();
    expect(c.insert((id) => ({ id, n: 0 })).id).toBe(6);
    // A patch that names another id does not move the row.
    expect(c.update(5, { id: 9, n: 6 } as Partial<Row>)).toEqual({ id: 5, n: 6 });
    expect(c.get(9)).toBeUndefined();
    // An unknown id is not created by a patch.
    expect(c.update(42, { n: 1 })).toBeUndefined();
  });

  it('reset brings back the seed and the id counter', () => {
    const c = rows();
    c.insert((id) => ({ id, n: 0 }));
    c.delete(5);
    c.reset();
    expect(c.all()).toEqual([{ id: 5, n: 5 }]);
    expect(c.insert((id) => ({ id, n: 0 })).id).toBe(6);
  });

  it('draws essay ids that do not count up from 1, and the same ones again after a reset', () => {
    const store = new Store();
    const insert = () =>
      store.essays.insert((id) => ({ id, user_id: SEED_USER_ID, title: '题', articleType: 5, created_at: 0 }))
        .id;
    const ids = [insert(), insert(), insert()];
    expect(ids).not.toContain(1);
    expect(ids[1] - ids[0]).not.toBe(1);
    // The largest id is 2^48 - 1 = 281474976710655, which has 15 digits; the smallest is 1.
    for (const id of ids) expect(String(id)).toMatch(/^[1-9]\d{0,14}$/);
    expect(new Set(ids).size).toBe(3);
    // Another stand-in draws other ids.
    const other = new Store();
    expect(other.essays.insert((id) => ({ ...store.essays.get(ids[0])!, id })).id).not.toBe(ids[0]);
    store.reset();
    // Reset rewinds the counter but keeps the collection's random key, so the sequence repeats.
    expect([insert(), insert(), insert()]).toEqual(ids);
  });

  it('collections of route files are reset with the store and found again by name', () => {
    const store = new Store();
    const options = { idKey: 'id' as const, firstId: 1, seed: () => [] as Row[] };
    store.collection<Row>('cards', options).insert((id) => ({ id, n: 1 }));
    expect(store.collection<Row>('cards', options).size).toBe(1);
    store.reset();
    // The second lookup returns the existing collection and ignores the options passed with it.
    expect(store.collection<Row>('cards', options).size).toBe(0);
  });
});

describe('SMS codes', () => {
  it('keep the last code per phone with its send time, and tell the listener', () => {
    const told: string[] = [];
    const store = new Store({ onSmsCode: (sms) => told.push(sms.code) });
    const before = Date.now();
    store.recordSmsCode('13800138000');
    const second = store.recordSmsCode('13800138000');
    // Each record has its own `msg_id`, so the two differ even if their codes happen to be equal.
    expect(store.lastSmsCode('13800138000')).toEqual(second);
    expect(second.sentAt).toBeGreaterThanOrEqual(before);
    expect(told).toHaveLength(2);
    expect(told[1]).toBe(second.code);
  });
});
