import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './navigation';

export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/** What a feature offers the app root: its pages by route name, and its routes still waiting for a page. */
export interface FeaturePages {
  pages: Partial<Record<RouteName, PageComponent>>;
  pending: RouteName[];
}

/** A page loaded on first use, from a module whose default export is the page. */
export function lazyPage(
  load: () => Promise<{ default: ComponentType }>,
): LazyExoticComponent<ComponentType> {
  return lazy(load);
}
