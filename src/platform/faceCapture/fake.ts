import type { FaceCaptureKit, FaceCaptureResult, FaceCaptureSettings } from './types';
import { CAPTURE_CANCELLED } from './types';

// A face-capture kit that tests drive: a capture stays open until the test says how it ends, and ending a
// capture that nobody started fails the test.

export class FakeFaceCaptureKit implements FaceCaptureKit {
  /** The settings of every capture the app started, in order. */
  readonly captures: FaceCaptureSettings[] = [];
  releases = 0;
  private pending: ((result: FaceCaptureResult) => void) | null = null;

  get isCapturing(): boolean {
    return this.pending !== null;
  }

  capture(settings: FaceCaptureSettings): Promise<FaceCaptureResult> {
    this.captures.push(settings);
    return new Promise((resolve) => (this.pending = resolve));
  }

  release(): void {
    this.releases += 1;
  }

  /** The capture ends with a face image. */
  succeed(imageBase64: string): void {
    this.end({ imageBase64, error: '' });
  }

  /** The user breaks the capture off. */
  cancel(): void {
    this.end({ imageBase64: '', error: CAPTURE_CANCELLED });
  }

  /** The capture ends without an image for another reason. */
  fail(error: string): void {
    this.end({ imageBase64: '', error });
  }

  private end(result: FaceCaptureResult): void {
    const resolve = this.pending;
    if (!resolve) throw new Error('FakeFaceCaptureKit: no capture is open');
    this.pending = null;
    resolve(result);
  }
}
