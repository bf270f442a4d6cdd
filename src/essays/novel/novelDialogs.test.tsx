/*
 * Opens the question dialogs, answers them through the top dialog's options or the back key, and
 * checks what each promise resolves to. Every test starts a fresh world and settles before it
 * reads the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTopDialog } from '../../core/feedback';
import { endWorld, settle, startWorld, topDialog } from '../../test';
import { askEnding, askProtagonist, ENDING_QUESTION } from './novelDialogs';

beforeEach(async () => {
  await startWorld();
});
afterEach(endWorld);

describe('the novel editor questions', () => {
  // The "是" row passes a close function that does nothing, because onConfirm calls it before it
  // resolves 1.
  it.each([
    ['"是"', () => (topDialog()!.options.onConfirm as (close: () => void) => void)(() => undefined), 1],
    ['"否"', () => (topDialog()!.options.onCancel as () => void)(), 0],
    // The back key over the question must not start a charged generation.
    ['the back key', () => closeTopDialog(), null],
  ])('"小说是否结尾？" answered by %s', async (_name, answer, expected) => {
    // Kept without awaiting: it resolves only once answer() has run.
    const asked = askEnding();
    await settle();
    expect(topDialog()).toMatchObject({ title: '提示', message: ENDING_QUESTION });
    expect(topDialog()!.options).toMatchObject({ cancelText: '否', confirmText: '是', height: 100 });
    answer();
    await expect(asked).resolves.toBe(expected);
  });

  it('the protagonist question left by the back key gives no name', async () => {
    const asked = askProtagonist();
    await settle();
    closeTopDialog();
    await expect(asked).resolves.toBeNull();
  });
});
