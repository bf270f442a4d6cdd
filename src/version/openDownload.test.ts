/*
 * Checks which download addresses reach the external browser and what the caller is told. A fake
 * browser is installed before each test and removed after it, and it records the opened addresses,
 * so the returned flag and the actual effect are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeExternalBrowser, setExternalBrowserForTest } from '../platform/browser';
import { openDownloadUrl } from './openDownload';

let browser: FakeExternalBrowser;
beforeEach(() => {
  browser = new FakeExternalBrowser();
  setExternalBrowserForTest(browser);
});
afterEach(() => setExternalBrowserForTest(null));

describe('opening the download address', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/app.apk', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://install#Intent;end', false],
    ['', false],
  ])('%s → opened %s', async (url, opened) => {
    await expect(openDownloadUrl(url)).resolves.toBe(opened);
    // A rejected address must leave the record empty; a false result alone would not prove that
    // nothing was opened.
    expect(browser.opened).toEqual(opened ? [url] : []);
  });

  it('reports a browser that refuses as not opened', async () => {
    browser.refuseWith(new Error('no browser'));
    await expect(openDownloadUrl('https://example.com/app.apk')).resolves.toBe(false);
  });
});
