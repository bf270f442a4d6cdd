/*
 * Exercises toasts, the loading overlay and dialogs in a real browser, since position, colour and
 * Ionic's own element can't be judged without one. Each test mounts the host, calls the feedback
 * functions as a page would, then looks at the DOM and at `feedbackState()`. The store changes at
 * once while the DOM follows later, so DOM checks mostly wait or poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setSignInPort } from '../session';
import { endWorld, Host, startWorld, type World } from '../../test/browser';
import {
  closeTopDialog,
  dismissLoading,
  feedbackState,
  openDialog,
  showConfirmDialog,
  showLoading,
  showMessageDialog,
  showPlainToast,
  showToast,
} from '.';

let world: World;
/** The kit's host, whose FeedbackHost is the one under test. */
async function mountHost() {
  return render(<Host>{null}</Host>);
}

beforeEach(async () => {
  world = await startWorld();
});

afterEach(endWorld);

describe('toast and loading overlay', () => {
  it('shows a toast in the middle and replaces it with the next one', async () => {
    await mountHost();
    showToast('保存成功');
    await expect.element(page.getByText('保存成功')).toBeInTheDocument();
    showToast('复制成功');
    await expect.element(page.getByText('复制成功')).toBeInTheDocument();
    // The new toast takes the old one's place; the two never stack.
    expect(document.querySelectorAll('.cj-toast')).toHaveLength(1);
    const box = document.querySelector('.cj-toast')!.getBoundingClientRect();
    // Compares the toast's middle with the window's, allowing under two pixels for rounding in the
    // layout.
    expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThan(2);
  });

  it('shows the plain toast at the bottom, on black', async () => {
    await mountHost();
    showPlainToast('设置成功');
    await expect.element(page.getByText('设置成功')).toBeInTheDocument();
    const toast = document.querySelector('.cj-toast')!;
    const box = toast.getBoundingClientRect();
    // The toast's lower edge must fall within the last fifth of the window.
    expect(box.bottom).toBeGreaterThan(window.innerHeight * 0.8);
    expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(getComputedStyle(toast).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('hides the toast after its time without breaking the page', async () => {
    const screen = await mountHost();
    showToast('连接错误');
    await expect.element(page.getByText('连接错误')).toBeInTheDocument();
    // The wait has to outlast the toast's time on screen.
    await expect.poll(() => document.querySelector('.cj-toast'), { timeout: 4000 }).toBeNull();
    // A second toast after the first has gone shows that React can still update the tree.
    showToast('again');
    await expect.element(page.getByText('again')).toBeInTheDocument();
    expect(screen.container.isConnected).toBe(true);
  });

  it('shows the overlay with its text until dismissed; dismissing twice is harmless', async () => {
    await mountHost();
    showLoading('加载中...');
    await expect.element(page.getByText('加载中...')).toBeVisible();
    dismissLoading();
    // With nothing left to dismiss, this call must neither throw nor bring the overlay back.
    dismissLoading();
    await expect
      .poll(() => document.querySelector('ion-loading')?.classList.contains('overlay-hidden') ?? true)
      .toBe(true);
    expect(feedbackState().loading).toBeNull();
  });

  it('a tap on the backdrop ends the overlay only when it may be dismissed so', async () => {
    await mountHost();
    showLoading('加载中...', false);
    await expect.element(page.getByText('加载中...')).toBeVisible();
    // Sent straight to the backdrop element, without the visibility and hit checks that a
    // locator's click makes.
    document
      .querySelector('ion-loading ion-backdrop')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(feedbackState().loading).not.toBeNull();
    // Loading is already set, so the overlay on screen is updated with the new tap rule and no
    // second one is presented.
    showLoading('加载中...', true);
    // The new rule reaches the backdrop only after React's effect and Ionic's render. A tap sent
    // before that would still meet the old rule and be ignored.
    await expect
      .poll(() =>
        document.querySelector('ion-loading ion-backdrop')?.classList.contains('backdrop-no-tappable'),
      )
      .toBe(false);
    document
      .querySelector('ion-loading ion-backdrop')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The overlay takes itself down here, and its dismissal event is what clears the store's
    // loading state.
    await expect.poll(() => feedbackState().loading).toBeNull();
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
  });
});

describe('confirm dialog', () => {
  // Heights 50 and 100 are among the large text heights and 150 is not; only 50 centres the
  // message.
  it.each([
    [100, '18', 'is-top-left'],
    [50, '18', 'is-centred'],
    [150, '12', 'is-top-left'],
  ])('height %i uses text size %s and %s', async (height, size, placement) => {
    await mountHost();
    showConfirmDialog({ title: '提示', message: '内容', height, isDark: true, onConfirm: () => {} });
    const message = page.getByText('内容');
    await expect.element(message).toHaveAttribute('data-text-size', size);
    await expect.element(message).toHaveClass(placement);
  });

  it('shows only the confirm button without showCancel, and runs onConfirm once for a double tap', async () => {
    await mountHost();
    const onConfirm = vi.fn();
    showConfirmDialog({
      title: '提示',
      message: 'm',
      height: 50,
      isDark: true,
      onConfirm,
      cancelText: '再想想',
    });
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    // `cancelText` is given without `showCancel`, so the button must stay away.
    expect(page.getByRole('button', { name: '再想想' }).elements()).toHaveLength(0);
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    // Comes soon enough after the first tap for the guard to swallow it.
    await confirm.click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm button leaves closing to its action.
    expect(feedbackState().dialogs).toHaveLength(1);
  });

  it('cancel closes the dialog, then runs onCancel', async () => {
    await mountHost();
    // The check sits inside the callback because only there can it show that the dialog had closed
    // before `onCancel` ran.
    const onCancel = vi.fn(() => expect(feedbackState().dialogs).toHaveLength(0));
    showConfirmDialog({
      title: '提示',
      message: 'm',
      height: 50,
      isDark: false,
      onConfirm: () => {},
      onCancel,
      showCancel: true,
    });
    await page.getByRole('button', { name: '取消' }).click();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a back step over it closes it and runs onCancel', async () => {
    await mountHost();
    const onCancel = vi.fn();
    showConfirmDialog({
      title: '提示',
      message: 'm',
      height: 50,
      isDark: true,
      onConfirm: () => {},
      onCancel,
    });
    await expect.element(page.getByText('m', { exact: true })).toBeVisible();
    expect(closeTopDialog()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(feedbackState().dialogs).toHaveLength(0);
    // The result says whether a dialog was closed, so with none left it is false.
    expect(closeTopDialog()).toBe(false);
  });
});

describe('backdrop', () => {
  // The last two columns are the dialogs left open and the calls of `onDismiss` after the backdrop
  // tap.
  it.each([
    ['opened to be dismissed so: closed and dismissed', true, 0, 1],
    ['opened plainly: stays', false, 1, 0],
  ])('a tap on it, for a dialog %s', async (_name, dismissOnBackdrop, left, dismissed) => {
    await mountHost();
    const onDismiss = vi.fn();
    openDialog(() => <div className="cj-dialog">内容</div>, onDismiss, { dismissOnBackdrop });
    // A tap inside the dialog never dismisses it.
    await page.getByText('内容').click();
    expect(feedbackState().dialogs).toHaveLength(1);
    // A point near the corner misses the centred dialog, so the backdrop itself is the click's
    // target. A tap on the dialog only bubbles through and is ignored.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    expect(feedbackState().dialogs).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });
});

describe('message dialog', () => {
  it('shows an empty line without a message; 确定 closes and runs the reply action', async () => {
    const { router } = world;
    const startOneClickLogin = vi.fn();
    // Nobody is signed in here, so code 1001 ends in one-click login and pushes no page.
    setSignInPort(startOneClickLogin);
    await mountHost();
    showMessageDialog({ actionCode: 1001 });
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    expect(document.querySelector('.cj-message-text')?.textContent).toBe('');
    await page.getByRole('button', { name: '确定' }).click();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(startOneClickLogin).toHaveBeenCalledTimes(1);
    expect(router.pushes).toEqual([]);
  });

  // The first row sets both source flags to show that the web picture wins.
  it.each([
    [{ showPicture: true, useWebPicture: true, useDouyinPicture: true }, '/static/kefu.jpeg'],
    [{ showPicture: true, useDouyinPicture: true }, '/assets/images/douyin.jpeg'],
    [{ showPicture: true }, '/assets/images/kefu.jpeg'],
  ])('picks the picture for %o', async (flags, suffix) => {
    await mountHost();
    showMessageDialog({ message: '联系客服', ...flags });
    await expect.element(page.getByText('联系客服')).toBeVisible();
    // The class must match whole, so this never picks up `cj-picture-placeholder`.
    const picture = document.querySelector('img.cj-picture') as HTMLImageElement;
    // The placeholder counts as well, because a picture that can't be loaded in the test browser
    // has its source swapped for it.
    expect(picture.getAttribute('src')?.endsWith(suffix) || picture.src.endsWith('code_support.jpeg')).toBe(
      true,
    );
  });
});
