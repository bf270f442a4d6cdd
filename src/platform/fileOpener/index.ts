import { Capacitor } from '@capacitor/core';
import { NativeFileOpener } from './native';
import type { FileOpener } from './types';
import { WebFileOpener } from './web';

export * from './types';
export { FakeFileOpener } from './fake';
export { WebFileOpener } from './web';
export { safeFileStem, isPlainFileName, MAX_STEM_LENGTH, FALLBACK_STEM } from './fileName';

let current: FileOpener | null = null;

/** The documents directory of this platform, made on first use. */
export function fileOpener(): FileOpener {
  return (current ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new WebFileOpener());
}

/** Test seam: the opener behind `fileOpener` (null: pick the platform's again on next use). */
export function setFileOpenerForTest(next: FileOpener | null): void {
  current = next;
}
