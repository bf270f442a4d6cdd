import { useEffect, useRef } from 'react';
import { backButtonSource, type BackButtonSource } from '../platform/backButton';

/** One claim on the hardware back key: while `active()`, presses go to `onBack` instead of the router. */
export interface BackGuard {
  active(): boolean;
  onBack(): void;
}

const guards: BackGuard[] = [];
let stopListening: (() => void) | null = null;

function topActive(): BackGuard | undefined {
  for (let i = guards.length - 1; i >= 0; i--) if (guards[i].active()) return guards[i];
  return undefined;
}

/** Starts listening to the back key (once); the latest guard that is active takes each press. */
export function installBackGuards(source: BackButtonSource = backButtonSource()): void {
  if (stopListening) return;
  stopListening = source.listen({
    wants: () => topActive() !== undefined,
    onPress: () => topActive()?.onBack(),
  });
}

/** Adds a guard; the returned function removes it. */
export function addBackGuard(guard: BackGuard): () => void {
  installBackGuards();
  guards.push(guard);
  return () => {
    const at = guards.lastIndexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}

/** A view's guard for as long as it is mounted; the latest callbacks are always used. */
export function useBackGuard(active: () => boolean, onBack: () => void): void {
  const latest = useRef({ active, onBack });
  useEffect(() => {
    latest.current = { active, onBack };
  });
  useEffect(
    () =>
      addBackGuard({
        active: () => latest.current.active(),
        onBack: () => latest.current.onBack(),
      }),
    [],
  );
}

export const DOUBLE_PRESS_MS = 2000;

/**
 * The "press twice to leave" window: gives true when the previous press was at most 2 s ago (equal counts as
 * within). Every press restarts the window.
 */
export function createDoublePress(now: () => number = Date.now): () => boolean {
  let lastBackPress: number | null = null;
  return () => {
    const t = now();
    const within = lastBackPress !== null && t - lastBackPress <= DOUBLE_PRESS_MS;
    lastBackPress = t;
    return within;
  };
}

/** Test seam: null forgets every guard and lets go of the back key. */
export function setBackGuardsForTest(_next: null): void {
  guards.length = 0;
  stopListening?.();
  stopListening = null;
}

export const EXIT_HINT = '再按一次退出';

/** The back step of a root view: the second press within 2 s ends the app, the first only says how. */
export function pressTwiceToExit(
  doublePress: () => boolean,
  exit: () => void,
  toast: (text: string) => void,
): void {
  if (doublePress()) exit();
  else toast(EXIT_HINT);
}
