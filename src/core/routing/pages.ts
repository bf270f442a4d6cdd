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
// gets a new loader when the user retries.
const failedLoads = new Set<() => void>();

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
  const reset = () => {
    Loaded = lazy(() => {
      const loading = early ?? load();
      early = undefined;
      return loading.catch((error: unknown) => {
        failedLoads.add(reset);
        throw error;
      });
    });
  };
  reset();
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
