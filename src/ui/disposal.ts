import { useEffect } from 'react';
import { eventBusOff, type Listener } from '../core/events';
import { dismissLoading } from '../core/feedback';
import type { FaceCaptureKit } from '../platform/faceCapture';

// Disposal steps shared by the account and wallet pages, each the last thing its page does. Listeners go by
// the page's own handles, never by name: the pages under the one being closed (the personal centre, the home
// tab) keep theirs.

export interface AccountListeners {
  loginsucceed?: Listener<'loginsucceed'>[];
  changeuserInfo?: Listener<'changeuserInfo'>[];
  logout?: Listener<'logout'>[];
}

/** Removes exactly these listeners of "loginsucceed", "changeuserInfo" and "logout", in that order. */
export function removeAccountListeners(listeners: AccountListeners = {}): void {
  listeners.loginsucceed?.forEach((listener) => eventBusOff('loginsucceed', listener));
  listeners.changeuserInfo?.forEach((listener) => eventBusOff('changeuserInfo', listener));
  listeners.logout?.forEach((listener) => eventBusOff('logout', listener));
}

/** The last step of a signed-in page: hides a loading overlay it left, then drops its account listeners. */
export function disposeSignedInPage(listeners: AccountListeners = {}): void {
  dismissLoading();
  removeAccountListeners(listeners);
}

/** Runs `disposeSignedInPage` when the calling page goes away (listeners made with `usePageEvents` go by themselves). */
export function useSignedInPageDisposal(): void {
  useEffect(() => () => disposeSignedInPage(), []);
}

export type LoginListeners = Pick<AccountListeners, 'loginsucceed' | 'changeuserInfo'>;

/** Removes exactly the given listeners of "loginsucceed" and "changeuserInfo"; every other one stays. */
export function removeLoginListeners(listeners: LoginListeners = {}): void {
  listeners.loginsucceed?.forEach((listener) => eventBusOff('loginsucceed', listener));
  listeners.changeuserInfo?.forEach((listener) => eventBusOff('changeuserInfo', listener));
}

/** The last step of a page that follows sign-in and user changes. */
export function disposeLoginListeningPage(listeners: LoginListeners = {}): void {
  removeLoginListeners(listeners);
}

/** The last step of a page that films the user's face: the kit lets go of the camera and its screens. */
export function disposeFaceCapturePage(kit: Pick<FaceCaptureKit, 'release'>): void {
  kit.release();
}

/** A page with an SMS-code countdown: cancels its timer when one runs and forgets it. */
export interface CountdownPage {
  cancelCountdownTimer(): void;
}

/** The last step of a page with an SMS-code countdown; a countdown that never started cancels nothing. */
export function disposeCountdownPage(page: CountdownPage): void {
  page.cancelCountdownTimer();
}
