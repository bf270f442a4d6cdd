import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import JSZip from 'jszip';
import { dialog, shown, signIn, standInControls, startWithConsent, toast } from './support/app';
import { openRecordedEssay, openRecordsPage } from './support/essays';
import { expect, test } from './support/fixtures';

// "生成PPT" of an essay: 智能提纲 with the slide editor, a slide's text made over-long on the slide text page,
// "AI一键优化" with the words running out on the second slide, the colours, and "下载并打开PPT" giving a real
// presentation of the slides, while a failed or non-presentation reply keeps nothing.

const WORDS_CHECK = '/morvanta/article/userWordsCheck';
const CREATE_PPTX = '/morvanta/article/create-pptx';
const SLIDE_TITLES = [
  '论文记录1',
  '绪论',
  '研究背景',
  '研究意义',
  '研究分析',
  '现状',
  '问题',
  '结论',
  '研究结论',
];

async function insertEssay(baseURL: string): Promise<void> {
  await standInControls(baseURL).records({ essays: 1 });
}

/** Records → the essay → "更多" → "生成PPT": the project outline page with its editor. */
async function openSlideEditor(page: Page, baseURL: string): Promise<Locator> {
  await insertEssay(baseURL);
  await startWithConsent(page);
  await signIn(page, baseURL);
  const detail = await openRecordedEssay(page, await openRecordsPage(page), '论文记录1');
  await detail.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '生成PPT' }).click();
  const outline = shown(page, 'projectOutline');
  await expect(outline.getByTestId('ppt-editor')).toBeVisible();
  return outline;
}

/** The heading fields are named by the slide's number: "第1.1页标题". */
const LABELS: Record<string, string> = {
  研究背景: '第1.1页标题',
  研究意义: '第1.2页标题',
  现状: '第2.1页标题',
};

const row = (outline: Locator, title: string) =>
  outline
    .getByTestId('ppt-row')
    .filter({ has: outline.page().getByRole('textbox', { name: LABELS[title], exact: true }) });

/** "预览当前页PPT" of a slide: its text page. */
async function previewSlide(page: Page, outline: Locator, title: string): Promise<Locator> {
  await expect(outline.getByRole('textbox', { name: LABELS[title], exact: true })).toHaveValue(title);
  await row(outline, title)
    .getByRole('button', { name: `${LABELS[title]}菜单` })
    .click();
  await page.getByRole('menuitem', { name: '预览当前页PPT' }).click();
  const textPage = shown(page, 'textOptimise');
  await expect(textPage.getByRole('textbox', { name: '幻灯片标题' })).toHaveValue(title);
  return textPage;
}

async function slidesOf(download: Download): Promise<{ titles: string[]; texts: string[]; xml: string[] }> {
  expect(download.suggestedFilename()).toBe('Sample Presentation.pptx');
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
  const zip = await JSZip.loadAsync(bytes);
  const presentation = await zip.file('ppt/presentation.xml')!.async('string');
  const count = presentation.match(/<p:sldId /g)?.length ?? 0;
  const xml: string[] = [];
  for (let n = 1; n <= count; n += 1) xml.push(await zip.file(`ppt/slides/slide${n}.xml`)!.async('string'));
  const runs = (slide: string) => [...slide.matchAll(/<a:t>([^<]*)<\/a:t>/g)].map((m) => m[1]);
  return { titles: xml.map((s) => runs(s)[0]), texts: xml.map((s) => runs(s).slice(1).join('\n')), xml };
}

test('an essay to a presentation: 生成PPT → a long slide → AI一键优化 refused on the second → colours → the PPTX of the slides', async ({
  page,
  baseURL,
  controls,
}) => {
  // The page's clock: the download's 10 s guard is passed over by moving it.
  await page.clock.install();
  await controls.config({ streamChunkMs: 0 });
  const outline = await openSlideEditor(page, baseURL!);
  await expect(outline.getByText('论文记录1', { exact: true })).toBeVisible();
  await expect(outline.getByRole('img', { name: '超过300字', exact: true })).toHaveCount(0);

  // Two slides made over-long by hand on the slide text page: they get the red mark.
  const long = '长'.repeat(320);
  for (const title of ['研究背景', '研究意义']) {
    const textPage = await previewSlide(page, outline, title);
    await textPage.getByRole('textbox', { name: '幻灯片内容' }).fill(long);
    await expect(textPage.getByTestId('optimise-count')).toHaveText(
      '字数：320 （建议每张PPT内容不要超过300字）',
    );
    await textPage.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(row(outline, title).getByRole('img', { name: '超过300字', exact: true })).toBeVisible();
  }

  // "AI一键优化": the first slide is shortened, the word check refuses the second, whose text stays.
  await controls.script(WORDS_CHECK, [
    { errCode: 0, content: null },
    { errCode: 1001, content: { message: '字数不足' } },
  ]);
  await outline.getByRole('button', { name: 'AI一键优化' }).click();
  await expect(dialog(page).getByText('字数不足', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(outline.getByRole('button', { name: 'AI一键优化' })).toBeVisible();
  await expect(row(outline, '研究背景').getByRole('img', { name: '不超过300字', exact: true })).toBeVisible();
  await expect(row(outline, '研究意义').getByRole('img', { name: '超过300字', exact: true })).toBeVisible();

  // A heading edited in place, then the colours, then the presentation.
  await outline.getByRole('textbox', { name: '第3页标题' }).fill('研究结论与展望');
  await outline.getByRole('radio', { name: '背景7DD384' }).click();
  await outline.getByRole('radio', { name: '字体000000' }).click();
  const downloaded = page.waitForEvent('download');
  await outline.getByRole('button', { name: '下载并打开PPT' }).click();
  const slides = await slidesOf(await downloaded);
  await expect(toast(page, '下载成功')).toBeVisible();
  expect(slides.titles).toEqual(SLIDE_TITLES.map((t) => (t === '结论' ? '研究结论与展望' : t)));
  expect(slides.texts[3]).toBe(long);
  expect(slides.texts[2].length).toBeGreaterThan(0);
  expect(slides.texts[2].length).toBeLessThanOrEqual(100);
  expect(slides.xml[1]).toContain('<a:srgbClr val="7DD384"/>');
  expect(slides.xml[1]).toContain('<a:srgbClr val="000000"/>');

  // Within 10 s a tap only says so; after it, a 500 and an HTML page each say "下载失败" and download nothing.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // Past the buttons' 3 s tap throttle, still inside the guard.
  await page.clock.fastForward(3_000);
  await outline.getByRole('button', { name: '下载并打开PPT' }).click();
  await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
  await controls.script(CREATE_PPTX, [
    { status: 500, body: 'Internal Server Error' },
    { status: 200, body: '<html><body>维护中</body></html>' },
  ]);
  for (let i = 0; i < 2; i += 1) {
    await page.clock.fastForward(10_000);
    await outline.getByRole('button', { name: '下载并打开PPT' }).click();
    await expect(toast(page, '下载失败')).toBeVisible();
    await page.clock.fastForward(3_000);
  }
  expect(downloads).toBe(0);
});

test('the slide text page: a bad word range is refused, a rewrite streams in and "保存" hands it to the slide', async ({
  page,
  baseURL,
  controls,
}) => {
  // The page's clock: the buttons' 3 s tap throttle is passed over by moving it.
  await page.clock.install();
  await controls.config({ streamChunkMs: 0 });
  const outline = await openSlideEditor(page, baseURL!);
  const textPage = await previewSlide(page, outline, '现状');
  const before = await textPage.getByRole('textbox', { name: '幻灯片内容' }).inputValue();
  expect(before.length).toBeGreaterThan(0);

  await textPage.getByRole('button', { name: 'AI一键优化' }).click();
  const ask = page.getByRole('dialog', { name: 'AI一键优化' });
  await ask.getByRole('textbox', { name: '最少字数' }).fill('300');
  await expect(ask.getByRole('textbox', { name: '最大字数' })).toHaveValue('300');
  await ask.getByRole('textbox', { name: '最大字数' }).fill('200');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '最小字数不能大于最大字数')).toBeVisible();
  await ask.getByRole('textbox', { name: '最少字数' }).fill('80');
  await ask.getByRole('textbox', { name: '最大字数' }).fill('120');
  await ask.getByRole('textbox', { name: '优化要求' }).fill('更简洁');
  await page.clock.fastForward(3_000);
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator('.cj-snackbar').getByText('优化完成')).toBeVisible();
  const rewritten = await textPage.getByRole('textbox', { name: '幻灯片内容' }).inputValue();
  expect(rewritten).not.toBe(before);
  expect(rewritten.length).toBeLessThanOrEqual(120);

  await textPage.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const again = await previewSlide(page, outline, '现状');
  await expect(again.getByRole('textbox', { name: '幻灯片内容' })).toHaveValue(rewritten);
});
