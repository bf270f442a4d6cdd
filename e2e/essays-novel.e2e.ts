import type { Page } from '@playwright/test';
import { dialog, shown, signIn, startWithConsent, storedPreference, type Controls } from './support/app';
import { askFor, openNovelForm, openRecordedEssay, openRecordsPage } from './support/essays';
import { expect, test } from './support/fixtures';

/** The outline rows the stand-in generates for "江湖夜雨": the title, then each chapter's number and title. */
const GENERATED_ROWS = [
  '《江湖夜雨》',
  '1',
  '第1回 初入江湖',
  '2',
  '第2回 风起云涌',
  '3',
  '第3回 柳暗花明',
  '4',
  '第4回 尘埃落定',
];

// The novel's outline road against the stand-in: the novel form's outline on "智能提纲", its chapters edited
// with the AI on "编辑大纲" (good and broken answers, a dropped socket), and "一键成文" starting the body.

const STREAM = '/morvanta/article/generate_stream';

const editor = (page: Page) => shown(page, 'novelOutlineEdit');
const chapterTexts = (page: Page) => editor(page).getByLabel('回目内容');
const chapterMenu = (page: Page, i: number) => editor(page).getByRole('button', { name: '回目菜单' }).nth(i);
const ready = (page: Page) => expect(editor(page).getByRole('button', { name: 'AI续写回目' })).toBeVisible();

async function rewriteChapter(page: Page, i: number): Promise<void> {
  await chapterMenu(page, i).click();
  await page.getByRole('menuitem', { name: '重写本章' }).click();
}

test('a novel: outline pages → 编辑提纲 → rewrites, the next chapter, a dropped socket → 一键成文 starts the body', async ({
  page,
  controls,
  baseURL,
}) => {
  // The page's clock: the buttons' 3 s guard against repeated taps is passed over by moving it.
  await page.clock.install();
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 12, streamChunkMs: 30 });
  await page.getByRole('button', { name: '切换旧版' }).click();
  await askFor(page, '江湖夜雨');

  // "智能提纲": the outline read-only, one page and one dot.
  const options = shown(page, 'outlineOptions');
  await expect(options).toBeVisible({ timeout: 10_000 });
  await expect(options.getByTestId('novel-view-row')).toHaveText(GENERATED_ROWS);
  await expect(options.getByTestId('outline-page-indicator').locator('span')).toHaveCount(1);
  await expect(options.getByRole('button', { name: '一键成文' })).toBeVisible();

  // Over to "编辑大纲" and back: the outline page stays as it was.
  await options.getByRole('button', { name: '编辑提纲' }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: '返回' }).click();
  await expect(options.getByTestId('novel-view-row').nth(2)).toHaveText('第1回 初入江湖');
  await page.clock.fastForward(3000);
  await options.getByRole('button', { name: '编辑提纲' }).click();
  await expect(chapterTexts(page)).toHaveCount(4);

  // A good rewrite of chapter 2 lands in chapter 2.
  await rewriteChapter(page, 1);
  await expect(page.getByText('重写完成')).toBeVisible({ timeout: 10_000 });
  await expect(chapterTexts(page).nth(1)).toHaveValue('第2回 风波再起');
  await ready(page);

  // A malformed answer for chapter 3 leaves it, and the editor comes back.
  await controls.novel({ kind: 23, form: 'malformed' });
  await rewriteChapter(page, 2);
  await ready(page);
  await expect(chapterTexts(page).nth(2)).toHaveValue('第3回 柳暗花明');

  // The next chapter asks for the protagonist once, and continues from the last chapters.
  await editor(page).getByRole('button', { name: 'AI续写回目' }).click();
  await expect(dialog(page).getByText('为了保证AI生成的大纲更贴合上文')).toBeVisible();
  await dialog(page).getByPlaceholder('请输入小说主角名字').fill('李寻');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(chapterTexts(page)).toHaveCount(5, { timeout: 10_000 });
  await expect(chapterTexts(page).nth(4)).toHaveValue('第5回 李寻踏上新的旅程 一路向北');
  await expect(editor(page).getByLabel('回目序号').nth(4)).toHaveValue('5');
  const { essays } = await controls.essayState();
  const essayId = String(essays[0]._id);
  expect(await storedPreference(page, `Character-${essayId}`)).toBe('李寻');

  // A socket dropped mid-answer: the editor is usable again with chapter 1 as it was.
  await controls.socket(STREAM, 'drop', 2);
  await rewriteChapter(page, 0);
  await ready(page);
  await expect(chapterTexts(page).nth(0)).toHaveValue('第1回 初入江湖');
  await chapterTexts(page).nth(0).fill('第1回 少年出山');

  // "一键成文": the edited outline is chosen and the body starts; its first part opens the result page.
  await editor(page).getByRole('button', { name: '一键成文' }).click();
  await expect(shown(page, 'generationResult')).toBeVisible({ timeout: 15_000 });
  const state = (await controls.essayOutline(essayId)) as unknown as {
    outlineSelected: { children: Array<{ title: string; children: Array<{ title: string }> }> };
  };
  expect(state.outlineSelected.children.map((c) => [c.title, c.children[0].title])).toEqual([
    ['1', '第1回 少年出山'],
    ['2', '第2回 风波再起'],
    ['3', '第3回 柳暗花明'],
    ['4', '第4回 尘埃落定'],
    ['5', '第5回 李寻踏上新的旅程 一路向北'],
  ]);
});

/** The outline the stand-in holds for the essay, chapter texts in order. */
async function savedChapterTexts(controls: Controls, essayId: string): Promise<string[]> {
  const state = (await controls.essayOutline(essayId)) as unknown as {
    outlineSelected: { children: Array<{ children: Array<{ title: string }> }> };
  };
  return state.outlineSelected.children.map((c) => c.children[0].title);
}

test('a pioneer novel with its body: 查看大纲 → 编辑提纲 → 润色大纲, a blank 情节设计, the next chapter after "否" → 一键成文', async ({
  page,
  controls,
  baseURL,
}) => {
  const { essayIds } = await controls.records({ essays: 1, essayType: '33' });
  await startWithConsent(page);
  await signIn(page, baseURL!);
  await controls.config({ streamChunkChars: 12, streamChunkMs: 20 });
  const detail = await openRecordedEssay(page, await openRecordsPage(page), '论文记录1');
  await detail.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '查看大纲' }).click();

  // With its body written: only "编辑提纲", in the second gradient.
  const options = shown(page, 'outlineOptions');
  await expect(options.getByRole('button', { name: '编辑提纲' })).toHaveAttribute('data-look', 'alt');
  await expect(options.getByRole('button', { name: '一键成文' })).toHaveCount(0);
  await options.getByRole('button', { name: '编辑提纲' }).click();
  await expect(chapterTexts(page)).toHaveCount(3);

  await chapterMenu(page, 1).click();
  await page.getByRole('menuitem', { name: '润色大纲' }).click();
  await expect(chapterTexts(page).nth(1)).toHaveValue('第2回 风起云涌（润色：文笔更凝练）', {
    timeout: 10_000,
  });
  await ready(page);

  await controls.novel({ kind: 38, form: 'malformed' });
  await chapterMenu(page, 2).click();
  await page.getByRole('menuitem', { name: '情节设计' }).click();
  await ready(page);
  await expect(chapterTexts(page).nth(2)).toHaveValue('第3回 柳暗花明');

  await editor(page).getByRole('button', { name: 'AI续写回目' }).click();
  await expect(dialog(page).getByText('小说是否结尾？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '否' }).click();
  await expect(chapterTexts(page)).toHaveCount(4, { timeout: 10_000 });
  await expect(chapterTexts(page).nth(3)).toHaveValue('第4回 山雨欲来');

  // "一键成文" keeps the outline and asks for the body; the buttons stay away meanwhile.
  await editor(page).getByRole('button', { name: '一键成文' }).click();
  await expect(editor(page).getByLabel('正在处理')).toBeVisible();
  await expect
    .poll(() => savedChapterTexts(controls, essayIds[0]))
    .toEqual(['第1回 初入江湖', '第2回 风起云涌（润色：文笔更凝练）', '第3回 柳暗花明', '第4回 山雨欲来']);
});

test('"暂存大纲" before a choice: the novel opened again from the records shows the kept outline, and "一键成文" writes it', async ({
  page,
  controls,
  baseURL,
}) => {
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 40, streamChunkMs: 10 });
  await page.getByRole('button', { name: '切换旧版' }).click();
  await askFor(page, '江湖夜雨');
  const options = shown(page, 'outlineOptions');
  await expect(options).toBeVisible({ timeout: 10_000 });
  await options.getByRole('button', { name: '编辑提纲' }).click();
  await expect(chapterTexts(page)).toHaveCount(4);

  await editor(page).getByRole('button', { name: '小说菜单' }).click();
  await page.getByRole('menuitem', { name: '新增回目' }).click();
  await dialog(page).getByPlaceholder('请输入需要新增的标题').fill('第5回 重返江湖');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(chapterTexts(page)).toHaveCount(5);
  await editor(page).getByRole('button', { name: '暂存大纲' }).click();
  await expect(dialog(page).getByText('暂存成功')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // Left, and opened again from the records: the kept outline, not the one first generated.
  const records = await openRecordsPage(page);
  await records.getByText('江湖夜雨', { exact: true }).click();
  const again = shown(page, 'outlineOptions');
  await expect(again.getByTestId('novel-view-row')).toHaveText([...GENERATED_ROWS, '5', '第5回 重返江湖'], {
    timeout: 10_000,
  });

  await again.getByRole('button', { name: '一键成文' }).click();
  await expect(shown(page, 'generationResult')).toBeVisible({ timeout: 15_000 });
  const { essays } = await controls.essayState();
  await expect
    .poll(() => savedChapterTexts(controls, String(essays[0]._id)))
    .toEqual(['第1回 初入江湖', '第2回 风起云涌', '第3回 柳暗花明', '第4回 尘埃落定', '第5回 重返江湖']);
});
