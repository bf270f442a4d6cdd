/*
 * Saves one picture through WebImageSaver with the click and object URL functions mocked, then
 * inspects the link that was clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebImageSaver } from './web';

describe('the browser saver', () => {
  it('offers the picture as a PNG download and needs no permission', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:poster');
    URL.revokeObjectURL = vi.fn();
    const saver = new WebImageSaver();
    await expect(saver.requestPermission()).resolves.toBe('granted');
    // The result has no path, and saved is true once the click has run.
    await expect(saver.savePng(new Blob(['x'], { type: 'image/png' }), '澄笺0')).resolves.toEqual({
      saved: true,
    });
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    // The saver adds the ".png" suffix to the bare name.
    expect(link.download).toBe('澄笺0.png');
    expect(link.href).toBe('blob:poster');
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
