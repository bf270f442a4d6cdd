import type { Page } from '@playwright/test';
import { openHomeForm, shown, signIn } from './support/app';
import { paperOutline } from './support/essays';
import { expect, test } from './support/fixtures';

// A stream the app waits on that goes silent ends after the stall limit (90 s, on the test's clock) the way
// a cut one does: the text so far stays, the writing state ends, and the user is told.

const STREAM = '/morvanta/article/generate_stream';
const TYPES = [1, 2, 3, 6, 4].map((id) => ({ id, title: `类型${id}` }));

/** Every toast text shown from now on, however briefly. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.cj-toast'))
        if (toast.textContent && !seen.includes(toast.textContent)) seen.push(toast.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test('a free generation that goes silent after four messages ends with "连接超时，请稍后重试", its text editable', async ({
  page,
  controls,
  baseURL,
}) => {
  await page.clock.install();
  await signIn(page, baseURL!);
  await controls.config({ streamChunkChars: 20, streamChunkMs: 20 });
  await openHomeForm(page, controls, TYPES);
  // "连接成功" and three chunks of 20 characters go out, then the socket says nothing more.
  await controls.socket(STREAM, 'stall', 4);
  const form = page.getByTestId('writing-form');
  await form.getByLabel('主题').fill('我的家乡');
  await form.getByLabel('最大字数').fill('300');
  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByTestId('words-label')).toHaveText('60字', { timeout: 10_000 });
  const toasts = await recordToasts(page);

  await page.clock.runFor(60_000);
  expect(await toasts()).toEqual([]);
  await page.clock.runFor(33_000);
  expect(await toasts()).toContain('连接超时，请稍后重试');
  const resultField = page.getByRole('textbox', { name: '生成结果' });
  await expect(resultField).toBeVisible();
  expect(Array.from(await resultField.inputValue())).toHaveLength(60);
  await expect(page.getByText('您的订单已完成')).toHaveCount(0);
});

test('a paper body whose socket goes silent ends with "连接已断开，正文仍在生成，可稍后在生成记录中查看"', async ({
  page,
  controls,
  baseURL,
}) => {
  await page.clock.install();
  // The form's essay socket: the outline (20), the body's start (30) and first part (40), then silence.
  await controls.socket('/morvanta/article/essay', 'stall', 3, { format: 'plain' });
  const outlinePage = await paperOutline(page, controls, baseURL!, '数字经济与就业', {
    streamChunkChars: 20,
    streamChunkMs: 40,
  });
  // The outline waits for the user as long as it takes.
  await page.clock.runFor(5 * 60_000);
  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  const detail = shown(page, 'generationDetail');
  await expect(detail.getByText('AI正在思考...')).toBeVisible({ timeout: 10_000 });
  const toasts = await recordToasts(page);

  await page.clock.runFor(95_000);
  expect(await toasts()).toContain('连接已断开，正文仍在生成，可稍后在生成记录中查看');
  await expect(detail.getByText('AI正在思考...')).toHaveCount(0, { timeout: 5_000 });
});
