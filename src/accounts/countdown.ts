import { useCallback, useEffect, useRef, useState } from 'react';
import { disposeCountdownPage } from '../ui/disposal';
import { dismissKeyboard } from './ui';

export const GET_CODE_LABEL = '获取验证码';
export const CODE_COUNTDOWN_SECONDS = 60;

/** The code button's label with `remaining` seconds left. */
export function countdownLabel(remaining: number): string {
  return remaining < 1 ? GET_CODE_LABEL : `${remaining}秒后重新获取`;
}

export interface CodeCountdown {
  label: string;
  /** True from the tap until the label reads "获取验证码" again: one code request per countdown. */
  running: boolean;
  /** Starts a countdown unless one is running; gives whether it started (and a code may be asked for). */
  tryStart(): boolean;
  cancel(): void;
}

/** The 60-second SMS-code countdown, ticking once a second; cancelled when the page goes away. */
export function useCodeCountdown(): CodeCountdown {
  const [label, setLabel] = useState(GET_CODE_LABEL);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The label still reads "获取验证码" during the first second, so the timer itself (not the label) says
  // whether a countdown runs.
  const tryStart = useCallback(() => {
    if (timer.current !== null) return false;
    let ticks = 0;
    setRunning(true);
    timer.current = setInterval(() => {
      ticks += 1;
      const remaining = CODE_COUNTDOWN_SECONDS - ticks;
      setLabel(countdownLabel(remaining));
      if (remaining < 1) {
        cancel();
        setRunning(false);
      }
    }, 1000);
    return true;
  }, [cancel]);

  useEffect(() => () => disposeCountdownPage({ cancelCountdownTimer: cancel }), [cancel]);

  return { label, running, tryStart, cancel };
}

/** Cancels a running countdown and forgets its timer; nothing happens when none runs. */
export function cancelCodeCountdown(countdown: CodeCountdown): void {
  countdown.cancel();
}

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
