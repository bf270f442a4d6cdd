import { Capacitor } from '@capacitor/core';
import { NativeAppExit } from './native';
import type { AppExit } from './types';
import { WebAppExit } from './web';

export type { AppExit } from './types';
export { FakeAppExit } from './fake';
export { WebAppExit, EXITED_ELEMENT_ID, EXITED_TITLE, EXITED_HINT } from './web';

let current: AppExit | null = null;

// iOS lets no app end itself, so there, as in a browser, the app shows its closed state instead.
function pick(): AppExit {
  return Capacitor.getPlatform() === 'android' ? new NativeAppExit() : new WebAppExit();
}

/** Ends the application at once (privacy refusal, the back key's second press, a forced update). */
export function exitApp(): void {
  (current ??= pick()).exitApp();
}

/** Test seam: the implementation behind `exitApp` (null: pick again on next use). */
export function setAppExitForTest(next: AppExit | null): void {
  current = next;
}
