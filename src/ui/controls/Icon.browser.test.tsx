/*
 * Checks that the warm-up defines the icon element, draws it inside a hidden host and then clears
 * it away.
 */
import { describe, expect, it } from 'vitest';
import { warmUpIcons } from './Icon';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('warming up the icon element', () => {
  it('draws one icon out of sight and leaves nothing behind', async () => {
    warmUpIcons();
    const icon = document.body.querySelector('ion-icon');
    expect(icon?.closest('[hidden]')).not.toBeNull();
    expect(customElements.get('ion-icon')).toBeDefined();
    // The host is removed in the second animation frame, so it must be gone after three.
    await frame();
    await frame();
    await frame();
    expect(document.body.querySelector('ion-icon')).toBeNull();
  });
});
