import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  argsForSearch,
  bindRouter,
  currentStackGeneration,
  NavigationService,
  onStackReplaced,
  pathOf,
  routeNameOfPath,
  type RouteName,
} from './navigation';
import { usePageLocation } from './ownLocation';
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
} from './navigation';
export { lazyPage, preloadPage, retryFailedPageLoads, type FeaturePages, type PageComponent } from './pages';
export { PageBoundary } from './PageBoundary';
export { slideFromRight } from './slide';

// The home shell's tab each page is opened from, for the pages not opened from the first tab ("首页").
const homeTabOfRoute = new Map<RouteName, number>();

/** Pages opened from a home tab other than the first: a back step with nothing beneath lands on that tab. */
export function registerHomeTabRoutes(tab: number, names: RouteName[]): void {
  names.forEach((name) => homeTabOfRoute.set(name, tab));
}

/**
 * One step back. With nothing beneath (the app was reloaded on a pushed page) the router's own step goes
 * nowhere, so the stack is replaced by the home shell, on the tab the page is opened from; the home shell
 * itself is the root and stays.
 */
function backOrHome(router: UseIonRouterResult): void {
  if (router.canGoBack()) {
    router.goBack();
    return;
  }
  const name = routeNameOfPath(window.location.pathname);
  if (name === 'home') return;
  const tab = name === undefined ? undefined : homeTabOfRoute.get(name);
  NavigationService.replaceAll('home', tab === undefined ? undefined : { tab });
}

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
        back: () => backOrHome(latest.current),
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
  const location = usePageLocation();
  const [args] = useState(() => argsForSearch<T>(location.search));
  return args;
}

/** Changes each time the whole stack is replaced; a page keys its content by it to start afresh. */
export function useStackGeneration(): number {
  return useSyncExternalStore(onStackReplaced, currentStackGeneration);
}

/**
 * The number of the page's current opening, or null while it stands left behind. The router keeps a page
 * that was stepped back from (or replaced) and shows that same one when its route is opened again, and it
 * keeps the page in place when its own route replaces it; a page keys its content by this number, and drops
 * it while null, so each opening starts afresh and a page left behind holds no listeners or timers.
 */
export function usePageOpening(route: RouteName): number | null {
  const ionRouter = useIonRouter();
  const latest = useRef(ionRouter);
  latest.current = ionRouter;
  const location = usePageLocation();
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(true);
  const openRef = useRef(true);
  const searchRef = useRef(location.search);
  const reopen = () => {
    openRef.current = true;
    setOpening((n) => n + 1);
    setOpen(true);
  };
  useIonViewDidLeave(() => {
    // Left under a page pushed over it: it stays as it is for the way back. Left for its own route: the
    // new address below opens it again.
    if (latest.current.routeInfo?.routeAction === 'push') return;
    if (NavigationService.currentRouteName() === route) return;
    openRef.current = false;
    setOpen(false);
  });
  useIonViewWillEnter(() => {
    if (!openRef.current) reopen();
  });
  useEffect(() => {
    if (location.pathname !== pathOf(route) || location.search === searchRef.current) return;
    searchRef.current = location.search;
    reopen();
  }, [location.pathname, location.search, route]);
  return open ? opening : null;
}
