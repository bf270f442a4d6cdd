/*
 * Checks both outcomes of a write with an injected navigator: the text reaches `writeText`
 * unchanged, or the write rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web';

describe('the browser clipboard', () => {
  it('writes the text through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await new WebClipboard({ clipboard: { writeText } } as unknown as Navigator).write('正文');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('正文');
  });

  // The empty object trips the check before the call; the second case passes on the rejection from
  // `writeText` itself.
  it.each([
    ['is missing (an insecure page)', {}],
    ['refuses', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }],
  ])('fails when the clipboard %s, so no copy is claimed', async (_name, nav) => {
    await expect(new WebClipboard(nav as unknown as Navigator).write('x')).rejects.toThrow();
  });
});
