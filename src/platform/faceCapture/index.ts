import type { FaceCaptureKit } from './types';
import { WebFaceCaptureKit } from './web';

export * from './types';
export { FakeFaceCaptureKit } from './fake';
export { WebFaceCaptureKit } from './web';

// No native face kit ships with the app, so every platform films through the web view's camera.
let kit: FaceCaptureKit | null = null;

/** The face-capture kit, made on first use. */
export function faceCaptureKit(): FaceCaptureKit {
  return (kit ??= new WebFaceCaptureKit());
}

/** Test seam: the kit behind `faceCaptureKit` (null: make the platform's again on next use). */
export function setFaceCaptureKitForTest(next: FaceCaptureKit | null): void {
  kit = next;
}
