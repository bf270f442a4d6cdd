/*
 * Follows the trade password from the sheet's keypad to the page that asked, with two requests in
 * a row: the first sheet is closed unanswered, the second is completed. Listener counts around
 * them show that a request leaves nothing subscribed, however it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { listenerCount } from '../../core/events';
import { endWorld, fakeClock, Host, settle, startWorld, type TestClock } from '../../test/browser';
import { askTradePassword } from './tradePasswordPort';

afterEach(endWorld);

let clock: TestClock;

/**
 * Needs `clock` to be set by the test first. Keys are clicked one at a time, each settled before
 * the next, and the confirming key comes last.
 */
async function typeDigits(digits: string) {
  await clock.advance(500);
  await settle();
  for (const label of [...digits, '确定']) {
    (
      [...document.querySelectorAll('.cj-pwd-key')].find((key) => key.textContent === label) as HTMLElement
    ).click();
    await settle();
  }
}

const sheet = () => document.querySelector('[aria-label="请输入交易密码"]');

describe('asking for the trade password', () => {
  it('a sheet closed without digits leaves no listener: the next sheet’s digits go to the next asker alone', async () => {
    await startWorld({ user: { user_id: 10001 } });
    clock = fakeClock();
    await render(
      <Host>
        <div />
      </Host>,
    );
    // Counts are compared with this starting value, so listeners from elsewhere do not matter.
    const before = listenerCount('getTradePwd');
    const first: string[] = [];
    askTradePassword((digits) => first.push(digits));
    await settle();
    await page.getByRole('button', { name: '关闭' }).click();
    await settle();
    expect(sheet()).toBeNull();
    expect(listenerCount('getTradePwd')).toBe(before);

    const second: string[] = [];
    askTradePassword((digits) => second.push(digits));
    await settle();
    await typeDigits('123456');
    expect(second).toEqual(['123456']);
    // Both requests listen to the same event, so a listener left by the first would have received
    // these digits too.
    expect(first).toEqual([]);
    expect(sheet()).toBeNull();
    expect(listenerCount('getTradePwd')).toBe(before);
  });
});
