import { eventBusOff, fireEvent } from '../core/events';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { ApiError } from '../core/http';
import {
  clearStoredUserIfOpen,
  readStoredUser,
  userIdOf,
  writeStoredUser,
  type UserMap,
} from '../core/session';
import { sendLogin, type LoginFields } from './api';

export const LOGIN_SUCCEEDED_TEXT = '登录成功';
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/**
 * Every request's error handler on the sign-in roads. The request layer has already shown a transport
 * failure; a reply it could not read (not JSON) or an unexpected status it only logs, so that text is shown
 * here, or the tap would end in silence.
 */
export function logRequestError(error: unknown): void {
  log.debug(error instanceof Error ? error.message : error);
  if (error instanceof ApiError && (error.kind === 'parse' || error.kind === 'http'))
    showToast(error.message);
}

/** The routing toolkit's replace-all: every page goes, and a new home shell opens on its first tab. */
function resetStackToHome(): void {
  NavigationService.replaceAll('home');
}

/** Replaces the whole navigation stack with the home shell on its first tab. */
export function goHome(): void {
  resetStackToHome();
}

function isUserMap(value: unknown): value is UserMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every request names its user by this id, by the same rule as the request layer's "uid", so a record
// without a usable id is not a sign-in at all.
function hasUsableUserId(user: UserMap): boolean {
  return userIdOf(user.user_id) !== undefined;
}

/**
 * The end of every sign-in: stores the user, says so, fires "loginsucceed" and runs the follow-up. A reply
 * without a usable user id stores nothing and is reported as the failure it is. Gives whether it signed in.
 */
export function completeLogin(user: unknown, followUp: () => void): boolean {
  if (!isUserMap(user) || !hasUsableUserId(user)) {
    log.debug('无效的用户id');
    showToast(LOGIN_FAILED_TEXT);
    return false;
  }
  writeStoredUser(user);
  if (readStoredUser()?.user_id !== user.user_id) {
    log.error('completeLogin', 'user store is not open');
    showToast(LOGIN_FAILED_TEXT);
    return false;
  }
  showToast(LOGIN_SUCCEEDED_TEXT);
  fireEvent('loginsucceed', user);
  followUp();
  return true;
}

/**
 * Sends a login (code, password, one-click token or registration) and completes it. Settles once the request
 * has ended in any way, so a page can lower its in-flight flag then.
 */
export async function postLogin(fields: LoginFields): Promise<void> {
  try {
    await sendLogin(fields, (content) => completeLogin(content, goHome));
  } catch (error) {
    logRequestError(error);
  }
}

// The disposal step of pages that follow sign-in lives with the other shared disposal steps.
export { removeLoginListeners } from '../ui';

/** The generation pages' events that fall silent on sign-out, whoever listens to them. */
const SIGN_OUT_SILENCED_EVENTS = ['animationStop', 'isWriting', 'writeIsOk', 'setStateofWord'] as const;

/** Sign-out: forgets the user locally (the server is not told), silences the generation pages, fires "logout". */
export function signOut(): void {
  clearStoredUserIfOpen();
  SIGN_OUT_SILENCED_EVENTS.forEach((name) => eventBusOff(name));
  fireEvent('logout');
}
