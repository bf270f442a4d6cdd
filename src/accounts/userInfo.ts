import { log } from '../core/log';
import { isLoggedIn, readStoredUser, type UserMap } from '../core/session';

/** The signed-in user, typed; built on demand from the stored user map (which keeps the server's keys). */
export interface UserInfo {
  userId: number | null;
  username: string | null;
  certName: string | null;
  certNo: string | null;
  isFaceCert: number | null;
  avatar: string | null;
  token: string | null;
  failureTime: number | null;
  recId: number | null;
  permissions: string | null;
  phone: string | null;
  isRealName: number | null;
  subMerId: string | null;
  textVip: number | null;
}

export function emptyUserInfo(): UserInfo {
  return {
    userId: null,
    username: null,
    certName: null,
    certNo: null,
    isFaceCert: null,
    avatar: null,
    token: null,
    failureTime: null,
    recId: null,
    permissions: null,
    phone: null,
    isRealName: null,
    subMerId: null,
    textVip: null,
  };
}

// The server is not always strict about JSON types: a number sent as text (or the reverse) is converted when
// the meaning is unambiguous; anything else leaves the field absent rather than failing the whole record.

function asInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function asReal(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function parseUserInfo(map: Record<string, unknown>): UserInfo {
  return {
    ...emptyUserInfo(),
    userId: asInteger(map.user_id),
    username: asText(map.user_name),
    avatar: asText(map.avatar),
    token: asText(map.token),
    failureTime: asReal(map.failure_time),
    recId: asInteger(map.rec_id),
    permissions: asText(map.permissions),
    isRealName: asInteger(map.is_real_name),
    phone: asText(map.phone),
    subMerId: asText(map.sub_mer_id),
    textVip: asInteger(map.text_vip),
  };
}

/** The stored user map as the server sent it; an empty one when nobody is signed in. */
export function storedUserOrEmpty(): UserMap {
  return isLoggedIn() === true ? (readStoredUser() ?? {}) : {};
}

/** The stored user as `UserInfo`; an empty one when nobody is signed in or the record cannot be read. */
export function loadCurrentUser(): UserInfo {
  if (isLoggedIn() !== true) return emptyUserInfo();
  const stored = readStoredUser();
  if (!stored) return emptyUserInfo();
  const user = parseUserInfo(stored);
  log.debug('打印用户信息', userInfoToJson(user));
  return user;
}

export function userInfoToJson(user: UserInfo): Record<string, unknown> {
  return {
    userId: user.userId,
    username: user.username,
    certName: user.certName,
    certNo: user.certNo,
    isFaceCert: user.isFaceCert,
    avatar: user.avatar,
    token: user.token,
    failureTime: user.failureTime,
    recId: user.recId,
    permissions: user.permissions,
    phone: user.phone,
    isRealName: user.isRealName,
    subMerId: user.subMerId,
    textVip: user.textVip,
  };
}
