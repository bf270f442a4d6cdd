/*
 * Runs the browser picker against the test DOM: a pick puts a file field in the body, and the test
 * then fires the event a browser would send. The pick promise is awaited only after that event,
 * because nothing else settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, WebImagePicker } from '.';

const fileField = () => document.querySelector('input[type="file"]') as HTMLInputElement;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the browser image picker', () => {
  it('is the one a browser gets, and has no permission of its own to ask for', async () => {
    const picker = imagePicker();
    expect(picker).toBeInstanceOf(WebImagePicker);
    expect(await picker.permissionStatus('camera')).toBe('granted');
    expect(await picker.requestPermission('storage')).toBe('granted');
  });

  it.each<['camera' | 'photos', string | null]>([
    ['camera', 'environment'],
    ['photos', null],
  ])(
    '%s: a file field for pictures (capture %s), named by the chosen file, then removed',
    async (source, capture) => {
      // With `click` silenced no chooser is involved, so the field stays in the body until the
      // test dispatches an event.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
      const picked = new WebImagePicker().pickImage(source);
      const input = fileField();
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      // A script cannot fill a file field with a path, so an own property shadows the built-in
      // `files` getter that the change handler reads.
      Object.defineProperty(input, 'files', {
        value: [new File(['x'], 'IMG_0001.png', { type: 'image/png' })],
      });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toEqual({ path: 'IMG_0001.png', webPath: 'blob:picked' });
      expect(fileField()).toBeNull();
    },
  );

  it('gives nothing when the user backs out of the chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pickImage('photos');
    fileField().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(fileField()).toBeNull();
  });
});
