/*
 * Drives the sheet through its DOM as a user would: keys are clicked by their label, and the
 * outcome is read from the elements, the toast, the recorded events and the number of `onClose`
 * calls. A fake clock steps through the keypad's half-second delay. After each action `settle` is
 * awaited before the page is looked at.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import {
  endWorld,
  fakeClock,
  Host,
  recordEvents,
  settle,
  startWorld,
  toast,
  type TestClock,
} from '../../test/browser';
import { showTradePasswordSheet } from './TradePasswordSheet';

afterEach(endWorld);

let clock: TestClock;
let closed = 0;

async function openSheet() {
  await startWorld({ user: { user_id: 10001 } });
  clock = fakeClock();
  await render(
    <Host>
      <div />
    </Host>,
  );
  // Shared by all tests here, so it starts from zero at each opening.
  closed = 0;
  showTradePasswordSheet({ onClose: () => (closed += 1) });
  await settle();
}

const keypad = () => document.querySelector('[aria-label="交易密码键盘"]');
const sheet = () => document.querySelector('[aria-label="请输入交易密码"]');
/**
 * The digits are painted on a canvas, so their number is read from `data-count`; without a sheet
 * this gives NaN.
 */
const dots = () => Number(document.querySelector('.cj-pwd-boxes')?.getAttribute('data-count'));

/**
 * Needs the keypad open: without it no key is found and the click throws.
 */
async function press(...labels: string[]) {
  for (const label of labels) {
    (
      [...document.querySelectorAll('.cj-pwd-key')].find((key) => key.textContent === label) as HTMLElement
    ).click();
    await settle();
  }
}

describe('the trade-password sheet', () => {
  it('opens its keypad after half a second and keeps at most six digits', async () => {
    await openSheet();
    expect(sheet()).not.toBeNull();
    expect(keypad()).toBeNull();
    // 499 ms plus 1 ms reaches the 500 ms delay exactly, which pins the moment of opening.
    await clock.advance(499);
    await settle();
    expect(keypad()).toBeNull();
    await clock.advance(1);
    await settle();
    expect(keypad()).not.toBeNull();
    // The seventh digit is dropped, so two deletions leave 6 - 2 = 4.
    await press('1', '2', '3', '4', '5', '6', '7');
    expect(dots()).toBe(6);
    await press('删除', '删除');
    expect(dots()).toBe(4);
  });

  it('hands over exactly six digits and closes on "closeTop"', async () => {
    await openSheet();
    await clock.advance(500);
    await settle();
    const fired = recordEvents('getTradePwd');
    await press('1', '2', '3', '4', '5', '确定');
    expect(toast()).toBe('密码不足6位，请重试');
    expect(fired).toEqual([]);
    // The five digits stay after the refusal, so one more makes "123450".
    await press('0', '确定');
    expect(fired).toEqual([['getTradePwd', '123450']]);
    // Handing over the digits does not close the sheet; it waits for "closeTop".
    expect(sheet()).not.toBeNull();
    fireEvent('closeTop', true);
    await settle();
    expect(sheet()).toBeNull();
    expect(closed).toBe(1);
  });

  it('slides the keypad away, brings it back from the boxes, and closes alone with its button', async () => {
    await openSheet();
    await clock.advance(500);
    await settle();
    (document.querySelector('.cj-pwd-keypad-hint') as HTMLElement).click();
    await settle();
    expect(keypad()).toBeNull();
    (document.querySelector('.cj-pwd-boxes') as HTMLElement).click();
    await settle();
    expect(keypad()).not.toBeNull();
    (document.querySelector('.cj-pwd-keypad-hint') as HTMLElement).click();
    await settle();
    await page.getByRole('button', { name: '关闭' }).click();
    await settle();
    expect(sheet()).toBeNull();
    expect(closed).toBe(1);
  });

  it('closed within half a second, never opens its keypad', async () => {
    await openSheet();
    await page.getByRole('button', { name: '关闭' }).click();
    // Well past the 500 ms, so a timer that outlived the sheet would have fired by now.
    await clock.advance(1000);
    await settle();
    expect(sheet()).toBeNull();
    expect(keypad()).toBeNull();
  });
});
