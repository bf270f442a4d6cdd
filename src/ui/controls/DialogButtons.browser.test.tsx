/*
 * Clicks the rendered buttons in a browser page and compares the callbacks that ran, in order,
 * with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { DialogButtons } from './DialogButtons';

describe('the dialog button row', () => {
  it.each([
    ['取消', ['close', 'cancel']],
    ['提交', ['close', 'confirm']],
  ])('"%s" closes the dialog before its action runs', async (label, expected) => {
    // All three callbacks push into one array, so the check covers their order as well as whether
    // they ran; separate counters would miss an action that ran before the close.
    const calls: string[] = [];
    await render(
      <DialogButtons
        confirmText="提交"
        close={() => calls.push('close')}
        onCancel={() => calls.push('cancel')}
        onConfirm={() => calls.push('confirm')}
      />,
    );
    await page.getByRole('button', { name: label }).click();
    expect(calls).toEqual(expected);
  });

  it('without a close, the buttons only run their actions; "确定" is the default', async () => {
    const calls: string[] = [];
    await render(
      <DialogButtons onCancel={() => calls.push('cancel')} onConfirm={() => calls.push('confirm')} />,
    );
    // Confirm is clicked first, the reverse of the order on screen.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    expect(calls).toEqual(['confirm', 'cancel']);
  });
});
