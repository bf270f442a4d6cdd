/*
 * Exercises the stored user, its id and a few preference flags against an in-memory backend.
 * Before each test the event bus is reset and a store is opened over an empty backend, so no
 * stored data passes from one test to the next. A restart is imitated by flushing and then opening
 * the store again over the same backend, which shows what was really persisted rather than merely
 * held in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent, setEventBusForTest } from '../events';
import { configureLog } from '../log';
import {
  flushPreferences,
  isInDeploy,
  memoryBackend,
  openPreferences,
  readPrefBool,
  setPreferencesForTest,
  storedThemeColor,
  storeDarkThemeColor,
  writePrefBool,
  writeRaw,
} from '../preferences';
import {
  clearStoredUser,
  currentUserId,
  isLoggedIn,
  readStoredUser,
  readUserField,
  updateUserField,
  withStoredUser,
  writeStoredUser,
} from '.';

let backend = memoryBackend();

/**
 * Without an argument the current backend is kept, which is how data outlives a restart; any
 * object, even an empty one, puts a new backend in its place.
 */
async function start(initial?: Record<string, string>) {
  if (initial) backend = memoryBackend(initial);
  setPreferencesForTest(backend);
  await openPreferences();
}

/** Flushes writes, then opens a fresh store over the same persistent data. */
async function restart() {
  await flushPreferences();
  await start();
}

beforeEach(async () => {
  setEventBusForTest(null);
  await start({});
});

describe('the stored user', () => {
  it('gives nothing and fires nothing when signed out', () => {
    const listener = vi.fn();
    onEvent('changeuserInfo', listener);
    updateUserField('nickname', 'x');
    expect([currentUserId(), readUserField('user_id'), withStoredUser(() => 1), isLoggedIn()]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  // The last column is what isLoggedIn gives. It counts an empty text and JSON null as a stored
  // record, though both read as no user; broken JSON and a list count as signed out.
  it.each([
    ['an empty text', '', true],
    ['a text that is not JSON', '{oops', false],
    ['a JSON list', '[1,2]', false],
    ['JSON null', 'null', true],
  ])('treats %s under "userInfo" as no user', async (_name, text, loggedIn) => {
    await start({ userInfo: text });
    expect(readStoredUser()).toBeUndefined();
    expect(currentUserId()).toBeUndefined();
    expect(isLoggedIn()).toBe(loggedIn);
  });

  it('updates a field, tells listeners first, then the callback', () => {
    writeStoredUser({ user_id: 7, is_trade_pwd: 0 });
    const order: string[] = [];
    // The listener reads the field back from the store, so "listener:1" also proves that the new
    // value was written before the event fired.
    onEvent('changeuserInfo', () => order.push(`listener:${readUserField('is_trade_pwd')}`));
    updateUserField('is_trade_pwd', 1, { callback: () => order.push('callback') });
    expect(order).toEqual(['listener:1', 'callback']);
    expect(readStoredUser()).toEqual({ user_id: 7, is_trade_pwd: 1 });
  });

  it('keeps the user across a restart and forgets it after clearing', async () => {
    writeStoredUser({ user_id: 7 });
    await restart();
    expect(currentUserId()).toBe(7);
    clearStoredUser();
    expect(isLoggedIn()).toBe(false);
    await restart();
    expect(isLoggedIn()).toBe(false);
  });

  it('writes nothing before the store is open', () => {
    // Sets the backend without opening the store, so the write is dropped and the login state is
    // undefined rather than false.
    setPreferencesForTest(backend);
    writeStoredUser({ user_id: 1 });
    expect(readStoredUser()).toBeUndefined();
    expect(isLoggedIn()).toBeUndefined();
  });
});

describe('the stored user id', () => {
  beforeEach(() => configureLog({ debug: false, sink: () => {} }));

  // One rule with the request layer's "uid": a positive whole number, or a text of its digits.
  it.each<[unknown, number | undefined]>([
    [10001, 10001],
    ['10001', 10001],
    ['0042', 42],
    [0, undefined],
    ['0', undefined],
    [-5, undefined],
    [2.5, undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['', undefined],
    [true, undefined],
    [[1], undefined],
    [null, undefined],
  ])('user_id %j is user %s', (id, expected) => {
    // The id goes through JSON and back before it is judged, so the text "0042" arrives as a text
    // and becomes 42, while a number must already be whole and positive.
    writeStoredUser({ user_id: id });
    expect(currentUserId()).toBe(expected);
  });

  it('logs a stored id that names nobody once, however often it is read', () => {
    const lines: string[] = [];
    configureLog({ debug: false, sink: (line) => lines.push(line) });
    // The last reported id is remembered in the module and outlives a single test, so this text
    // has to differ from the ids used above, or its one log line might not appear.
    writeStoredUser({ user_id: 'nobody-once' });
    currentUserId();
    currentUserId();
    configureLog({ debug: false, sink: () => {} });
    expect(lines.filter((line) => line.includes('names no user'))).toHaveLength(1);
  });
});

describe('preference flags', () => {
  it('reads defaults on a fresh installation', () => {
    expect(isInDeploy()).toBe(false);
    expect(readPrefBool('PrivacyPopup', true)).toBe(true);
    expect(storedThemeColor('light')).toBe('light');
  });

  it('persists flags and the dark theme colour across a restart', async () => {
    writeRaw('theme_color', 'light');
    storeDarkThemeColor();
    writePrefBool('PrivacyPopup', false);
    writePrefBool('inDeploy', true);
    await restart();
    // The fallback passed here is "light", so "dark" can only come from the persisted value; the
    // flags below are likewise read back as the opposite of their defaults.
    expect(storedThemeColor('light')).toBe('dark');
    expect(readPrefBool('PrivacyPopup', true)).toBe(false);
    expect(isInDeploy()).toBe(true);
  });
});
