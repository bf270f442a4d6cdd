/*
 * Checks the parts of the avatar upload that work without a view: the permission step, the
 * upload's file name and content type, and the arithmetic of the crop. The permission cases run
 * against a fake picker that records its calls, so they pin both the answer and the exact requests
 * made on the way to it.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker, type MediaPermission, type PermissionStatus } from '../../platform/camera';
import { avatarFilePart, PickKind, requestAvatarPermissions } from './avatar';
import { cropAreaFromPercentages, cropPixelSquare } from './avatarCrop';

/**
 * Gives all three permissions the same status, so the result alone can't show which one was
 * consulted; the recorded calls do. As the answer defaults to denied, a case that leaves it out
 * would fail if it depended on asking.
 */
function picker(
  platform: 'ios' | 'android',
  status: PermissionStatus,
  answer: PermissionStatus = 'denied',
): FakeImagePicker {
  const all = (value: PermissionStatus) =>
    ({ camera: value, photos: value, storage: value }) satisfies Record<MediaPermission, PermissionStatus>;
  return new FakeImagePicker({ platform, statuses: all(status), requestAnswers: all(answer) });
}

describe('requestAvatarPermissions', () => {
  it.each<[string, FakeImagePicker, PickKind, boolean, string[]]>([
    ['camera granted', picker('android', 'granted'), PickKind.camera, true, ['status:camera']],
    [
      'album granted on Android: storage',
      picker('android', 'granted'),
      PickKind.album,
      true,
      ['status:storage'],
    ],
    ['album on iOS: the photo library', picker('ios', 'granted'), PickKind.album, true, ['status:photos']],
    ['iOS not granted: on without asking', picker('ios', 'denied'), PickKind.camera, true, ['status:camera']],
    [
      'Android not granted: asked, granted',
      picker('android', 'prompt', 'granted'),
      PickKind.camera,
      true,
      ['status:camera', 'request:camera'],
    ],
    [
      'Android not granted: asked, refused',
      picker('android', 'denied', 'denied'),
      PickKind.album,
      false,
      ['status:storage', 'request:storage'],
    ],
    [
      'Android limited counts as not granted',
      picker('android', 'limited', 'limited'),
      PickKind.album,
      false,
      ['status:storage', 'request:storage'],
    ],
  ])('%s', async (_case, fake, kind, granted, calls) => {
    expect(await requestAvatarPermissions(kind, fake)).toBe(granted);
    // The whole list is compared, so an extra request, such as asking again after a granted
    // status, fails the case.
    expect(fake.calls).toEqual(calls);
  });
});

describe('avatarFilePart', () => {
  // The name is cut at the last slash before the dot is looked for, so the dot in "/a.b/" plays no
  // part. The subtype keeps its letter case, as in image/PNG.
  it.each([
    ['/data/user/0/cache/IMG_20250101.jpg', 'IMG_20250101.jpg', 'image/jpg'],
    ['photo.PNG', 'photo.PNG', 'image/PNG'],
    ['/a.b/c.tar.webp', 'c.tar.webp', 'image/webp'],
    // Without a "." the whole name is the subtype.
    ['/tmp/avatar', 'avatar', 'image/avatar'],
  ])('%s → %s, %s', (path, fileName, contentType) => {
    expect(avatarFilePart(path)).toEqual({ fileName, contentType });
  });
});

describe('the crop square', () => {
  // In the first case the left edge is 0.25 × 400 = 100 and the right edge 300, giving a width of
  // 200 that matches the height. Past the edge, 1.2 is clamped to 1, so the side is 100 - 80 = 20.
  // Scale changes outputSide only.
  it.each<[string, [number, number, number, number], [number, number], number, object]>([
    [
      'the middle of a landscape picture',
      [0.25, 0, 0.75, 1],
      [400, 200],
      1,
      { x: 100, y: 0, side: 200, outputSide: 200 },
    ],
    [
      'rounding a pixel wider than high',
      [0, 0, 0.5015, 0.5],
      [1000, 1000],
      1,
      { x: 0, y: 0, side: 500, outputSide: 500 },
    ],
    ['at half scale', [0, 0, 1, 1], [300, 300], 0.5, { x: 0, y: 0, side: 300, outputSide: 150 }],
    [
      'an area past the edge stays inside',
      [0.8, 0.8, 1.2, 1.2],
      [100, 100],
      1,
      { x: 80, y: 80, side: 20, outputSide: 20 },
    ],
  ])('%s', (_case, [left, top, right, bottom], [width, height], scale, square) => {
    expect(cropPixelSquare({ left, top, right, bottom }, { width, height }, scale)).toEqual(square);
  });

  // The right and bottom edges are start plus size: (25 + 50) / 100 = 0.75 and (10 + 80) / 100 =
  // 0.9.
  it('reads the crop view’s percentages as fractions', () => {
    expect(cropAreaFromPercentages({ x: 25, y: 10, width: 50, height: 80 })).toEqual({
      left: 0.25,
      top: 0.1,
      right: 0.75,
      bottom: 0.9,
    });
  });
});
