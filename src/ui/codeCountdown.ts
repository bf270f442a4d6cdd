import { useCallback, useEffect, useRef, useState } from 'react';
import { disposeCountdownPage } from './disposal';

export const GET_CODE_LABEL = '获取验证码';
export const CODE_COUNTDOWN_SECONDS = 60;

/** The code button's label with `remaining` seconds left. */
export function countdownLabel(remaining: number): string {
  return remaining < 1 ? GET_CODE_LABEL : `${remaining}秒后重新获取`;
}

export interface CodeCountdown {
  /** "获取验证码", or the seconds left from the first tick on. */
  label: string;
  /** True from the start until the label reads "获取验证码" again. */
  running: boolean;
  /** True while the label shows the seconds left (from the first tick on, not during the first second). */
  counting: boolean;
  /** Starts a countdown unless one is running; gives whether it started (and a code may be asked for). */
  tryStart(): boolean;
  /** Cancels a running countdown and starts anew. */
  restart(): void;
  cancel(): void;
}

/**
 * The 60-second SMS-code countdown of a code button, ticking once a second; cancelled when the page goes
 * away. The label still reads "获取验证码" during the first second, so the timer itself (not the label) says
 * whether a countdown runs.
 */
export function useCodeCountdown(): CodeCountdown {
  const [label, setLabel] = useState(GET_CODE_LABEL);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    cancel();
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
  }, [cancel]);

  const tryStart = useCallback(() => {
    if (timer.current !== null) return false;
    restart();
    return true;
  }, [restart]);

  useEffect(() => () => disposeCountdownPage({ cancelCountdownTimer: cancel }), [cancel]);

  return { label, running, counting: label !== GET_CODE_LABEL, tryStart, restart, cancel };
}
