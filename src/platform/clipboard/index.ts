import { Capacitor } from '@capacitor/core';
import { NativeClipboard } from './native';
import type { ClipboardAccess } from './types';
import { WebClipboard } from './web';

export type { ClipboardAccess } from './types';
export { FakeClipboard } from './fake';
export { WebClipboard } from './web';

let current: ClipboardAccess | null = null;

function pick(): ClipboardAccess {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
}

/** Puts the text on the system clipboard; fails when the platform refuses. */
export function copyText(text: string): Promise<void> {
  return (current ??= pick()).write(text);
}

/** Test seam: the clipboard behind `copyText` (null: pick the platform's again). */
export function setClipboardForTest(next: ClipboardAccess | null): void {
  current = next;
}
