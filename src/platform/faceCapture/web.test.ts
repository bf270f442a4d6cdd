/*
 * Covers the ways a capture ends without an image, with `navigator` replaced so that the camera is
 * missing, refused or never answers. Each test reads the kit's overlay, taps a button or calls
 * `release`, and then awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_REFUSED, CAPTURE_CANCELLED, CAPTURE_UNAVAILABLE, WebFaceCaptureKit } from '.';

const SETTINGS = { livenessActions: ['mouth', 'headLeft', 'headRight'] as const };

const overlay = () => document.querySelector('[role="dialog"][aria-label="人脸采集"]');
const buttonNamed = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
/**
 * A zero timeout runs after the pending promise callbacks, so a rejected camera request has
 * reached its notice by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears an overlay that a failed test may leave, which the next lookup would otherwise find.
  document.body.replaceChildren();
});

describe('the browser face-capture kit', () => {
  it.each<[string, () => void, string]>([
    [
      'no camera API',
      () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined }),
      CAPTURE_UNAVAILABLE,
    ],
    [
      'the camera refused',
      () =>
        vi.stubGlobal('navigator', {
          ...navigator,
          mediaDevices: {
            // The kit tells a refusal by the error's `name`, so the name is set and the message
            // does not matter.
            getUserMedia: () =>
              Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })),
          },
        }),
      CAMERA_REFUSED,
    ],
  ])('%s: says so on its screen and ends without an image', async (_case, setUp, text) => {
    setUp();
    const result = new WebFaceCaptureKit().capture(SETTINGS);
    await flush();
    expect(overlay()?.textContent).toContain(text);
    buttonNamed('关闭').click();
    expect(await result).toEqual({ imageBase64: '', error: text });
    expect(overlay()).toBeNull();
  });

  it('shows the actions in order; "取消" and a release end it as broken off', async () => {
    // A camera that is still being asked for.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => new Promise(() => {}) } });
    const kit = new WebFaceCaptureKit();
    const first = kit.capture(SETTINGS);
    expect(document.querySelector('[data-testid="face-capture-prompt"]')?.textContent).toBe(
      '请正对屏幕，依次张张嘴、向左转头、向右转头，然后点击拍摄',
    );
    buttonNamed('取消').click();
    expect(await first).toEqual({ imageBase64: '', error: CAPTURE_CANCELLED });

    // A second capture on the same kit works because ending the first one cleared its open state.
    const second = kit.capture(SETTINGS);
    kit.release();
    expect(await second).toEqual({ imageBase64: '', error: CAPTURE_CANCELLED });
    expect(overlay()).toBeNull();
  });
});
