import { useState, type ComponentType } from 'react';
import { lazyPage } from '../../core/routing';
import { warmUpIcons } from '../../ui';

// The home shell is not on the first screen (the launch image is): its code, with the writing form, loads
// while the launch image shows, so the first screen waits only for what it draws.

let loadedShell: ComponentType | undefined;

function loadHomeShell() {
  return import('./HomeShell').then((module) => {
    module.preloadHomeTabs();
    loadedShell = module.HomeShell;
    return { default: module.HomeShell };
  });
}

const LazyHomeShell = lazyPage(loadHomeShell);

/**
 * Starts loading the home shell's code; a failure here is retried when the shell is shown. With
 * `withTypes` (the launch wait, which always ends on the shell) the home tab's type list is asked for too,
 * and `onWarmUp` is handed the hidden warm-up of the home tab's form once the code is in.
 */
export function preloadHomeShell({
  withTypes = false,
  onWarmUp,
}: { withTypes?: boolean; onWarmUp?: (warmUp: ComponentType) => void } = {}): void {
  // The shell's first frame draws icons: their element starts now, while the launch page waits.
  warmUpIcons();
  loadHomeShell()
    .then(() => import('./HomeShell'))
    .then((module) => {
      if (withTypes) module.prefetchArticleTypes();
      onWarmUp?.(module.HomeFormWarmUp);
    })
    .catch(() => {});
}

/** The route "/home": the shell itself once its code is in, else it waits for it (or shows the failure). */
export function HomeShellPage() {
  const [Shell] = useState(() => loadedShell);
  return Shell ? <Shell /> : <LazyHomeShell />;
}
