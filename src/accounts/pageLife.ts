import { useCallback, useEffect, useRef } from 'react';
import { NavigationService, type RouteName } from '../core/routing';
import { isShown } from '../ui/visibility';

/**
 * What a page needs before acting on a late completion (a reply, a capture, an upload): whether it is still
 * mounted, and a back step taken only while it is the page in front, so a completion that lands after the
 * user left never closes the page beneath (the settings page, the personal centre).
 */
export function usePageLife(route: RouteName) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(() => mounted.current, []);
  const onTop = useCallback(
    () => mounted.current && NavigationService.currentRouteName() === route && isShown(ref.current),
    [route],
  );
  const popIfOnTop = useCallback((): boolean => {
    if (!onTop()) return false;
    NavigationService.back();
    return true;
  }, [onTop]);

  return { ref, alive, onTop, popIfOnTop };
}
