import { Capacitor } from '@capacitor/core';
import { NativeImageSaver } from './native';
import type { ImageSaver } from './types';
import { WebImageSaver } from './web';

export * from './types';
export { FakeImageSaver } from './fake';
export { WebImageSaver } from './web';

let saver: ImageSaver | null = null;

/** The picture saver of this platform, made on first use. */
export function imageSaver(): ImageSaver {
  return (saver ??= Capacitor.isNativePlatform() ? new NativeImageSaver() : new WebImageSaver());
}

/** Test seam: the saver behind `imageSaver` (null: pick the platform's again on next use). */
export function setImageSaverForTest(next: ImageSaver | null): void {
  saver = next;
}
