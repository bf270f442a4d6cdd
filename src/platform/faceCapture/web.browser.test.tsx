/*
 * Runs a whole capture in a real browser with a canvas stream as the camera: start, wait for the
 * first frame, tap the shoot button, then decode the returned text to prove that it is a picture.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { WebFaceCaptureKit } from '.';

// A painted canvas stands in for the front camera, so the real video and frame grab run in Chromium.
function paintedCamera(): { stream: MediaStream; stopped: () => boolean } {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, 320, 240);
  const stream = canvas.captureStream(10);
  // A canvas stream delivers a frame only after the canvas is painted, so repainting keeps frames
  // coming.
  const timer = setInterval(() => context.fillRect(0, 0, 320, 240), 50);
  const [track] = stream.getVideoTracks();
  return {
    stream,
    // Also ends the repaint timer, so it belongs after the capture. The track reads "ended" once
    // the kit has stopped it.
    stopped: () => {
      clearInterval(timer);
      return track.readyState === 'ended';
    },
  };
}

afterEach(() => vi.restoreAllMocks());

it('films through the camera, hands back the frame as Base64 JPEG at the video size, and lets the camera go', async () => {
  const camera = paintedCamera();
  const ask = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(camera.stream);
  const result = new WebFaceCaptureKit().capture({ livenessActions: ['mouth', 'headLeft', 'headRight'] });

  const shoot = page.getByRole('button', { name: '拍摄' });
  await expect.element(shoot).toBeEnabled();
  await shoot.click();
  const { imageBase64, error } = await result;

  expect(ask).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
  expect(error).toBe('');
  const bytes = Uint8Array.from(atob(imageBase64), (c) => c.charCodeAt(0));
  // Every JPEG starts with the bytes FF D8.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const picture = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  // The size is that of the stream, not of the 240-pixel circle that shows it on screen.
  expect([picture.width, picture.height]).toEqual([320, 240]);
  expect(camera.stopped()).toBe(true);
  await expect.element(page.getByRole('dialog', { name: '人脸采集' })).not.toBeInTheDocument();
});
