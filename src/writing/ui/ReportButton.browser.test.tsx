/*
 * Drives the floating report button in a browser, from the pointer events on it to the request the
 * test server receives. Each test calls mount, which starts a fresh world, renders the button for
 * one article and returns its locator. Taps go through the locator's click, while drags are
 * dispatched as raw pointer events so that their coordinates are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { endWorld, Host, startWorld, USER_ID, type World } from '../../test/browser';
import { ReportButton } from './ReportButton';

const REPORT = '/morvanta/article/reportArticle';
let world: World;

afterEach(endWorld);

describe('the report button', () => {
  async function mount() {
    world = await startWorld({ user: { user_id: USER_ID } });
    await render(
      <Host>
        <ReportButton articleId="e/7" />
      </Host>,
    );
    return page.getByRole('button', { name: '举报' });
  }

  it('a tap opens "举报/投诉"; "提交" reports the article with the reason', async () => {
    const button = await mount();
    world.server.reply(REPORT, { errCode: 0, content: null });
    await button.click();
    // Exact matching is needed because the dialog's heading, "举报/投诉文章", contains its title.
    await expect.element(page.getByText('举报/投诉', { exact: true })).toBeVisible();
    await page.getByPlaceholder('请输入举报/投诉内容').fill('内容不实');
    await page.getByRole('button', { name: '提交' }).click();
    // The request leaves asynchronously, so wait for it before reading the first entry.
    await expect.poll(() => world.server.sentTo(REPORT)).toHaveLength(1);
    expect(world.server.sentTo(REPORT)[0].fields).toEqual({
      userId: String(USER_ID),
      articleId: 'e/7',
      title: '',
      content: '',
      reason: '内容不实',
    });
    await expect.poll(() => feedbackState().toast?.text).toBe('举报成功');
    expect(page.getByText('举报/投诉', { exact: true }).query()).toBeNull();
  });

  it('a drag moves it without opening the dialog, and logs where the finger went down and its end speed', async () => {
    const button = await mount();
    const element = button.element() as HTMLElement;
    const before = element.getBoundingClientRect();
    // Down to move is 40 + 60 = 100, past the threshold of 6, so the release ends a drag and is
    // not a tap.
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100 }));
    element.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 60, clientY: 40 }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 60, clientY: 40 }));
    // React may render the move after dispatch returns, hence the poll; the right offset grows
    // from 20 to 60, which shifts the button left.
    await expect.poll(() => element.getBoundingClientRect().left).toBeLessThan(before.left);
    expect(page.getByText('举报/投诉', { exact: true }).query()).toBeNull();
    const lines = world.logLines.join('\n');
    expect(lines).toContain('用户手指按下：(100, 100)');
    // The speed depends on the events' own timestamps, so the pattern accepts any pair of numbers.
    expect(lines).toMatch(/拖动结束速度：\(-?\d+(\.\d)?, -?\d+(\.\d)?\)/);
  });

  it('starts 20 from the right and 100 from the bottom; "取消" sends nothing and the reason shows again next time', async () => {
    const button = await mount();
    const element = button.element() as HTMLElement;
    expect(element.style.right).toBe('20px');
    expect(element.style.bottom).toBe('100px');
    await button.click();
    await expect.element(page.getByText('举报/投诉文章')).toBeVisible();
    await page.getByPlaceholder('请输入举报/投诉内容').fill('抄袭');
    await page.getByRole('button', { name: '取消' }).click();
    expect(page.getByText('举报/投诉文章').query()).toBeNull();
    // Cancelling removed the dialog and its state, so the text comes back from the ref the button
    // holds.
    await button.click();
    await expect.element(page.getByPlaceholder('请输入举报/投诉内容')).toHaveValue('抄袭');
    expect(world.server.sentTo(REPORT)).toHaveLength(0);
  });

  // Offsets count from the right and bottom edges, so they shrink as the finger goes right or
  // down: 20 - 30 = -10 and 100 - 40 = 60.
  it.each([
    { name: '30 right and 40 down', dx: 30, dy: 40, right: '-10px', bottom: '60px' },
    { name: '50 left and 150 down', dx: -50, dy: 150, right: '70px', bottom: '-50px' },
  ])('a drag $name moves it as far as the finger went, with no bounds', async ({ dx, dy, right, bottom }) => {
    const element = (await mount()).element() as HTMLElement;
    const at = (x: number, y: number) => ({ bubbles: true, clientX: x, clientY: y });
    element.dispatchEvent(new PointerEvent('pointerdown', at(100, 100)));
    element.dispatchEvent(new PointerEvent('pointermove', at(100 + dx, 100 + dy)));
    element.dispatchEvent(new PointerEvent('pointerup', at(100 + dx, 100 + dy)));
    await expect.poll(() => element.style.right).toBe(right);
    expect(element.style.bottom).toBe(bottom);
  });
});
