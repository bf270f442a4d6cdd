import { useCallback, useEffect, useRef } from 'react';
import { NavigationService, type RouteName } from '../../core/routing';
import { isShown } from '../../ui/visibility';

/**
 * Whether the page is still mounted, and a back step taken only while it is the page in front, so a reply
 * that lands after the user left never closes the page beneath.
 */
export function useTradePageLife(route: RouteName) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current, []);
  const popIfOnTop = useCallback((): boolean => {
    if (!mounted.current || NavigationService.currentRouteName() !== route || !isShown(ref.current))
      return false;
    NavigationService.back();
    return true;
  }, [route]);
  return { ref, alive, popIfOnTop };
}
