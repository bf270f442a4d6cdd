import { useEffect } from 'react';
import { eventBusOff, type Listener } from '../core/events';
import { dismissLoading } from '../core/feedback';

// Disposal steps shared by the account and wallet pages. Listeners go by the page's own handles, never by
// name: the pages under the one being closed (the personal centre, the home tab) keep theirs.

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
