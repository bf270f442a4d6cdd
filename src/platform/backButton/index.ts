import { Capacitor } from '@capacitor/core';
import { NativeBackButton } from './native';
import type { BackButtonSource } from './types';
import { WebBackButton } from './web';

export type { BackButtonSource, BackPressHandler } from './types';
export { FakeBackButton } from './fake';
export { WebBackButton } from './web';

let current: BackButtonSource | null = null;

/** The hardware back key of this platform. */
export function backButtonSource(): BackButtonSource {
  return (current ??= Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton());
}

/** Test seam (null: pick again on next use). */
export function setBackButtonForTest(next: BackButtonSource | null): void {
  current = next;
}
