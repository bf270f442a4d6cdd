import type { Locator, Page } from '@playwright/test';
import type { RecordsRequest } from '../server/testControlTypes';
import {
  dialog,
  shown,
  signIn,
  standInControls,
  startWithConsent,
  tapBack,
  toast,
  type Controls,
} from './support/app';
import { openRecordedEssay, openRecordsPage } from './support/essays';
import { expect, test } from './support/fixtures';

// The essay detail page "记录详情" from the records: the chapter directory's jumps, edit and save, a chapter
// rewrite refused and then streamed, a novel polish while jumping elsewhere, a restore from "重写记录" that
// the page reloads on, a body written again while the page is open, a stopped essay's
// text, the report button, and the formula page.

const WORDS_CHECK = '/morvanta/article/userWordsCheck';

/**
 * Works from the base URL alone, so the helpers need no controls fixture. The records are numbered
 * by title, and asking for n makes the ones up to "论文记录n" available: the tests ask for 3 to open
 * "论文记录3".
 */
async function insertEssays(baseURL: string, body: RecordsRequest): Promise<void> {
  await standInControls(baseURL).records(body);
}

/**
 * Consent and sign-in come first because the records belong to a signed-in user.
 */
async function openRecords(page: Page, baseURL: string): Promise<Locator> {
  await startWithConsent(page);
  await signIn(page, baseURL);
  return openRecordsPage(page);
}

/** One essay of `essayType` ("0" a paper unless named) in the records, opened from them: its detail page. */
async function openOneEssay(
  page: Page,
  baseURL: string,
  essayType?: RecordsRequest['essayType'],
): Promise<Locator> {
  // The essay is inserted before the records page opens, so the list has it from its first load.
  await insertEssays(baseURL, { essays: 1, essayType });
  return openRecordedEssay(page, await openRecords(page, baseURL), '论文记录1');
}

/** A row of the chapter sheet ("目录"). */
const sheetRow = (page: Page, title: string) =>
  page.getByRole('dialog', { name: '目录' }).getByRole('button', { name: title, exact: true });

/**
 * Paragraphs are text boxes in edit mode only. In reading mode this locator matches nothing, which
 * the tests use to tell the two modes apart.
 */
const fields = (detail: Locator) => detail.getByRole('textbox', { name: '段落内容' });

test('an essay from the records: "目录" jumps to a chapter; an edit is saved and is there when opened again', async ({
  page,
  baseURL,
}) => {
  await insertEssays(baseURL!, { essays: 1 });
  // The structured text's socket (the essay address without a format), once per opening of the page.
  const structuredReads: string[] = [];
  // Registered before the essay is opened, since a listener added later would miss the first
  // socket.
  page.on('websocket', (ws) => {
    // The last path segment must run to the end of the address without a slash or question mark:
    // ".../article/essay/abc" is counted, ".../article/essay/abc?x=1" is not.
    if (/\/article\/essay\/[^/?]+$/.test(ws.url())) structuredReads.push(ws.url());
  });
  const records = await openRecords(page, baseURL!);
  const detail = await openRecordedEssay(page, records, '论文记录1');
  await expect(detail.getByText('《论文记录1》')).toBeVisible();
  await expect(detail.getByTestId('essay-words')).toHaveText(/^\d+字$/);
  await expect(detail.getByRole('heading', { name: '1绪论' })).toBeVisible();
  // The page puts its own number directly before the title. A stored title "1.1 研究背景" that kept
  // its number would come out as "1.11.1 研究背景"; the correct heading is "1.1研究背景".
  await expect(detail.getByRole('heading', { name: '1.11.1 研究背景' })).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: '1.1研究背景' })).toBeVisible();

  await detail.getByRole('button', { name: '目录' }).click();
  await sheetRow(page, '研究结论').click();
  const last = detail.getByRole('heading', { name: /^3\.1研究结论/ });
  // toBeVisible would also accept a heading far down the scrolled page, so the jump is proved by
  // the viewport check.
  await expect(last).toBeInViewport();

  await detail.getByRole('button', { name: '编辑模式' }).click();
  await expect(detail.getByRole('button', { name: '阅读模式' })).toBeVisible();
  await fields(detail).first().fill('改过的研究背景');
  await detail.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();

  await page.goBack();
  await expect(shown(page, 'records')).toBeVisible();
  await expect(shown(page, 'essayDetail')).toHaveCount(0);
  const again = await openRecordedEssay(page, shown(page, 'records'), '论文记录1');
  // A fresh page: it read the stored essay again and starts in reading mode, the saved edit in its text.
  expect(structuredReads).toHaveLength(2);
  await expect(again.getByRole('button', { name: '编辑模式' })).toBeVisible();
  await expect(fields(again)).toHaveCount(0);
  await expect(again.getByText('改过的研究背景')).toBeVisible();
});

test('a chapter rewrite refused by the word check keeps the text; a granted one streams into the paragraph', async ({
  page,
  baseURL,
  controls,
}) => {
  const detail = await openOneEssay(page, baseURL!);
  await detail.getByRole('button', { name: '编辑模式' }).click();
  const first = fields(detail).first();
  const before = await first.inputValue();
  // An empty paragraph would make the "text is kept" check below meaningless.
  expect(before).not.toBe('');

  // Opens the first chapter's menu and submits the rewrite, and is used for both the refused and
  // the granted attempt. The dialog's name holds the essay and chapter titles, so finding it also
  // shows that the right chapter was taken.
  const rewrite = async () => {
    await detail.getByRole('button', { name: '章节菜单' }).first().click();
    await page.getByRole('menuitem', { name: '重写本章' }).click();
    const ask = page.getByRole('dialog', { name: '重新生成论文《论文记录1》的《绪论》章节' });
    await ask.getByPlaceholder('输入要求(可选)').fill('更简洁');
    await ask.getByRole('button', { name: '提交' }).click();
  };

  await controls.script(WORDS_CHECK, [{ errCode: 1001, content: { message: '字数不足' } }]);
  await rewrite();
  await expect(dialog(page).getByText('字数不足')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(first).toHaveValue(before);

  await rewrite();
  await expect(first).not.toHaveValue(before);
  // Both checks are needed: a field that was just emptied for the incoming text would already
  // differ from the old value.
  await expect(first).not.toHaveValue('');
  const rewritten = await first.inputValue();
  // The other chapters are untouched.
  await expect(fields(detail).nth(1)).not.toHaveValue(rewritten);
});

test('a novel polish stays with the chapter it started on while the reader jumps elsewhere', async ({
  page,
  baseURL,
  controls,
}) => {
  const detail = await openOneEssay(page, baseURL!, '16');
  const paragraphs = detail.locator('.cj-chapter-paragraph');
  // Keeps the first and third paragraphs and skips the second, so the novel must have at least
  // three chapters.
  const [one, , three] = await paragraphs.allTextContents();

  // Generations are counted before the start, and the end is recognised by a higher count, so
  // earlier ones do no harm.
  const generationsBefore = (await controls.writingState()).generations.length;
  // Slow on purpose: at 4 characters every 150 ms, 100 characters take about 3.75 seconds, which
  // leaves time to jump while text still arrives.
  await controls.config({ streamChunkMs: 150, streamChunkChars: 4 });
  await detail.getByRole('button', { name: '润色小说' }).click();
  await sheetRow(page, '1').click();
  await expect(dialog(page).getByText('选择润色章节，生成内容将会在该章节末尾添加')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Waits for the first streamed characters, so the jump below happens during the stream and not
  // before it.
  await expect(paragraphs.first()).not.toHaveText(one);

  // Mid-stream, jump to the third chapter.
  await detail.getByRole('button', { name: '目录' }).click();
  await sheetRow(page, '3').click();
  // The stand-in keeps the generation once its stream has finished.
  await expect
    .poll(async () => (await controls.writingState()).generations.length, { timeout: 20_000 })
    .toBeGreaterThan(generationsBefore);
  await expect.poll(async () => (await paragraphs.allTextContents())[2]).toBe(three);
  const after = await paragraphs.allTextContents();
  // The polish adds to the end: the old text must still be the beginning, and the length must have
  // grown.
  expect(after[0].startsWith(one)).toBe(true);
  expect(after[0].length).toBeGreaterThan(one.length);
});

test('a restore from "重写记录" shows the server text, and the essay page reloads the restored chapter', async ({
  page,
  baseURL,
}) => {
  const detail = await openOneEssay(page, baseURL!, '33');
  await detail.getByRole('button', { name: '编辑模式' }).click();
  const first = fields(detail).first();
  const original = await first.inputValue();
  await first.fill('一段改写');
  // The changed text has to be saved before the history is opened; without a stored change, a
  // restore to the original would have nothing to undo.
  await detail.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();

  await detail.getByRole('button', { name: '章节菜单' }).first().click();
  await page.getByRole('menuitem', { name: '重写记录' }).click();
  const history = shown(page, 'chapterHistory');
  await history.getByRole('button', { name: '恢复到原文' }).first().click();
  await expect(dialog(page).getByText('已恢复到该版本')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.goBack();
  // Finding a text box here also shows that the page came back in edit mode, since reading mode
  // has none.
  await expect(fields(shown(page, 'essayDetail')).first()).toHaveValue(original);
});

test('the report button reports the essay with the typed reason', async ({ page, baseURL, controls }) => {
  const detail = await openOneEssay(page, baseURL!);
  await detail.getByRole('button', { name: '举报' }).click();
  await page.getByPlaceholder('请输入举报/投诉内容').fill('内容不实');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '举报成功')).toBeVisible();
  const { reports } = await controls.writingState();
  // Takes the newest report and compares the reason alone.
  expect(reports.at(-1)).toMatchObject({ reason: '内容不实' });
});

test('the formula page typesets inline and display TeX, and a script in the text stays text', async ({
  page,
  baseURL,
  controls,
}) => {
  // Holds one inline formula between single dollar signs and one display formula between double
  // ones. The doubled backslashes are JavaScript escapes, so the page receives "\int" and "\frac".
  const body = '设$a^2+b^2=c^2$，且$$\\int_0^1 x\\,dx=\\frac{1}{2}$$<script>window.__ran = 1</script>';
  // Scripted before the list of other records is opened, so that list shows exactly this one row.
  await controls.script('/morvanta/article/create/getlog', [
    {
      content: [
        {
          id: 9,
          title: '勾股定理',
          body,
          word_num: '30',
          article_type_id: 4,
          is_status: 1,
          insert_time: '2025-01-01 10:00:00',
        },
      ],
    },
  ]);
  const records = await openRecords(page, baseURL!);
  await records.getByRole('button', { name: '查看其他记录' }).click();
  await records.getByText('勾股定理').click();
  const generation = shown(page, 'generationDetail');
  await generation.getByRole('button', { name: '更多' }).first().click();
  await page.getByText('渲染公式', { exact: true }).click();
  const formula = shown(page, 'formula');
  await expect(formula.getByText('解析数学公式')).toBeVisible();
  await expect(formula.getByText('勾股定理')).toBeVisible();
  const box = formula.getByTestId('formula-box');
  // Typesetting finishes after the box appears; counting formulas before the ready mark could find
  // too few.
  await expect(box).toHaveAttribute('data-ready', 'true');
  // KaTeX wraps a display formula's .katex element in .katex-display, so the two formulas give two
  // of the first class and one of the second.
  await expect(box.locator('.katex')).toHaveCount(2);
  await expect(box.locator('.katex-display')).toHaveCount(1);
  await expect(box.getByText('<script>window.__ran = 1</script>')).toBeVisible();
  expect(await box.locator('script').count()).toBe(0);
  // The third proof for the script: its source shows as text, no script element exists, and the
  // global it would set is still undefined.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('a pioneer chapter rewritten on the server: the tip once, the result page, and the page holds the new chapter', async ({
  page,
  baseURL,
}) => {
  const detail = await openOneEssay(page, baseURL!, '33');
  await detail.getByRole('button', { name: '编辑模式' }).click();
  const first = fields(detail).first();
  const before = await first.inputValue();

  await detail.getByRole('button', { name: '章节菜单' }).first().click();
  await page.getByRole('menuitem', { name: '重写本章' }).click();
  const ask = page.getByRole('dialog', { name: '重新生成小说《论文记录1》的《1》章节' });
  // The requirement field holds the chapter's outline from the server.
  await expect(ask.getByPlaceholder('输入要求(可选)')).toHaveValue('第1回 初入江湖');
  await ask.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page).getByText('使用该功能后原文中的字数为累计使用字数，请知悉')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(shown(page, 'generationResult')).toBeVisible();
  // The words used come with the body, also when the server's last message (60) went by first.
  await expect(shown(page, 'generationResult').getByTestId('result-words')).toHaveText(/^[1-9]\d*字$/);
  // On the web, Capacitor Preferences keeps its values in localStorage under the
  // "CapacitorStorage." prefix. The mark is polled because it is written asynchronously, and it is
  // what keeps the tip from being shown again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tipForAddNovel')))
    .toBe('ok');

  await page.goBack();
  const back = shown(page, 'essayDetail');
  // Still in edit mode, on the tree loaded again after the rewrite.
  await expect(back.getByRole('button', { name: '阅读模式' })).toBeVisible();
  await expect(fields(back).first()).not.toHaveValue(before);
  await expect(fields(back).first()).not.toHaveValue('');
});

/** The essay's text as the stand-in holds it, by its title. */
async function storedBody(controls: Controls, title: string): Promise<{ status: unknown; content: unknown }> {
  // A title that is not found gives two undefined fields instead of an error, so a poll simply
  // tries again.
  const { essays } = await controls.essayState();
  const essay = essays.find((e) => e.title === title);
  return { status: essay?.status, content: essay?.content };
}

test('a body written again from the outline shows when the page is back, and a save then keeps it', async ({
  page,
  baseURL,
  controls,
}) => {
  const detail = await openOneEssay(page, baseURL!);
  const paragraphs = detail.locator('.cj-chapter-paragraph');
  const before = await paragraphs.allTextContents();
  const old = await storedBody(controls, '论文记录1');

  await controls.config({ streamChunkMs: 5, streamChunkChars: 60 });
  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '查看大纲' }).click();
  await shown(page, 'outlineEditor').getByRole('button', { name: '一键按原大纲重新成文' }).click();
  await expect(shown(page, 'generationResult')).toBeVisible();
  await expect
    .poll(async () => {
      const now = await storedBody(controls, '论文记录1');
      // Both conditions are needed: the status could be left over from the earlier body, and the
      // content can already differ while the new one is still being written.
      return now.status === '50' && now.content !== old.content;
    })
    .toBe(true);
  const written = await storedBody(controls, '论文记录1');

  // The pages are stacked essay, outline, result, so they are left in the reverse order.
  await tapBack(page, 'generationResult');
  await tapBack(page, 'outlineEditor');
  const back = shown(page, 'essayDetail');
  // The stored body is the paragraphs joined with no separator, headings not included. The locator
  // made before the rewrite finds the new paragraphs by itself.
  await expect.poll(async () => (await paragraphs.allTextContents()).join('')).toBe(written.content);
  expect(await paragraphs.allTextContents()).not.toEqual(before);

  // All paragraphs but the first, which is edited below. With 9 paragraphs this holds 8, and edit
  // mode must then show 8 + 1 fields.
  const rest = (await paragraphs.allTextContents()).slice(1);
  await back.getByRole('button', { name: '编辑模式' }).click();
  await expect(fields(back)).toHaveCount(rest.length + 1);
  // Reads all the fields in one step inside the page, because inputValue works on a single
  // element.
  const kept = await fields(back).evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value));
  expect(kept.slice(1)).toEqual(rest);
  await fields(back).first().fill('改过的一段');
  await back.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The other chapters keep the new body.
  await expect
    .poll(async () => (await storedBody(controls, '论文记录1')).content)
    .toBe('改过的一段' + rest.join(''));
});

test('an outline-only record written with "一键成文": back on the page, its chapters and menu show', async ({
  page,
  baseURL,
  controls,
}) => {
  // The third record waits at its outline ("未生成正文").
  await insertEssays(baseURL!, { essays: 3 });
  const records = await openRecords(page, baseURL!);
  await controls.config({ streamChunkMs: 5, streamChunkChars: 60 });
  await records.getByText('论文记录3', { exact: true }).click();
  const outline = shown(page, 'outlineEditor');
  await outline.getByRole('button', { name: '一键成文' }).click();
  await expect(shown(page, 'generationResult')).toBeVisible();
  // The content is read after this status, so the comparison at the end uses the finished body and
  // not a part of it.
  await expect.poll(async () => (await storedBody(controls, '论文记录3')).status).toBe('50');
  const written = await storedBody(controls, '论文记录3');

  await tapBack(page, 'generationResult');
  // The record was opened straight on its outline, yet the essay page lies beneath it. That page
  // was there before any body existed, so it has to load the new chapters on return.
  await tapBack(page, 'outlineEditor');
  const detail = shown(page, 'essayDetail');
  await expect(detail.getByTestId('chapter-directory')).toBeVisible();
  await expect(detail.getByRole('button', { name: '更多' })).toBeVisible();
  expect((await detail.locator('.cj-chapter-paragraph').allTextContents()).join('')).toBe(written.content);
});

/** The detail page's text as it shows it: the headings and paragraphs in reading order. */
const shownBlocks = (detail: Locator) =>
  detail.locator('.cj-chapter-heading, .cj-chapter-paragraph').allTextContents();

test('a stopped record copies and renders the text its chapters show', async ({ page, baseURL, context }) => {
  // Reading the clipboard from the page needs this permission, and it has to be granted before the
  // readText call below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The fourth record was stopped ("用户终止生成"): its socket tells no text.
  await insertEssays(baseURL!, { essays: 4 });
  const detail = await openRecordedEssay(page, await openRecords(page, baseURL!), '论文记录4');
  // The combined selector returns matches in document order, so headings and paragraphs alternate
  // as on the page. Blocks "1绪论" and "甲" would be copied as "1绪论", an empty line, then "甲".
  const blocks = await shownBlocks(detail);
  const text = blocks.join('\n\n');
  expect(text).not.toBe('');

  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '复制全文' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`标题:论文记录4\n\n内容:${text}`);

  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '渲染公式' }).click();
  const box = shown(page, 'formula').getByTestId('formula-box');
  await expect(box).toHaveAttribute('data-ready', 'true');
  // One block is enough to show that the formula page received the chapters' text and not an empty
  // body.
  await expect(box).toContainText(blocks[1]);
});
