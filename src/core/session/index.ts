import { fireEvent } from '../events';
import { log } from '../log';
import { hasKey, isPreferencesOpen, readRaw, removeKey, writeRaw } from '../preferences';

export type UserMap = Record<string, unknown>;

const USER_KEY = 'userInfo';
let reportedBadText: string | null = null;

/**
 * The stored user map, or undefined when signed out, the store is closed, or the stored text is empty.
 * A stored text that is not a JSON object counts as no user, so the user can sign in again.
 */
export function readStoredUser(): UserMap | undefined {
  const text = readRaw(USER_KEY);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as UserMap;
    if (value === null) return undefined;
  } catch {
    // fall through
  }
  if (reportedBadText !== text) {
    reportedBadText = text;
    log.error('userInfo', 'stored user is not a JSON object; treated as signed out');
  }
  return undefined;
}

export function readUserField(field: string): unknown {
  return readStoredUser()?.[field];
}

/**
 * The user a "user_id" value names: a positive whole number, or a text of digits for one. Anything else
 * names nobody, so the requests go without "uid" and the user can still sign in.
 */
export function userIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

let reportedBadId: string | null = null;

/** The stored user's id, or undefined when signed out or when the stored id names nobody. */
export function currentUserId(): number | undefined {
  const raw = readUserField('user_id');
  if (raw === undefined || raw === null) return undefined;
  const id = userIdOf(raw);
  const shown = JSON.stringify(raw) ?? String(raw);
  if (id === undefined && reportedBadId !== shown) {
    reportedBadId = shown;
    log.error('userInfo', 'stored user_id names no user; ignored', shown);
  }
  return id;
}

export function withStoredUser<T>(fn: (user: UserMap) => T): T | undefined {
  const user = readStoredUser();
  return user ? fn(user) : undefined;
}

export function writeStoredUser(user: UserMap): void {
  writeRaw(USER_KEY, JSON.stringify(user));
}

export function updateUserField(
  field: string,
  value: unknown,
  options: { callback?: () => void } = {},
): void {
  const user = readStoredUser();
  if (!user) return;
  writeStoredUser({ ...user, [field]: value });
  fireEvent('changeuserInfo');
  options.callback?.();
}

/** Whether a user record is stored, valid or not; undefined while the store is closed. */
export function isLoggedIn(): boolean | undefined {
  const has = hasKey(USER_KEY);
  if (!has) return has;
  const text = readRaw(USER_KEY);
  return text === '' || text === 'null' || readStoredUser() !== undefined;
}

export function clearStoredUser(): void {
  removeKey(USER_KEY);
}

export function clearStoredUserIfOpen(): void {
  if (isPreferencesOpen()) clearStoredUser();
}

/** A page's fresh copy of the user map. */
export function loadStoredUserIntoPage(setUser: (user: UserMap | undefined) => void): void {
  setUser(readStoredUser());
}

/** The signed-in user's store as one object. */
export const UserSession = {
  readStoredUser,
  readUserField,
  currentUserId,
  userIdOf,
  withStoredUser,
  writeStoredUser,
  updateUserField,
  isLoggedIn,
  clearStoredUser,
  clearStoredUserIfOpen,
  loadStoredUserIntoPage,
};
export { askForSignIn, setSignInPort } from './signIn';
