import { useSyncExternalStore } from 'react';
import type { GenerationDetailModel } from './model';
import type { GenerationDetailState } from './state';

/** One value of the page state; the component re-renders only when it changes. */
export function useDetail<T>(model: GenerationDetailModel, select: (s: GenerationDetailState) => T): T {
  return useSyncExternalStore(model.subscribe, () => select(model.getState()));
}
