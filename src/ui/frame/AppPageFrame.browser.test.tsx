/*
 * Drives the page frame in a browser, with the router, event bus and feedback state behind it. The
 * cases mount the frame on a pushed route, press its back control, and read the outcome from the
 * open dialogs and the router's path. For the writing guard, "isWriting" events switch the frame
 * between asking first and leaving at once. Other cases cover the unguarded frame, listener
 * removal on unmount, and a title bar without a back control.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent, listenerCount } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { endWorld, Host, settle, startWorld, type World } from '../../test/browser';
import { AppPageFrame, WRITING_GUARD_MESSAGE, type AppPageFrameProps } from './AppPageFrame';

let world: World;
// The detail page is pushed over "/home" so that a back step has somewhere to land: a path of
// "/home" afterwards means exactly the detail page was left.
beforeEach(async () => {
  world = await startWorld({ path: '/home' });
  world.router.push('/p/generationDetail', 'forward', 'push');
});
afterEach(endWorld);

async function mount(props: Partial<AppPageFrameProps> = {}) {
  const screen = await render(
    <Host>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppPageFrame title="生成详情" {...props}>
          <p>正文</p>
        </AppPageFrame>
      </div>
    </Host>,
  );
  await expect.element(page.getByText('生成详情')).toBeVisible();
  return screen;
}

const backButton = () => page.getByRole('button', { name: '返回' });
const onTop = () => world.router.pathname();

describe('the writing guard', () => {
  it('asks before leaving while no "isWriting" has come yet; "取消" keeps the page', async () => {
    await mount({ guardWriting: true });
    await backButton().click();
    await expect.element(page.getByText(WRITING_GUARD_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(onTop()).toBe('/p/generationDetail');
  });

  it('"确定" closes the dialog and then the page', async () => {
    await mount({ guardWriting: true });
    await backButton().click();
    await page.getByRole('button', { name: '确定' }).click();
    // With no onBack given, confirming goes through popTwice, which has to take away both the
    // dialog and the page; the two checks cover one each.
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(onTop()).toBe('/home');
  });

  it('after "isWriting" false leaves at once; after true again it asks again', async () => {
    await mount({ guardWriting: true });
    fireEvent('isWriting', false);
    // Waiting for the attribute shows the event reached the frame and it rendered again before the
    // next click.
    await expect.element(backButton()).toHaveAttribute('data-guarded', 'false');
    fireEvent('isWriting', true);
    await expect.element(backButton()).toHaveAttribute('data-guarded', 'true');
    await backButton().click();
    await expect.element(page.getByText(WRITING_GUARD_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    fireEvent('isWriting', false);
    await expect.element(backButton()).toHaveAttribute('data-guarded', 'false');
    await backButton().click();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(onTop()).toBe('/home');
  });

  it('an unguarded frame never listens and always leaves', async () => {
    await mount();
    // Without guardWriting the frame hands usePageEvents an empty set of handlers, hence no
    // listener at all.
    expect(listenerCount('isWriting')).toBe(0);
    await backButton().click();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(onTop()).toBe('/home');
  });

  it('a disposed frame removes only its own listener; the frames still shown keep theirs', async () => {
    const other: boolean[] = [];
    const { onEvent } = await import('../../core/events');
    onEvent('isWriting', (value) => other.push(value));
    const screen = await mount({ guardWriting: true });
    // Two listeners are the one added above and the frame's own; unmounting must bring the count
    // to 1, and the survivor must still receive the event.
    expect(listenerCount('isWriting')).toBe(2);
    await screen.unmount();
    expect(listenerCount('isWriting')).toBe(1);
    expect(() => fireEvent('isWriting', false)).not.toThrow();
    expect(other).toEqual([false]);
  });

  it('without showBack the title bar has no back control', async () => {
    await mount({ showBack: false, trailing: <button type="button">菜单</button> });
    // An absence check reads the elements once without retrying, so the page has to settle first.
    await settle();
    expect(backButton().elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: '菜单' })).toBeVisible();
  });
});
