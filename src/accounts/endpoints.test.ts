import { expect, it } from 'vitest';
import { AccountEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the account pages call these endpoints', () => {
  expect(AccountEndpoints).toStrictEqual({
    sendCode: { method: 'POST', path: '/morvanta/user/sendCode' },
    codeLogin: { method: 'POST', path: '/morvanta/user/codeLogin' },
    passwordLogin: { method: 'POST', path: '/morvanta/user/login' },
    oneClickLogin: { method: 'POST', path: '/morvanta/user/authorLogin' },
    registerWithCode: { method: 'POST', path: '/morvanta/user/register_withCode' },
    updateName: { method: 'POST', path: '/user/updateName' },
    changePassword: { method: 'POST', path: '/user/register' },
    credentials: { method: 'POST', path: '/user/credentials' },
    faceAuth: { method: 'POST', path: '/user/faceAuth' },
    updateAvatar: { method: 'POST', path: '/user/updateAvatar', body: 'multipart' },
  });
});
