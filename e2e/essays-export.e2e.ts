import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import JSZip from 'jszip';
import type { EssayOutlineStateAnswer, RecordsRequest } from '../server/testControlTypes';
import { withoutOwnNumber } from '../src/essays/export/numbering';
import {
  dialog,
  openHomeForm,
  shown,
  signIn,
  standInControls,
  startWithConsent,
  storedPreference,
  typesWithHomeKind,
  type Controls,
} from './support/app';
import { askFor, openNovelForm, openRecordedEssay, openRecordsPage, paperOutline } from './support/essays';
import { expect, test } from './support/fixtures';

// Word export both ways: the paper's whole road from its title through the edited outline and the body to
// the records, the essay, and "导出Word" filled into the thesis template and laid out by the server; a novel
// with its own template; a refused charge.

const TITLE = '数字经济对就业的影响';
const CHARGE_QUESTION = '一键排版导出会消耗6000字，是否继续？(同一篇多种类型，不会重复计费！)';

interface Paragraph {
  style: string;
  text: string;
}

/** The body's paragraphs of a DOCX, with their style names, in order. */
async function docxParagraphs(download: Download): Promise<Paragraph[]> {
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
  const xml = await (await JSZip.loadAsync(bytes)).file('word/document.xml')!.async('string');
  const unescape = (t: string) =>
    t
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  return [...xml.matchAll(/<w:p>([\s\S]*?)<\/w:p>|<w:p [^>]*>([\s\S]*?)<\/w:p>/g)].map((m) => {
    const inner = m[1] ?? m[2] ?? '';
    const style = /<w:pStyle w:val="([^"]+)"/.exec(inner)?.[1] ?? '';
    const text = [...inner.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>|<w:br\/>/g)]
      .map((t) => (t[0] === '<w:br/>' ? '\n' : unescape(t[1])))
      .join('');
    return { style, text };
  });
}

function essayOutline(baseURL: string): Promise<EssayOutlineStateAnswer> {
  return standInControls(baseURL).essayOutline();
}

async function insertEssays(baseURL: string, body: RecordsRequest): Promise<string[]> {
  return (await standInControls(baseURL).records(body)).essayIds;
}

async function openEssayFromRecords(page: Page, title: string): Promise<Locator> {
  return openRecordedEssay(page, await openRecordsPage(page), title, { timeout: 10_000 });
}

async function chooseFromMenu(page: Page, edit: Locator, row: string, entry: string): Promise<void> {
  await edit.getByRole('button', { name: `第${row}节标题菜单`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Answers the charge question with "确定". */
async function acceptCharge(page: Page): Promise<void> {
  const question = dialog(page);
  await expect(question.getByText(CHARGE_QUESTION)).toBeVisible();
  await question.getByRole('button', { name: '确定' }).click();
}

test('the whole road: title, edited outline, body, records, then "导出Word" filled into the template and laid out by the server', async ({
  page,
  controls,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const outlinePage = await paperOutline(page, controls, baseURL!, TITLE, {
    streamChunkChars: 200,
    streamChunkMs: 10,
  });
  await outlinePage.getByRole('button', { name: '编辑提纲' }).click();
  const edit = shown(page, 'essayOutlineEdit');
  await expect(edit.getByText('编辑大纲')).toBeVisible();
  // The last chapter moves up, the second goes, the third gets a new title.
  await chooseFromMenu(page, edit, '4.', '上移');
  await chooseFromMenu(page, edit, '2.', '删除当前节点');
  await edit.getByLabel('第3.节标题', { exact: true }).fill('结论');
  await edit.getByRole('button', { name: '一键成文' }).click();
  await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 30_000 });

  const { essayId, chapters } = await essayOutline(baseURL!);
  expect(chapters.map((c) => c.title)).toEqual(['绪论', '结论与展望', '结论']);
  const [essay] = (await controls.essayState()).essays;
  const body = String(essay.content);
  expect(body.length).toBeGreaterThan(0);

  const detail = await openEssayFromRecords(page, TITLE);

  // Filled into the thesis template: the chapters of the edited outline, numbered, in order, with their text.
  await detail.getByRole('button', { name: '导出Word' }).click();
  await page.getByRole('dialog', { name: '导出类型' }).getByRole('button', { name: '毕业设计' }).click();
  const filled = page.waitForEvent('download');
  await acceptCharge(page);
  const template = await filled;
  expect(template.suggestedFilename()).toBe('output.docx');
  await expect(dialog(page).getByText('Word 文档已生成并保存为 output.docx')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  expect(await storedPreference(page, essayId)).toBe('isExport');

  const paragraphs = await docxParagraphs(template);
  // Chapters at the first level, their sections at the second, each number once.
  const expectedHeadings = chapters.flatMap((c, i) => [
    { style: 'Heading1', text: `${i + 1} ${withoutOwnNumber(c.title)}` },
    ...c.sections.map((s, j) => ({ style: 'Heading2', text: `${i + 1}.${j + 1} ${withoutOwnNumber(s)}` })),
  ]);
  const headingAt = paragraphs.flatMap((p, k) => (/^Heading\d$/.test(p.style) ? [k] : []));
  expect(headingAt.map((k) => paragraphs[k])).toEqual(expectedHeadings);
  // The contents show the same lines, before a word processor updates them with page numbers.
  expect(paragraphs.filter((p) => /^TOC\d$/.test(p.style) && p.text !== '')).toEqual(
    expectedHeadings.map((h) => ({ style: h.style.replace('Heading', 'TOC'), text: h.text })),
  );
  expect(paragraphs.some((p) => p.style === 'Title' && p.text === TITLE)).toBe(true);
  // Each heading's text follows it; together they are the whole body.
  const texts = headingAt.map((k) => paragraphs[k + 1].text);
  expect(texts.join('')).toBe(body);

  // Laid out by the server: marked now, so no question; numbering "一、" and one and a half lines.
  await detail.getByRole('button', { name: '导出Word' }).click();
  await page.getByRole('dialog', { name: '导出类型' }).getByRole('button', { name: '自定义排版' }).click();
  const styles = page.getByRole('dialog', { name: '导出文档格式设置' });
  await expect(styles).toBeVisible();
  await expect(styles.getByLabel('固定值')).toHaveCount(0);
  await styles.getByLabel('章节标题索引样式').selectOption('一、');
  await styles.getByLabel('内容间距').selectOption('固定值');
  await expect(styles.getByText('磅')).toBeVisible();
  await styles.getByLabel('内容间距').selectOption('1.5倍行距');
  await expect(styles.getByText('磅')).toHaveCount(0);
  const laidOut = page.waitForEvent('download');
  await styles.getByRole('button', { name: '导出' }).click();
  const server = await laidOut;
  expect(server.suggestedFilename()).toMatch(new RegExp(`^${TITLE}-\\d{14}\\.docx$`));
  const serverParagraphs = await docxParagraphs(server);
  const chapterLines = serverParagraphs.filter((p) => p.style === 'Heading1').map((p) => p.text);
  // The layout's numbering takes the place of the titles' own; the chapters are the template's, at its levels.
  expect(chapterLines).toEqual(['一、绪论', '二、结论与展望', '三、结论']);
  expect(serverParagraphs.filter((p) => /^Heading\d$/.test(p.style)).map((p) => p.style)).toEqual(
    expectedHeadings.map((h) => h.style),
  );
  expect(
    serverParagraphs.filter((p) => p.style === 'Heading2').map((p) => p.text.replace(/^\d+\.\d+ /, '')),
  ).toEqual(chapters.flatMap((c) => c.sections.map(withoutOwnNumber)));
  expect(
    serverParagraphs
      .filter((p) => p.style === '')
      .map((p) => p.text)
      .join(''),
  ).toBe(body);
  const xml = await (
    await JSZip.loadAsync(await readFile((await server.path())!))
  )
    .file('word/document.xml')!
    .async('string');
  expect(xml).toContain('w:line="360"');
});

test('a novel exports with the novel template at once; a charge without the words says 字数不足 and exports nothing', async ({
  page,
  controls,
  baseURL,
}) => {
  // Records 1 to 4 are papers, record 5 a novel.
  await insertEssays(baseURL!, { essays: 5 });
  const idOf = async (title: string) =>
    String((await controls.essayState()).essays.find((e) => e.title === title)?._id);
  await startWithConsent(page);
  await signIn(page, baseURL!);
  const novel = await openEssayFromRecords(page, '论文记录5');

  // No type dialog for a novel: the question, then the novel template.
  await novel.getByRole('button', { name: '导出Word' }).click();
  await expect(page.getByRole('dialog', { name: '导出类型' })).toHaveCount(0);
  const download = page.waitForEvent('download');
  await acceptCharge(page);
  const paragraphs = await docxParagraphs(await download);
  // Only chapters get a heading line, each the chapter's name once; their sections have none (no empty
  // heading), their texts follow.
  const headings = paragraphs.filter((p) => p.style === 'Heading1').map((p) => p.text);
  expect(headings).toEqual(['第1回 初入江湖', '第2回 风起云涌', '第3回 柳暗花明']);
  expect(await storedPreference(page, await idOf('论文记录5'))).toBe('isExport');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // A paper, no words left: the charge is refused and nothing is written.
  await controls.writing({ wordBalance: 0 });
  const paper = await openEssayFromRecords(page, '论文记录1');
  await paper.getByRole('button', { name: '导出Word' }).click();
  await page.getByRole('dialog', { name: '导出类型' }).getByRole('button', { name: '开题报告' }).click();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await acceptCharge(page);
  await expect(dialog(page).getByText('字数不足')).toBeVisible();
  expect(downloads).toBe(0);
  expect(await storedPreference(page, await idOf('论文记录1'))).toBeNull();
});

test('"导出类型" closes with a tap beside it, doing nothing else, and goes with the essay page a back step leaves', async ({
  page,
  baseURL,
}) => {
  await insertEssays(baseURL!, { essays: 1 });
  await startWithConsent(page);
  await signIn(page, baseURL!);
  const paper = await openEssayFromRecords(page, '论文记录1');
  const types = page.getByRole('dialog', { name: '导出类型' });
  await paper.getByRole('button', { name: '导出Word' }).click();
  await expect(types).toBeVisible();
  await dialog(page).click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expect(paper).toBeVisible();
  await paper.getByRole('button', { name: '导出Word' }).click();
  await expect(types).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'records')).toBeVisible();
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expect(shown(page, 'essayDetail')).toHaveCount(0);
});

/** Opens the essay of record 3 (outline chosen, body not written) and starts its body on the stand-in. */
async function watchBody(
  page: Page,
  controls: Parameters<Parameters<typeof test>[2]>[0]['controls'],
  baseURL: string,
  length = 600,
) {
  await insertEssays(baseURL, { essays: 3 });
  const essayId = String((await controls.essayState()).essays.find((e) => e.title === '论文记录3')?._id);
  await startWithConsent(page);
  await signIn(page, baseURL);
  await (await openRecordsPage(page)).getByText('论文记录3', { exact: true }).click();
  await expect(shown(page, 'essayDetail')).toBeVisible();
  await controls.config({ streamChunkChars: 60, streamChunkMs: 150 });
  await controls.essay({ essayId, action: 'body', length });
  const result = shown(page, 'generationResult');
  await expect(result.getByText('生成结果')).toBeVisible({ timeout: 10_000 });
  return { essayId, result };
}

test('a novel\'s body types out on "生成结果"; once it has ended "导出Word" opens the novel and exports it', async ({
  page,
  controls,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await openNovelForm(page, controls, baseURL!);
  await page.getByRole('button', { name: '切换旧版' }).click();
  await askFor(page, '江湖夜雨');
  const options = shown(page, 'outlineOptions');
  await expect(options.getByRole('button', { name: '一键成文' })).toBeVisible({ timeout: 10_000 });
  // A slow body, so the export is tried while it is still being written.
  await controls.config({ streamChunkChars: 20, streamChunkMs: 250 });
  await options.getByRole('button', { name: '一键成文' }).click();

  const result = shown(page, 'generationResult');
  await expect(result.getByText('江湖夜雨').first()).toBeVisible({ timeout: 15_000 });
  await expect(result.getByRole('button', { name: '停止生成' })).toBeVisible();
  // Before the end the export waits.
  await result.getByRole('button', { name: '更多' }).click();
  await page.getByText('导出Word', { exact: true }).last().click();
  await expect(dialog(page).getByText('请等待生成完成')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // The typewriter ends after the server, with every character received typed out.
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible({ timeout: 30_000 });
  const [essay] = (await controls.essayState()).essays;
  const body = String(essay.content);
  await expect(result.getByTestId('result-text')).toHaveText(new RegExp(`${body.slice(-30)}$`), {
    timeout: 30_000,
  });

  await result.getByRole('button', { name: '更多' }).click();
  await page.getByText('导出Word', { exact: true }).last().click();
  // The novel's page opens and goes straight to the charge question: novels have no type dialog.
  await expect(shown(page, 'essayDetail')).toBeVisible();
  const download = page.waitForEvent('download');
  await acceptCharge(page);
  const paragraphs = await docxParagraphs(await download);
  const headings = paragraphs.filter((p) => p.style === 'Heading1').map((p) => p.text);
  const { chapters } = await essayOutline(baseURL!);
  // A novel's chapter is titled with its number; its heading is its name (its section's title), once.
  expect(chapters.every((c, i) => c.title === String(i + 1))).toBe(true);
  expect(headings).toEqual(
    chapters.map((c, i) => (/^第\d+回/.test(c.sections[0]) ? c.sections[0] : `${i + 1} ${c.sections[0]}`)),
  );
  expect(await storedPreference(page, String(essay._id))).toBe('isExport');
});

test('a body being written on an essay opened from the records types out whole on "生成结果"', async ({
  page,
  controls,
  baseURL,
}) => {
  const { essayId, result } = await watchBody(page, controls, baseURL!);
  await expect(result.getByRole('button', { name: '停止生成' })).toBeVisible();
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible({ timeout: 20_000 });
  const [essay] = (await controls.essayState()).essays.filter((e) => String(e._id) === essayId);
  // From its first character: what the essay page published before this page was on screen included.
  await expect(result.getByTestId('result-text')).toHaveText(String(essay.content), { timeout: 20_000 });
});

test('"停止生成" on the result page asks, stops the body and offers "重新生成"', async ({
  page,
  controls,
  baseURL,
}) => {
  // A body long enough to be still running when the tap comes, on a loaded machine too.
  const { result } = await watchBody(page, controls, baseURL!, 6000);
  await result.getByRole('button', { name: '停止生成' }).click();
  const question = dialog(page);
  await expect(question.getByText('确定停止生成当前文章吗？')).toBeVisible();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.cj-toast').getByText('停止生成成功')).toBeVisible();
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible();
  const { essayStops } = await controls.writingState();
  expect(essayStops).toHaveLength(1);
});

/** A DOCX of these paragraphs, summarised from the home form's "文档总结" (kind 110). */
async function summariseDocx(page: Page, controls: Controls, paragraphs: string[]): Promise<Locator> {
  const zip = new JSZip();
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('');
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  );
  const buffer = await zip.generateAsync({ type: 'nodebuffer' });
  await openHomeForm(page, controls, typesWithHomeKind({ id: 110, title: '文档总结' }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('暂未选择任何文件').click();
  await (
    await chooser
  ).setFiles({
    name: '报告.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer,
  });
  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(dialog(page).getByText('文档总结会额外消耗文档含有的字数，是否继续？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  return shown(page, 'outlineResult');
}

test('a document summary types out on "生成结果"; "渲染公式" hands its text to the formula page, "重新生成" goes back to the form', async ({
  page,
  controls,
  baseURL,
}) => {
  await signIn(page, baseURL!);
  const result = await summariseDocx(page, controls, ['数字经济是以数据资源为关键要素的经济形态。']);
  await expect(result.getByText('文档总结-[报告.docx]')).toBeVisible({ timeout: 10_000 });
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible();
  await expect(result.getByTestId('result-text')).not.toHaveText('', { timeout: 10_000 });
  await expect(result.getByRole('button', { name: '编辑' })).toBeVisible({ timeout: 20_000 });
  const typed = await result.getByTestId('result-text').textContent();
  await result.getByRole('button', { name: '更多' }).click();
  await page.getByText('渲染公式', { exact: true }).last().click();
  const formula = shown(page, 'formula');
  await expect(formula).toBeVisible();
  await expect(formula.getByText('文档总结-[报告.docx]').first()).toBeVisible();
  expect((await formula.textContent()) ?? '').toContain((typed ?? '').slice(0, 10));
  await formula.getByRole('button', { name: '返回' }).click();
  await result.getByRole('button', { name: '重新生成' }).click();
  await expect(page.getByTestId('writing-form')).toBeVisible();
  await expect(shown(page, 'outlineResult')).toHaveCount(0);
});

test('a summary of four paragraphs streamed at once shows, edits and counts all four sections', async ({
  page,
  controls,
  baseURL,
}) => {
  await signIn(page, baseURL!);
  // Every section may go by while the page's code still loads.
  await controls.config({ streamChunkMs: 0 });
  const result = await summariseDocx(page, controls, [
    '数字经济是以数据资源为关键要素的经济形态。',
    '平台经济带来了新的就业形态。',
    '传统岗位正在被自动化改变。',
    '政策应当兼顾效率与公平。',
  ]);
  await expect(result.getByRole('button', { name: '编辑' })).toBeVisible({ timeout: 20_000 });
  const words = Number.parseInt((await result.getByTestId('result-words').textContent()) ?? '', 10);
  expect(words).toBeGreaterThan(0);
  // The page types out every section the words count, not only the last one.
  const text = result.getByTestId('result-text');
  await expect.poll(async () => Array.from((await text.textContent()) ?? '').length).toBe(words);
  const shownText = (await text.textContent()) ?? '';
  await result.getByRole('button', { name: '编辑' }).click();
  await expect(result.getByPlaceholder('请输入内容')).toHaveValue(shownText);
});

test('"导出Word" on the result page over the essay\'s own page opens the export; the result page types nothing while covered', async ({
  page,
  controls,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // Records → the essay → its body starts → "生成结果", with that essay's page still below it.
  const { essayId, result } = await watchBody(page, controls, baseURL!);
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible({ timeout: 20_000 });
  const [essay] = (await controls.essayState()).essays.filter((e) => String(e._id) === essayId);
  const body = String(essay.content);
  // Read whether shown or covered.
  const typed = page.locator('[data-route="generationResult"]').getByTestId('result-text');

  await result.getByRole('button', { name: '更多' }).click();
  await page.getByText('导出Word', { exact: true }).last().click();
  const types = page.getByRole('dialog', { name: '导出类型' });
  await expect(types).toBeVisible({ timeout: 10_000 });
  // The writing has ended but the typewriter lags behind it; once covered, the result page types nothing.
  await expect(page.locator('[data-route="generationResult"]')).toHaveClass(/ion-page-hidden/);
  const typedWhenCovered = (await typed.textContent()) ?? '';
  expect(typedWhenCovered.length).toBeLessThan(body.length);

  await types.getByRole('button', { name: '毕业设计' }).click();
  const download = page.waitForEvent('download');
  await acceptCharge(page);
  expect((await download).suggestedFilename()).toBe('output.docx');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  expect(await storedPreference(page, essayId)).toBe('isExport');
  expect(await typed.textContent()).toBe(typedWhenCovered);

  // Opened with an empty title, the essay page names the essay after its loaded text for what it opens.
  const detail = shown(page, 'essayDetail');
  await detail.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '渲染公式' }).click();
  const formula = shown(page, 'formula');
  await expect(formula.getByText('论文记录3').first()).toBeVisible();
  await formula.getByRole('button', { name: '返回' }).first().click();

  // Back on "生成结果" it goes on from where it was, to the whole body.
  await expect(detail.getByTestId('chapter-directory')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(shown(page, 'generationResult')).toBeVisible();
  await expect(typed).toHaveText(body, { timeout: 20_000 });
});
