import type { AnimationBuilder } from '@ionic/react';
import { log } from '../log';

/**
 * Named routes and their arguments. Subsystems add their pages by augmenting this interface:
 *   declare module '../core/routing' { interface RouteArgsMap { records: { tab: number } } }
 */
export interface RouteArgsMap {
  home: { tab?: number } | undefined;
  login: { redirect?: string } | undefined;
}

export type RouteName = keyof RouteArgsMap;

/** What a router must offer; the Ionic router fills it from inside the app. */
export interface RouterPort {
  push(
    path: string,
    direction: 'forward' | 'back' | 'root' | 'none',
    action: 'push' | 'replace' | 'pop',
    animation?: AnimationBuilder,
  ): void;
  back(): void;
  navigateRoot(path: string): void;
  pathname(): string;
}

let router: RouterPort | null = null;
// Pages that count as "the login page" for the 401 guard; accounts adds its sign-in pages.
const loginRoutes = new Set<RouteName>(['login']);

export function registerLoginRoutes(names: RouteName[]): void {
  names.forEach((n) => loginRoutes.add(n));
}
let slideAnimation: AnimationBuilder | undefined;
let seq = 0;
const argsByKey = new Map<string, unknown>();

export function bindRouter(port: RouterPort | null, animation?: AnimationBuilder): void {
  router = port;
  slideAnimation = animation;
}

/** The URL path of a named route. */
export function pathOf(name: RouteName): string {
  if (name === 'home') return '/home';
  if (name === 'login') return '/login';
  return `/p/${name}`;
}

export function routeNameOfPath(pathname: string): RouteName | undefined {
  if (pathname === '/home' || pathname.startsWith('/home/')) return 'home';
  if (pathname === '/login') return 'login';
  const m = /^\/p\/([^/?#]+)/.exec(pathname);
  return m ? (m[1] as RouteName) : undefined;
}

function locationFor<K extends RouteName>(name: K, args: RouteArgsMap[K] | undefined): string {
  const path = pathOf(name);
  if (args === undefined) return path;
  const key = String(++seq);
  argsByKey.set(key, args);
  return `${path}?k=${key}`;
}

/** The arguments a page was opened with (from its location's search part). */
export function argsForSearch<T>(search: string): T | undefined {
  const key = new URLSearchParams(search).get('k');
  return key ? (argsByKey.get(key) as T | undefined) : undefined;
}

function go(action: 'push' | 'replace', name: RouteName, args: unknown): void {
  if (!router) {
    log.error('navigation', `no router bound for ${String(name)}`);
    return;
  }
  router.push(locationFor(name, args as never), 'forward', action, slideAnimation);
}

export interface NamedRoute<K extends RouteName = RouteName> {
  name: K;
  args?: RouteArgsMap[K];
}

// Ionic keeps a page that is already in the stack when the stack is replaced by its route, so a page that
// must start afresh after a replace-all (the home shell after a sign-in) keys its content by this count.
let stackGeneration = 0;
const stackListeners = new Set<() => void>();

/** How many times the whole stack has been replaced. */
export function currentStackGeneration(): number {
  return stackGeneration;
}

export function onStackReplaced(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

const BACK_STEP_WAIT_MS = 1000;
const BACK_STEP_POLL_MS = 16;

function locationKey(): string {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return `${router?.pathname() ?? ''}${search}`;
}

function afterLocationChange(before: string, next: () => void): void {
  let waited = 0;
  const check = () => {
    if (locationKey() !== before || waited >= BACK_STEP_WAIT_MS) {
      next();
      return;
    }
    waited += BACK_STEP_POLL_MS;
    setTimeout(check, BACK_STEP_POLL_MS);
  };
  setTimeout(check, 0);
}

/** Lets code without a page (the interceptor, payment results) move the one navigator. */
export const NavigationService = {
  pushNamed<K extends RouteName>(
    name: K,
    ...args: undefined extends RouteArgsMap[K] ? [RouteArgsMap[K]?] : [RouteArgsMap[K]]
  ): void {
    go('push', name, args[0]);
  },
  /** Opens the login page unless it is already on top, so many failing requests open one page. */
  pushNamedLogin(args?: { redirect?: string }): void {
    const top = router ? routeNameOfPath(router.pathname()) : undefined;
    if (top && loginRoutes.has(top)) return;
    go('push', 'login', args);
  },
  pushRoute(route: NamedRoute): void {
    go('push', route.name, route.args);
  },
  pushReplacementRoute(route: NamedRoute): void {
    go('replace', route.name, route.args);
  },
  /** Replaces the current page by a plain page route: no transition (the launch page's move to the home shell). */
  pushReplacementPlainRoute(route: NamedRoute): void {
    if (!router) {
      log.error('navigation', `no router bound for ${String(route.name)}`);
      return;
    }
    router.push(locationFor(route.name, route.args as never), 'none', 'replace');
  },
  back(): void {
    router?.back();
  },
  /**
   * Steps back `times` times. The app's router takes one back step at a time, so each next step waits until
   * the one before has moved the location (or, at most, `BACK_STEP_WAIT_MS`).
   */
  backSteps(times: number): void {
    if (times <= 0 || !router) return;
    const before = locationKey();
    router.back();
    if (times > 1) afterLocationChange(before, () => NavigationService.backSteps(times - 1));
  },
  /** Replaces the whole stack (after a login: the home shell on its first tab), with the route's arguments. */
  replaceAll<K extends RouteName = 'home'>(name?: K, args?: RouteArgsMap[K]): void {
    stackGeneration += 1;
    stackListeners.forEach((listener) => listener());
    router?.navigateRoot(locationFor(name ?? 'home', args as never));
  },
  currentRouteName(): RouteName | undefined {
    return router ? routeNameOfPath(router.pathname()) : undefined;
  },
};

/** A page route on the app's navigator: slides in from the right (600 ms), back out in 300 ms. */
export type SlidePageRoute<K extends RouteName = RouteName> = NamedRoute<K>;

export function initSlidePageRoute<K extends RouteName>(name: K, args?: RouteArgsMap[K]): SlidePageRoute<K> {
  return { name, args };
}
