import { log } from '../log';

// "Ask the user to sign in": the accounts subsystem plugs its one-click start in at start-up, so pages
// below it can ask without importing it.
let port: (() => void) | null = null;

export function setSignInPort(start: (() => void) | null): void {
  port = start;
}

/** Starts the sign-in road (one-click, else the SMS/password page). */
export function askForSignIn(): void {
  if (!port) {
    log.error('session', 'no sign-in port installed');
    return;
  }
  port();
}
