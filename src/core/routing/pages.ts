import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import type { RouteName } from './navigation';

export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/** What a feature offers the app root: its pages by route name, and its routes still waiting for a page. */
export interface FeaturePages {
  pages: Partial<Record<RouteName, PageComponent>>;
  pending: RouteName[];
}

// React keeps a failed lazy load failed for good; a page whose code did not arrive (offline the first time)
// gets a new loader when the user retries. Some engines keep a failed module failed too, whatever asks for
// it again: the retry then asks for the page's code under a new address, and when even that brings no page
// while the device is online, the app is loaded again at this page.
const failedLoads = new Set<() => void>();

/** A retry could not bring the page's code in place: only loading the app again at this page can. */
export class PageNeedsReload extends Error {
  constructor(readonly cause: unknown) {
    super('the page could not be loaded in place');
    this.name = 'PageNeedsReload';
  }
}

/**
 * The address of the app's own code that a failed dynamic import names (Chromium and Firefox name it in the
 * message), or undefined.
 */
export function failedChunkUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const named = /\b(?:https?|capacitor):\/\/[^\s'"]+?\.m?js\b/.exec(text)?.[0];
  if (named === undefined) return undefined;
  try {
    const url = new URL(named);
    return url.origin === window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The same code under an address the browser has not asked for yet. */
export function freshChunkUrl(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(attempt));
  return fresh.href;
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The page's code once more: the same import (a browser that forgets failed loads fetches it again), else
 * the chunk the failure names under a new address. Fails with `PageNeedsReload` when neither brings the page
 * while the device is online; offline, with the failure itself.
 */
async function loadAfresh<C>(load: () => Promise<{ default: C }>, attempt: number): Promise<{ default: C }> {
  let failure: unknown;
  try {
    return await load();
  } catch (error) {
    failure = error;
  }
  const url = failedChunkUrl(failure);
  if (url !== undefined) {
    try {
      const module = (await import(/* @vite-ignore */ freshChunkUrl(url, attempt))) as { default?: C };
      // The address may name a part the page is built from rather than the page.
      if (module.default !== undefined) return module as { default: C };
    } catch (error) {
      failure = error;
    }
    if (!isOffline()) throw new PageNeedsReload(failure);
  }
  throw failure;
}

let reloadApp = () => window.location.reload();

/** Loads the app again at the address it shows, which names the page. */
export function reloadAtPage(): void {
  reloadApp();
}

/** Test seam: what loading the app again does (null puts the browser's reload back). */
export function setPageReloadForTest(next: (() => void) | null): void {
  reloadApp = next ?? (() => window.location.reload());
}

/** Gives every page whose code failed to load a fresh attempt on its next render. */
export function retryFailedPageLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  resets.forEach((reset) => reset());
}

const preloaders = new WeakMap<object, () => void>();

/** Starts loading a `lazyPage`'s code before it is shown (nothing for any other component). */
export function preloadPage(page: unknown): void {
  if (typeof page === 'function') preloaders.get(page)?.();
}

/** A page loaded on first use, from a module whose default export is the page; loaded again after a failure. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page, whatever its props
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C {
  let Loaded: LazyExoticComponent<C>;
  // A load started by `preloadPage`, taken over by the first render.
  let early: Promise<{ default: C }> | undefined;
  let retries = 0;
  const reset = (retrying: boolean) => {
    Loaded = lazy(() => {
      const loading = early ?? (retrying ? loadAfresh(load, (retries += 1)) : load());
      early = undefined;
      return loading.catch((error: unknown) => {
        failedLoads.add(() => reset(true));
        throw error;
      });
    });
  };
  reset(false);
  function LazyPage(props: ComponentProps<C>) {
    return createElement(Loaded, props);
  }
  preloaders.set(LazyPage, () => {
    if (early) return;
    const loading = load();
    early = loading;
    loading.catch(() => {
      if (early === loading) early = undefined;
    });
  });
  return LazyPage as unknown as C;
}
