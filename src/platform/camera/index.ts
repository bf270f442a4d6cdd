import { Capacitor } from '@capacitor/core';
import { NativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { WebImagePicker } from './web';

export * from './types';
export { FakeImagePicker, type FakeImagePickerSetup } from './fake';
export { WebImagePicker } from './web';

let picker: ImagePicker | null = null;

function pick(): ImagePicker {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android'
    ? new NativeImagePicker(platform)
    : new WebImagePicker();
}

/** The image picker of this platform, made on first use. */
export function imagePicker(): ImagePicker {
  return (picker ??= pick());
}

/** Test seam: the picker behind `imagePicker` (null: pick the platform's again on next use). */
export function setImagePickerForTest(next: ImagePicker | null): void {
  picker = next;
}
