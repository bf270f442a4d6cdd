import { useSyncExternalStore } from 'react';
import type { GenerationDetailModel } from './model';
import type { DetailViewState } from './state';

/** One value of the page state; the component re-renders only when it changes. */
export function useDetail<T>(model: GenerationDetailModel, select: (s: DetailViewState) => T): T {
  return useSyncExternalStore(model.subscribe, () => select(model.getState()));
}
