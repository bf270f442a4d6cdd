import { afterEach, beforeEach } from 'vitest';
import { FakeClipboard, setClipboardForTest } from '../platform/clipboard';

/**
 * For each test of the file, a fresh fake clipboard behind `copyText`, put back after the test.
 * Call it at the top of the file; the function it returns gives the current test's clipboard.
 */
export function fakeClipboardEachTest(): () => FakeClipboard {
  let clipboard = new FakeClipboard();
  beforeEach(() => setClipboardForTest((clipboard = new FakeClipboard())));
  afterEach(() => setClipboardForTest(null));
  return () => clipboard;
}
