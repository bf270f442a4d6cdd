/*
 * Drives WebFileOpener through a write and an open with the link click and the object URL
 * functions mocked, so no real download starts. It also checks that a path is refused as a name.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFileOpener } from './web';

describe('the browser documents directory', () => {
  it('keeps a written file and offers it as a download under its name when opened', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:doc');
    URL.revokeObjectURL = vi.fn();
    const opener = new WebFileOpener();
    const saved = await opener.write(
      '论文-20260101120000.docx',
      new Uint8Array([0x50, 0x4b]),
      'application/x',
    );
    expect(saved).toEqual({
      name: '论文-20260101120000.docx',
      path: '论文-20260101120000.docx',
      mimeType: 'application/x',
    });
    expect(click).not.toHaveBeenCalled();
    await opener.open(saved);
    // The opener removes its link right after the click, so the mock's recorded `this` is the way
    // to reach it.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('论文-20260101120000.docx');
    expect(link.href).toBe('blob:doc');
    expect(document.querySelector('a[download]')).toBeNull();
    // The first open took the blob out of the opener's map, so a second one finds nothing.
    await expect(opener.open(saved)).rejects.toThrow('no such file');
    click.mockRestore();
  });

  it('refuses a name that is a path', async () => {
    await expect(new WebFileOpener().write('../x.docx', new Uint8Array(), 'x')).rejects.toThrow(
      'not a plain',
    );
  });
});
