import { shown } from './support/app';
import { askFor, openNovelForm, paperOutline } from './support/essays';
import { expect, test } from './support/fixtures';

// An essay's body as the user watches it, however fast it comes: a paper's "一键成文" opens one generation
// detail page, which shows the whole body and leaves its thinking state, one "返回" leading back to the
// outline page; a novel's opens the result page, which types out all of it and ends its writing.

const PACES = [
  { name: 'fast parts', streamChunkChars: 200, streamChunkMs: 10 },
  { name: 'slow parts', streamChunkChars: 20, streamChunkMs: 40 },
];

for (const pace of PACES) {
  test(`a paper's body in ${pace.name}: one detail page shows all of it and stops thinking; 返回 leads to the outline`, async ({
    page,
    controls,
    baseURL,
  }) => {
    const outlinePage = await paperOutline(page, controls, baseURL!, '数字经济与就业', pace);
    await outlinePage.getByRole('button', { name: '一键成文' }).click();
    await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 20_000 });

    const { essays } = await controls.essayState();
    const body = String(essays.at(-1)?.content ?? '');
    expect(body.length).toBeGreaterThan(0);
    // One page in front, on the one entry the body pushed.
    const detail = shown(page, 'generationDetail');
    await expect(detail).toHaveCount(1);
    await expect(page.locator('[data-route="generationDetail"]')).toHaveCount(1);
    // Once typed out the text turns into the editable field, holding the whole body.
    await expect(detail.getByRole('textbox', { name: '生成结果' })).toHaveValue(body, { timeout: 15_000 });
    await expect(detail.getByText('AI正在思考...')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '生成PPT' })).toBeVisible();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(outlinePage).toBeVisible();
    await expect(shown(page, 'generationDetail')).toHaveCount(0);
  });
}

test("a novel's body in fast parts: its result page types out all of it, then ends its writing", async ({
  page,
  controls,
  baseURL,
}) => {
  await openNovelForm(page, controls, baseURL!, { streamChunkChars: 200, streamChunkMs: 10 });
  await page.getByRole('button', { name: '切换旧版' }).click();
  await askFor(page, '江湖夜雨');
  const options = shown(page, 'outlineOptions');
  await expect(options.getByRole('button', { name: '一键成文' })).toBeVisible({ timeout: 10_000 });
  await options.getByRole('button', { name: '一键成文' }).click();
  await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 20_000 });

  const { essays } = await controls.essayState();
  const body = String(essays.at(-1)?.content ?? '');
  expect(body.length).toBeGreaterThan(0);
  const result = shown(page, 'generationResult');
  await expect(result).toHaveCount(1);
  await expect(result.getByTestId('result-text')).toHaveText(body, { timeout: 30_000 });
  await expect(result.getByRole('button', { name: '重新生成' })).toBeVisible();
  await expect(result.getByRole('button', { name: '返回' })).toHaveAttribute('data-guarded', 'false');
});

test('"生成PPT" on the detail page of a paper just written opens 智能提纲 with that essay\'s own outline', async ({
  page,
  controls,
  baseURL,
}) => {
  const outlinePage = await paperOutline(page, controls, baseURL!, '数字经济与就业', {
    streamChunkChars: 200,
    streamChunkMs: 10,
  });
  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  const detail = shown(page, 'generationDetail');
  await detail.getByRole('button', { name: '生成PPT' }).click({ timeout: 20_000 });

  // The slides are the chapters of the essay the body was written into, read by its id.
  const project = shown(page, 'projectOutline');
  await expect(project.getByText('数字经济与就业', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(project.getByRole('textbox', { name: '第1页标题' })).toHaveValue(/绪论/);
});
