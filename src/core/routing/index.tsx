import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { argsForSearch, bindRouter, currentStackGeneration, onStackReplaced } from './navigation';
import { slideFromRight } from './slide';

export {
  NavigationService,
  pathOf,
  routeNameOfPath,
  argsForSearch,
  bindRouter,
  registerLoginRoutes,
  initSlidePageRoute,
  type SlidePageRoute,
  type RouteArgsMap,
  type RouteName,
  type NamedRoute,
  type RouterPort,
} from './navigation';
export { lazyPage, retryFailedPageLoads, type FeaturePages, type PageComponent } from './pages';
export { PageBoundary, PAGE_LOAD_FAILED_TEXT, PAGE_RETRY_TEXT } from './PageBoundary';
export { slideFromRight, SLIDE_IN_MS, SLIDE_OUT_MS, SLIDE_EASING } from './slide';

/** Mounted once inside the router: hands the one navigator to `NavigationService`. */
export function NavigationBinder(): null {
  const ionRouter = useIonRouter();
  // Bound once; the port always calls the router of the latest render.
  const latest = useRef(ionRouter);
  useEffect(() => {
    latest.current = ionRouter;
  });
  useEffect(() => {
    bindRouter(
      {
        push: (path, direction, action, animation) =>
          latest.current.push(path, direction, action, undefined, animation),
        back: () => latest.current.goBack(),
        navigateRoot: (path) => latest.current.navigateRoot(path),
        pathname: () => window.location.pathname,
      },
      slideFromRight,
    );
    return () => bindRouter(null);
  }, []);
  return null;
}

/** The arguments this page was opened with, read once when it first renders. */
export function useRouteArgs<T>(): T | undefined {
  const location = useLocation();
  const [args] = useState(() => argsForSearch<T>(location.search));
  return args;
}

/** Changes each time the whole stack is replaced; a page keys its content by it to start afresh. */
export function useStackGeneration(): number {
  return useSyncExternalStore(onStackReplaced, currentStackGeneration);
}

/**
 * Changes each time the page's own route is opened again in its place (a replace by the same route, which
 * Ionic answers by keeping the page); a page keys its content by it to start afresh.
 */
export function useReopening(route: string): string {
  const location = useLocation();
  const [opening, setOpening] = useState(location.search);
  useEffect(() => {
    if (location.pathname === route && location.search !== opening) setOpening(location.search);
  }, [location.pathname, location.search, opening, route]);
  return opening;
}
