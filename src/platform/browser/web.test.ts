/*
 * Checks that one open on the web implementation becomes exactly one `window.open` call, through
 * an injected mock so that no real tab appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebExternalBrowser } from './web';

describe('the outside browser in a browser', () => {
  it('opens a new tab that has no handle back to the app', async () => {
    const open = vi.fn(() => null);
    await new WebExternalBrowser({ open }).open('https://example.com/guide');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/guide',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
