import { expect, it } from 'vitest';
import { ShellEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the shell calls these endpoints', () => {
  expect(ShellEndpoints).toStrictEqual({
    typeList: { method: 'GET', path: '/morvanta/article/typeList' },
  });
});
