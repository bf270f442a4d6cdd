import { expect, it } from 'vitest';
import { UiEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the shared controls call these endpoints', () => {
  expect(UiEndpoints).toStrictEqual({
    scrollText: { method: 'GET', path: '/morvanta/article/getScrollText' },
  });
});
