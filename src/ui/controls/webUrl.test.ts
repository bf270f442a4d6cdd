/*
 * Checks which inputs pass as web addresses: other schemes, relative paths and non-strings give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webUrl';

describe('webAddress', () => {
  // Accepted text comes back as the URL parser writes it: trimmed, scheme and host in lower case,
  // a slash after a bare host.
  it.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['http://127.0.0.1:8787/pages/privacy-policy', 'http://127.0.0.1:8787/pages/privacy-policy'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/app.apk', null],
    ['market://details?id=x', null],
    ['/pages/privacy-policy', null],
    ['', null],
    [42, null],
  ])('%j → %j', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });
});
