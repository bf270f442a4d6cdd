/*
 * Tests the phone pattern, the password digest and the four form checks as plain functions,
 * without rendering a page. Each form table runs from the first rule to a complete form, and a row
 * expects either the toast text of the rule that stops it or null when the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckText,
  checkPasswordChange,
  checkPasswordLogin,
  checkRegistration,
  checkSmsLogin,
  isValidPhoneNumber,
  passwordDigest,
} from './validation';

describe('isValidPhoneNumber', () => {
  // The second digit must be 3 to 9, so 100… and 120… fail while 133… passes. Full-width digits
  // fail because the pattern lists ASCII digits only, and the trailing newline fails because `$`
  // without the `m` flag matches only at the very end. `%j` prints the text quoted, which keeps
  // spaces and newlines visible in the test names.
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['13312345678', true],
    ['10012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['+13800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('passwordDigest', () => {
  // The ASCII and empty texts are compared with their full digests; the Chinese one is checked
  // only for its shape, 32 lower-case hexadecimal digits.
  it('is the lower-case hexadecimal MD5 of the UTF-8 text', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(passwordDigest('密码')).toMatch(/^[0-9a-f]{32}$/);
    expect(passwordDigest('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

const PHONE = '13800138000';

describe('form checks, first failing rule wins', () => {
  // The first row breaks every rule at once and still expects the agreement text, which pins the
  // order of the checks. A message id or a typed code is enough on its own; only when both are
  // empty does the form ask for a code.
  it.each<[string, Parameters<typeof checkSmsLogin>[0], string | null]>([
    ['all unticked and empty', { agreed: false, phone: '', code: '', msgId: '' }, CheckText.agreement],
    ['bad phone', { agreed: true, phone: '123', code: '1', msgId: 'm' }, CheckText.phone],
    ['no code, no request', { agreed: true, phone: PHONE, code: '', msgId: '' }, CheckText.code],
    ['code typed without a request', { agreed: true, phone: PHONE, code: '123456', msgId: '' }, null],
    ['requested, code not typed yet', { agreed: true, phone: PHONE, code: '', msgId: 'm' }, null],
  ])('SMS login: %s', (_name, fields, expected) => {
    expect(checkSmsLogin(fields)).toBe(expected);
  });

  // The password text is written out rather than taken from `CheckText`, because the login wording
  // lacks the closing "～" that registration and password change use. Swapping the two constants
  // would fail here.
  it.each<[string, Parameters<typeof checkPasswordLogin>[0], string | null]>([
    ['unticked', { agreed: false, phone: PHONE, password: '1' }, CheckText.agreement],
    ['bad phone', { agreed: true, phone: '1380013800', password: '1' }, CheckText.phone],
    ['empty password', { agreed: true, phone: PHONE, password: '' }, '密码不能为空'],
    ['complete', { agreed: true, phone: PHONE, password: '1' }, null],
  ])('password login: %s', (_name, fields, expected) => {
    expect(checkPasswordLogin(fields)).toBe(expected);
  });

  // The bad phone row also lacks code and password, so it shows that the phone is judged before
  // either. The complete row has an empty `msgId` and passes on the typed code alone.
  it.each<[string, Parameters<typeof checkRegistration>[0], string | null]>([
    ['unticked', { agreed: false, phone: '', code: '', msgId: '', password: '' }, CheckText.agreement],
    ['bad phone', { agreed: true, phone: '23800138000', code: '', msgId: '', password: '' }, CheckText.phone],
    ['no code', { agreed: true, phone: PHONE, code: '', msgId: '', password: '1' }, CheckText.code],
    ['empty password', { agreed: true, phone: PHONE, code: '1', msgId: 'm', password: '' }, '密码不能为空～'],
    ['complete', { agreed: true, phone: PHONE, code: '1', msgId: '', password: '1' }, null],
  ])('registration: %s', (_name, fields, expected) => {
    expect(checkRegistration(fields)).toBe(expected);
  });

  // This form has no agreement to tick, so the phone comes first; a user record without a phone
  // arrives as an empty text and is stopped there.
  it.each<[string, Parameters<typeof checkPasswordChange>[0], string | null]>([
    ['no phone (user without one)', { phone: '', code: '1', msgId: 'm', password: '1' }, CheckText.phone],
    ['no code', { phone: PHONE, code: '', msgId: '', password: '1' }, CheckText.code],
    ['empty password', { phone: PHONE, code: '1', msgId: '', password: '' }, '密码不能为空～'],
    ['complete', { phone: PHONE, code: '1', msgId: '', password: '1' }, null],
  ])('password change: %s', (_name, fields, expected) => {
    expect(checkPasswordChange(fields)).toBe(expected);
  });
});
