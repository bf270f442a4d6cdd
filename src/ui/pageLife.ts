import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { NavigationService, type RouteName } from '../core/routing';
import { isShown } from './visibility';

const LEAVE_POLL_MS = 20;
const LEAVE_POLLS = 50;

/** Whether the calling component is still mounted, for replies and timers that land late. */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * What a page needs before acting on a late completion (a reply, a capture, a payment): whether it is still
 * mounted, whether it is the page in front, and a back step taken only then, so a completion that lands
 * after the user left never moves the pages beneath. `ref` goes on an element inside the page.
 */
export function usePageLife(route: RouteName) {
  const ref = useRef<HTMLDivElement>(null);
  const alive = useAlive();
  const onTop = useCallback(
    () => alive() && NavigationService.currentRouteName() === route && isShown(ref.current),
    [alive, route],
  );
  const popIfOnTop = useCallback((): boolean => {
    if (!onTop()) return false;
    NavigationService.back();
    return true;
  }, [onTop]);
  /** Closes the page, then runs `next` once the page beneath is in front. */
  const leaveThen = useCallback(
    (next?: () => void) => {
      NavigationService.back();
      if (!next) return;
      let polls = 0;
      const step = () => {
        if (NavigationService.currentRouteName() !== route || polls >= LEAVE_POLLS) return next();
        polls += 1;
        setTimeout(step, LEAVE_POLL_MS);
      };
      step();
    },
    [route],
  );

  return { ref, alive, onTop, popIfOnTop, leaveThen };
}

/**
 * Runs `onShown` each time the page comes to the front again after a page above it closed (not at its first
 * showing), so it can read afresh what may have changed meanwhile (a balance after a recharge).
 */
export function useShownAgain(onShown: () => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    latest.current();
  });
}
