/*
 * Browser tests that drive the app against a controllable server and then check the screen, and in
 * one case the server's stored essay too. Each test first seeds a record or sets the stream's
 * pace, then signs in and reaches the page through shared helpers. The cut or malformed answer is
 * arranged just before the action that should meet it. Expected texts are read from the page
 * before the step that could change them, and a visible outcome is awaited before anything is
 * checked for absence.
 */
import type { Locator, Page } from '@playwright/test';
import type { RecordsRequest } from '../server/testControlTypes';
import { dialog, shown, signIn, standInControls, startWithConsent, toast } from './support/app';
import { askFor, openNovelForm, openRecordedEssay, openRecordsPage } from './support/essays';
import { expect, test } from './support/fixtures';

// No edit is lost and no failure looks like success: a restore keeps another chapter's unsaved typing, a
// chapter stream cut mid-way gives the old text back, a malformed outline answer says so, an essay socket
// cut while the body is written says the body goes on (and the record then has it), and the report button
// goes wherever it is dragged.

const STREAM = '/morvanta/article/generate_stream';
const ESSAY_SOCKET = '/morvanta/article/essay';
const LOST_TEXT = '连接已断开，正文仍在生成，可稍后在生成记录中查看';

/**
 * Seeds the record before the records page is opened, so that the list already holds 论文记录1, the
 * title it is opened by. Returns the detail page's locator.
 */
async function openOneEssay(page: Page, baseURL: string, essayType?: RecordsRequest['essayType']) {
  await standInControls(baseURL).records({ essays: 1, essayType });
  await startWithConsent(page);
  await signIn(page, baseURL);
  return openRecordedEssay(page, await openRecordsPage(page), '论文记录1');
}

/**
 * A lazy locator, looked up again at each use; `nth(0)` is chapter 1.
 */
const fields = (detail: Locator) => detail.getByRole('textbox', { name: '段落内容' });

/**
 * `i` counts from zero. The entry is looked up on the whole page, so it is found even when the
 * menu is rendered outside the detail.
 */
async function chapterMenu(page: Page, detail: Locator, i: number, entry: string): Promise<void> {
  await detail.getByRole('button', { name: '章节菜单' }).nth(i).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a restore of chapter 1 keeps the unsaved typing in chapter 2', async ({ page, baseURL }) => {
  const detail = await openOneEssay(page, baseURL!, '33');
  await detail.getByRole('button', { name: '编辑模式' }).click();
  const original = await fields(detail).nth(0).inputValue();
  // A saved edit of chapter 1 keeps its first text as a version to restore.
  await fields(detail).nth(0).fill('一段改写');
  await detail.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // Typed only after the save's toast, so this text cannot have gone out with chapter 1's save.
  await fields(detail).nth(1).fill('第二章还没保存的字');

  await chapterMenu(page, detail, 0, '重写记录');
  const history = shown(page, 'chapterHistory');
  await history.getByRole('button', { name: '恢复到原文' }).first().click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.goBack();
  const back = shown(page, 'essayDetail');
  // Waiting for the restored chapter 1 comes first: checked earlier, chapter 2 could pass before
  // the restore had a chance to overwrite it.
  await expect(fields(back).nth(0)).toHaveValue(original);
  await expect(fields(back).nth(1)).toHaveValue('第二章还没保存的字');
});

test('a chapter stream cut mid-way gives the old text back and says the rewrite did not finish', async ({
  page,
  baseURL,
  controls,
}) => {
  const detail = await openOneEssay(page, baseURL!);
  await controls.config({ streamChunkChars: 4, streamChunkMs: 20 });
  await detail.getByRole('button', { name: '编辑模式' }).click();
  const first = fields(detail).first();
  const before = await first.inputValue();
  // The greeting and two parts of the rewrite come, then the connection dies.
  await controls.socket(STREAM, 'drop', 3);
  await chapterMenu(page, detail, 0, '重写本章');
  await page
    .getByRole('dialog', { name: /^重新生成论文/ })
    .getByRole('button', { name: '提交' })
    .click();
  // The toast must come before the value check, because the field also holds the old text before
  // the rewrite starts and would pass at once.
  await expect(toast(page, '生成未完成，已恢复原文')).toBeVisible({ timeout: 10_000 });
  await expect(first).toHaveValue(before);
});

test('a malformed outline answer in the novel editor says so and keeps the chapter', async ({
  page,
  controls,
  baseURL,
}) => {
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 12, streamChunkMs: 30 });
  await page.getByRole('button', { name: '切换旧版' }).click();
  await askFor(page, '江湖夜雨');
  const options = shown(page, 'outlineOptions');
  await options.getByRole('button', { name: '编辑提纲' }).click({ timeout: 10_000 });
  const editor = shown(page, 'novelOutlineEdit');
  const chapters = editor.getByLabel('回目内容');
  await expect(chapters).toHaveCount(4);

  // Set only once the outline is in the editor, so that the chapter rewrite is what meets the
  // malformed answer.
  await controls.novel({ kind: 23, form: 'malformed' });
  await editor.getByRole('button', { name: '回目菜单' }).nth(2).click();
  await page.getByRole('menuitem', { name: '重写本章' }).click();
  await expect(page.getByText('生成内容格式有误，请重试')).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByRole('button', { name: 'AI续写回目' })).toBeVisible();
  // An absence check passes immediately, so it means something only after the error text above has
  // appeared.
  await expect(page.getByText('重写完成')).toHaveCount(0);
  await expect(chapters.nth(2)).toHaveValue('第3回 柳暗花明');
});

test('an essay socket cut at 4 messages says the body goes on, never shows it finished, and the record then has the body', async ({
  page,
  controls,
  baseURL,
}) => {
  // The explicit waits alone can reach 10 + 15 + 20 = 45 s, beyond Playwright's default of 30 s
  // for a test.
  test.setTimeout(60_000);
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 100, streamChunkMs: 150 });
  await page.getByRole('button', { name: '切换旧版' }).click();
  // The outline (20), the start (30) and two parts of the body (40) come; then the connection dies.
  await controls.socket(ESSAY_SOCKET, 'drop', 4, { format: 'novel' });
  // Asked after the drop is armed, since the outline itself is the first of the 4 counted
  // messages: 1 + 1 + 2.
  await askFor(page, '江湖夜雨');
  const options = shown(page, 'outlineOptions');
  await options.getByRole('button', { name: '一键成文' }).click({ timeout: 10_000 });

  const result = shown(page, 'generationResult');
  await expect(result.getByText(LOST_TEXT)).toBeVisible({ timeout: 15_000 });
  // Neither waiting nor finished: no thinking text, no buttons for regenerating or editing, and
  // copying answers only that the body is still being generated.
  await expect(result.getByText('AI正在思考...')).toHaveCount(0);
  await expect(result.getByRole('button', { name: '重新生成' })).toHaveCount(0);
  await expect(result.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await result.getByRole('button', { name: '复制', exact: true }).click();
  await expect(toast(page, '正在生成文章，请稍后')).toBeVisible();

  // The server writes on; the record opened from the records shows the body it has.
  await expect
    .poll(async () => (await controls.essayState()).essays.find((e) => e.title === '江湖夜雨')?.status, {
      timeout: 20_000,
    })
    .toBe('50');
  // Read after the status has become '50', so this is the content to compare with both pages.
  const stored = (await controls.essayState()).essays.find((e) => e.title === '江湖夜雨');
  const shownPart = await result.getByTestId('result-text').textContent();
  // Strictly longer than what reached the page before the cut, which proves the server kept
  // writing; a missing text counts as length 0.
  expect(String(stored?.content).length).toBeGreaterThan(shownPart?.length ?? 0);
  const detail = await openRecordedEssay(page, await openRecordsPage(page), '江湖夜雨');
  const paragraphs = await detail.locator('.cj-chapter-paragraph').allTextContents();
  // Joined with no separator, so a lost, repeated or reordered paragraph fails the comparison.
  expect(paragraphs.join('')).toBe(String(stored?.content));
});

test('the report button goes as far as it is dragged, off the edge too, and starts afresh when the page opens again', async ({
  page,
  baseURL,
}) => {
  const detail = await openOneEssay(page, baseURL!);
  const button = () => shown(page, 'essayDetail').getByRole('button', { name: '举报' });
  // Reads the inline styles, not the computed ones, so the values are the strings the page itself
  // set.
  const offsets = () =>
    button().evaluate((el) => [(el as HTMLElement).style.right, (el as HTMLElement).style.bottom]);
  expect(await offsets()).toEqual(['20px', '100px']);
  // Measured while the page still slides in, the press would land beside the button.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await button().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // `right` and `bottom` shrink as the pointer moves right and down: 20 - 30 = -10 and 100 - 40 =
  // 60. Five steps send intermediate moves, as a real drag does.
  await page.mouse.move(x + 30, y + 40, { steps: 5 });
  await page.mouse.up();
  expect(await offsets()).toEqual(['-10px', '60px']);
  // Releasing the mouse after a drag must not count as a tap that opens the report page.
  await expect(page.getByText('举报/投诉', { exact: true })).toHaveCount(0);

  await page.goBack();
  // The old detail must be gone first, or the last offsets could be read from the dragged button.
  await expect(detail).toHaveCount(0);
  await openRecordedEssay(page, shown(page, 'records'), '论文记录1');
  expect(await offsets()).toEqual(['20px', '100px']);
});
