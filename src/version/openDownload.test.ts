import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDownloadUrl } from './openDownload';

afterEach(() => vi.restoreAllMocks());

describe('opening the download address', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/app.apk', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://install#Intent;end', false],
    ['', false],
  ])('%s → opened %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openDownloadUrl(url)).resolves.toBe(opened);
    if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
