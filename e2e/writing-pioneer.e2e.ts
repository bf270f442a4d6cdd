import type { Page } from '@playwright/test';
import { dialog, shown } from './support/app';
import { askFor, openNovelForm } from './support/essays';
import { expect, test } from './support/fixtures';

// The pioneer novel's road from the generation detail page: the inspiration streamed from the novel form,
// edited, then "立即生成" making an essay of it, its outline, its body, and the page editable afterwards.

const detail = (page: Page) => shown(page, 'generationDetail');
const resultField = (page: Page) => detail(page).getByRole('textbox', { name: '生成结果' });

/** Taps the field, then "修改", types `text` at its end, then "完成" and "取消". */
async function appendByHand(page: Page, text: string): Promise<void> {
  await resultField(page).click();
  await detail(page).getByRole('button', { name: '修改' }).click();
  await resultField(page).press('ControlOrMeta+End');
  await resultField(page).pressSequentially(text);
  await detail(page).getByRole('button', { name: '完成' }).click();
  await detail(page).getByRole('button', { name: '取消' }).click();
}

test('a pioneer inspiration of several paragraphs: edited by hand, 立即生成 makes its essay, and after the body the page is editable again', async ({
  page,
  controls,
  baseURL,
}) => {
  await page.clock.install();
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 40, streamChunkMs: 10 });
  await askFor(page, '江湖夜雨');
  await expect(page.getByText('您的订单已完成')).toBeVisible({ timeout: 15_000 });
  await expect(resultField(page)).toBeVisible({ timeout: 5_000 });
  const inspiration = await resultField(page).inputValue();
  expect(inspiration.split('\n').length).toBeGreaterThan(2);

  // The inspiration is the user's to change before it becomes a novel.
  await expect(resultField(page)).not.toBeEditable();
  await appendByHand(page, '沈青出场。');
  await expect(resultField(page)).toHaveValue(`${inspiration}沈青出场。`);
  await expect(resultField(page)).not.toBeEditable();
  // Scrolled down while editing hid the bar; scrolling back up brings it back.
  await expect(detail(page).getByRole('button', { name: '立即生成' })).toHaveCount(0);
  await resultField(page).hover();
  await page.mouse.wheel(0, -100_000);

  await detail(page).getByRole('button', { name: '立即生成' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const options = shown(page, 'outlineOptions');
  await expect(options).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('题目不能包含控制字符')).toHaveCount(0);
  const [essay] = (await controls.essayState()).essays;
  const oneLine = `${inspiration}沈青出场。`.replace(/\s*\n\s*/g, ' ');
  expect(essay).toMatchObject({ essayType: '33', title: oneLine.slice(0, 300) });

  // The body at a pace the result page, loaded when its first part comes, can follow.
  await controls.config({ streamChunkChars: 40, streamChunkMs: 150 });
  await options.getByRole('button', { name: '一键成文' }).click();
  const result = shown(page, 'generationResult');
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 30_000 });
  // Below it the detail page took the body too, as text, without its field for now.
  const below = page.locator('[data-route="generationDetail"]');
  await expect(below.getByTestId('streamed-text')).toHaveCount(1);
  await expect(below.getByRole('textbox', { name: '生成结果' })).toHaveCount(0);
  const body = String((await controls.essayState()).essays[0].content);
  await result.getByRole('button', { name: '返回' }).click();
  await shown(page, 'outlineOptions').getByRole('button', { name: '返回' }).click();
  // Both steps back end before the clock jumps: a jump past 5 s in the middle of one would fire the
  // router's own hang timeout and leave the page it left in front.
  await expect(page.locator('[data-route="outlineOptions"]')).toBeHidden();
  await expect(page.locator('[data-route="generationResult"]')).toBeHidden();

  // 3 s after the body's end, and 2 s more, it is a field again.
  await page.clock.fastForward(5000);
  await expect(resultField(page)).toHaveValue(`${inspiration}沈青出场。${body}`);
  await resultField(page).hover();
  await page.mouse.wheel(0, -100_000);
  await appendByHand(page, '未完待续');
  await expect(resultField(page)).toHaveValue(`${inspiration}沈青出场。${body}未完待续`);
});
