import { expect, it } from 'vitest';
import { VersionEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the version check calls these endpoints', () => {
  expect(VersionEndpoints).toStrictEqual({
    versionCheck: { method: 'GET', path: '/system/morvataVersion/check' },
  });
});
