/*
 * Tests how a stored user record becomes a typed `UserInfo` and how that is written out again. The
 * parsing cases feed maps with the server's snake_case keys straight to `parseUserInfo`, the JSON
 * case checks the output's keys and nulls, and the loading cases go through an in-memory
 * preferences store. There the order matters: the backend is set first, then the preferences are
 * opened, and only then can a user be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureLog } from '../core/log';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../core/preferences';
import { emptyUserInfo, loadCurrentUser, parseUserInfo, userInfoToJson, type UserInfo } from './userInfo';

/**
 * Serves both as parser input and, stringified, as the stored record. `role_id` has no field in
 * `UserInfo`, so no expected object mentions it, and the fractional `failure_time` shows that this
 * field is not cut to an integer.
 */
const FULL = {
  user_id: 10001,
  user_name: '澄笺用户',
  avatar: 'https://img.test/a.png',
  token: 't',
  failure_time: 1735689600.5,
  rec_id: 7,
  permissions: 'write',
  is_real_name: 1,
  role_id: 10,
  phone: '13800138000',
  sub_mer_id: 'm1',
  text_vip: 2,
};

describe('parseUserInfo', () => {
  // `toMatchObject` compares only the fields a row names. The conversions are strict: ' 3 ' is
  // trimmed to 3, while 1.5 is no integer and `true` is neither number nor text, so both give null
  // without spoiling the rest of the record.
  it.each<[string, Record<string, unknown>, Partial<UserInfo>]>([
    [
      'every field',
      FULL,
      {
        userId: 10001,
        username: '澄笺用户',
        avatar: 'https://img.test/a.png',
        token: 't',
        failureTime: 1735689600.5,
        recId: 7,
        permissions: 'write',
        isRealName: 1,
        phone: '13800138000',
        subMerId: 'm1',
        textVip: 2,
      },
    ],
    ['no text_vip', { ...FULL, text_vip: undefined }, { userId: 10001, textVip: null, phone: '13800138000' }],
    ['an empty map', {}, emptyUserInfo()],
    [
      'numbers sent as text',
      { user_id: '12', failure_time: '86400', rec_id: ' 3 ' },
      { userId: 12, failureTime: 86400, recId: 3 },
    ],
    [
      'texts sent as numbers',
      { user_name: 42, phone: 13800138000 },
      { username: '42', phone: '13800138000' },
    ],
    ['an integer failure time', { failure_time: 86400 }, { failureTime: 86400 }],
    [
      'types that cannot be converted',
      {
        user_id: 'abc',
        user_name: { a: 1 },
        failure_time: 'soon',
        rec_id: 1.5,
        is_real_name: true,
        text_vip: [1],
      },
      { userId: null, username: null, failureTime: null, recId: null, isRealName: null, textVip: null },
    ],
    ['null everywhere', Object.fromEntries(Object.keys(FULL).map((k) => [k, null])), emptyUserInfo()],
    ['a role id of the wrong type', { user_id: 1, role_id: 'admin' }, { userId: 1 }],
  ])('%s', (_name, map, expected) => {
    const user = parseUserInfo(map);
    expect(user).toMatchObject(expected);
    // The parser never reads these three from the map, so they keep the nulls of `emptyUserInfo`
    // in every row.
    expect(user).toMatchObject({ certName: null, certNo: null, isFaceCert: null });
  });
});

describe('userInfoToJson', () => {
  // `Object.keys` follows insertion order, so reordering the literal in `userInfoToJson` fails
  // this test even when the values are right.
  it('writes the fourteen camelCase keys in order, absent fields as null', () => {
    const json = userInfoToJson(parseUserInfo({ user_id: 12, user_name: 'abc' }));
    expect(Object.keys(json)).toEqual([
      'userId',
      'username',
      'certName',
      'certNo',
      'isFaceCert',
      'avatar',
      'token',
      'failureTime',
      'recId',
      'permissions',
      'phone',
      'isRealName',
      'subMerId',
      'textVip',
    ]);
    expect(json).toMatchObject({
      userId: 12,
      username: 'abc',
      certName: null,
      certNo: null,
      isFaceCert: null,
    });
  });
});

describe('loadCurrentUser', () => {
  // `loadCurrentUser` logs the record it reads; the empty sink keeps that out of the test output.
  beforeEach(() => configureLog({ debug: false, sink: () => {} }));

  // `undefined` leaves the key out of the store altogether, which is a different case from a
  // stored empty text.
  async function withStored(userInfo: string | undefined) {
    setPreferencesForTest(memoryBackend(userInfo === undefined ? {} : { userInfo }));
    await openPreferences();
  }

  it.each<[string, string | undefined, Partial<UserInfo>]>([
    ['signed out', undefined, emptyUserInfo()],
    ['an empty stored text', '', emptyUserInfo()],
    ['a stored list', '[1,2]', emptyUserInfo()],
    ['stored text that is no JSON', '{oops', emptyUserInfo()],
    ['a stored user', JSON.stringify(FULL), { userId: 10001, phone: '13800138000' }],
  ])('%s', async (_name, stored, expected) => {
    await withStored(stored);
    expect(loadCurrentUser()).toMatchObject(expected);
  });

  it('is empty while the preferences are not open', () => {
    // `openPreferences` is left out on purpose: a complete user is in the backend, yet the result
    // must equal the empty one.
    setPreferencesForTest(memoryBackend({ userInfo: JSON.stringify(FULL) }));
    expect(loadCurrentUser()).toEqual(emptyUserInfo());
  });
});
