import { type CodeCountdown, dismissKeyboard } from '../../ui';

// The sign-in forms' rule over the one code countdown of src/ui: one code per countdown.

/**
 * The login page's countdown: hides the keyboard, then starts the countdown and sends the code request at
 * once, unless a countdown already runs (one code per countdown).
 */
export function startLoginCodeCountdown(countdown: CodeCountdown, sendCode: () => void): void {
  dismissKeyboard();
  if (countdown.tryStart()) sendCode();
}

/** The registration and password pages' countdown: the same rule, and the keyboard stays. */
export function startRegisterCodeCountdown(countdown: CodeCountdown, sendCode: () => void): void {
  if (countdown.tryStart()) sendCode();
}
