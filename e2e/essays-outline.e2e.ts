import type { Locator, Page } from '@playwright/test';
import { dialog, shown } from './support/app';
import { openPaperForm, openRecordedEssay, openRecordsPage, paperOutline } from './support/essays';
import { expect, test } from './support/fixtures';

// The paper's main road: a title, its outline, the outline edited on "编辑大纲", the body written from the
// edited outline and streamed on the generation detail page, and the essay found again in the records, its
// headings numbered once.

const TITLE = '数字经济对就业的影响';

/** The rows of the editor as number + title. */
async function editorRows(edit: Locator): Promise<string[]> {
  return edit
    .getByTestId('outline-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          (row.querySelector('.cj-outline-prefix')?.textContent ?? '') +
          ((row.querySelector('input') as HTMLInputElement | null)?.value ?? ''),
      ),
    );
}

async function chooseFromMenu(page: Page, edit: Locator, row: string, entry: string): Promise<void> {
  await edit.getByRole('button', { name: `第${row}节标题菜单`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a paper from its title to the body written from the edited outline, then found in the records', async ({
  page,
  controls,
  baseURL,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const outlinePage = await paperOutline(page, controls, baseURL!, TITLE, {
    streamChunkChars: 20,
    streamChunkMs: 40,
  });
  await expect(outlinePage.getByText(TITLE).first()).toBeVisible();
  await outlinePage.getByRole('button', { name: '编辑提纲' }).click();

  const edit = shown(page, 'essayOutlineEdit');
  await expect(edit.getByText('编辑大纲')).toBeVisible();
  expect(await editorRows(edit)).toEqual([
    `${TITLE}`,
    '1.绪论',
    '1.1.研究背景',
    '1.2.研究意义',
    '2.相关理论与研究现状',
    '2.1.核心概念',
    '2.2.国内外研究现状',
    '3.研究设计与分析',
    '3.1.研究方法',
    '3.2.结果分析',
    '4.结论与展望',
    '4.1.研究结论',
    '4.2.不足与展望',
  ]);

  // Add a section to the first chapter, move the last chapter up, delete the second, retitle the third.
  await chooseFromMenu(page, edit, '1.', '新增下级节点');
  const addDialog = page.getByRole('dialog', { name: '新增子节点' });
  await addDialog.getByPlaceholder('请输入需要新增的标题').fill('研究思路');
  await addDialog.getByRole('button', { name: '确定' }).click();
  await chooseFromMenu(page, edit, '4.', '上移');
  await chooseFromMenu(page, edit, '2.', '删除当前节点');
  await edit.getByLabel('第3.节标题', { exact: true }).fill('结论');
  const edited = [
    `${TITLE}`,
    '1.绪论',
    '1.1.研究背景',
    '1.2.研究意义',
    '1.3.研究思路',
    '2.结论与展望',
    '2.1.研究结论',
    '2.2.不足与展望',
    '3.结论',
    '3.1.研究方法',
    '3.2.结果分析',
  ];
  expect(await editorRows(edit)).toEqual(edited);

  // "复制大纲" copies what the editor shows, the retitled chapter included.
  await page.locator('[data-route="essayOutlineEdit"]').getByRole('button', { name: '复制大纲' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(edited.join('\n') + '\n');

  await edit.getByRole('button', { name: '一键成文' }).click();
  // The body's start (30) opens its one detail page.
  const detail = shown(page, 'generationDetail');
  await expect(detail).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText(TITLE).first()).toBeVisible();
  // The essay road ends its body with this notice (the form's own streams end with "您的订单已完成").
  await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('正在生成大纲...')).toHaveCount(0);
  // The page shows the whole body, its first part too, and ends its thinking.
  const written = (await controls.essayState()).essays.at(-1)?.content;
  await expect(detail.getByRole('textbox', { name: '生成结果' })).toHaveValue(String(written), {
    timeout: 15_000,
  });
  await expect(detail.getByText('AI正在思考...')).toHaveCount(0);

  const { chapters } = await controls.essayOutline();
  expect(chapters).toEqual([
    { title: '绪论', sections: ['研究背景', '研究意义', '研究思路'] },
    { title: '结论与展望', sections: ['研究结论', '不足与展望'] },
    { title: '结论', sections: ['研究方法', '结果分析'] },
  ]);

  const records = await openRecordsPage(page);
  const row = records.getByTestId('record-item').filter({ hasText: TITLE });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('已完成');

  // The essay page numbers the headings itself, once each.
  const essay = await openRecordedEssay(page, records, TITLE);
  // The chapters' headings; the page's own title is a heading too.
  const headings = await essay.getByTestId('chapter-directory').getByRole('heading').allTextContents();
  expect(headings).toEqual([
    '1绪论',
    '1.1研究背景',
    '1.2研究意义',
    '1.3研究思路',
    '2结论与展望',
    '2.1研究结论',
    '2.2不足与展望',
    '3结论',
    '3.1研究方法',
    '3.2结果分析',
  ]);
});

test('a project paper: the template written from the outline page; a repeat asks for no second body and "确定" leaves the page', async ({
  page,
  controls,
  baseURL,
}) => {
  // The body takes longer than the buttons' 3 s tap guard, so the tap after it counts.
  await openPaperForm(page, controls, baseURL!, { streamChunkChars: 20, streamChunkMs: 120 });
  await page.getByTestId('writing-form').getByLabel('主题').fill('乡村教育数字化');
  await page.getByRole('button', { name: '课题' }).click();
  await page.getByRole('button', { name: '立即生成' }).click();

  const outlinePage = shown(page, 'outlineEditor');
  await expect(outlinePage.getByText('选题依据')).toBeVisible({ timeout: 10_000 });
  await expect(outlinePage.getByTestId('outline-row').first()).toHaveText('乡村教育数字化');
  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  await expect(page.getByText('正文生成完成')).toBeVisible({ timeout: 20_000 });
  const { chapters } = await controls.essayOutline();
  expect(chapters.map((c) => c.title)).toEqual([
    '选题依据',
    '研究内容',
    '思路方法',
    '创新之处',
    '预期成果',
    '研究基础',
    '后续研究计划',
    '经费预算与实施计划',
  ]);

  // The body opened one detail page; once the text is typed out, leaving asks nothing.
  const detail = shown(page, 'generationDetail');
  await expect(detail.getByRole('textbox', { name: '生成结果' })).toBeVisible({ timeout: 10_000 });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(outlinePage).toBeVisible();
  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  const refusal = dialog(page);
  await expect(refusal.getByText('勿重复提交，可在【个人中心】【记录】中查看生成结果')).toBeVisible();
  await refusal.getByRole('button', { name: '确定' }).click();
  await expect(shown(page, 'outlineEditor')).toHaveCount(0);
  await expect(page.getByTestId('writing-form')).toBeVisible();
  const { essays } = await controls.essayState();
  expect(essays).toEqual([expect.objectContaining({ title: '乡村教育数字化', status: '50' })]);
});

test('a refused body request, then an edited outline: "一键成文" sends the edit and the repeat refusal says so, no body is written over the old outline', async ({
  page,
  controls,
  baseURL,
}) => {
  const outlinePage = await paperOutline(page, controls, baseURL!, TITLE);
  await controls.script('/morvanta/article/essay/content', [{ errCode: 1001, content: '字数不足' }]);
  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  await expect.poll(async () => (await controls.essayOutline()).outlineSelected).not.toBeNull();

  await outlinePage.getByRole('button', { name: '编辑提纲' }).click();
  const edit = shown(page, 'essayOutlineEdit');
  await edit.getByLabel('第1.节标题', { exact: true }).fill('一、引言');
  await edit.getByRole('button', { name: '一键成文' }).click();
  await expect(dialog(page).getByText('已重复提交，可在【个人中心】【记录】中查看生成结果')).toBeVisible();
  const { essays } = await controls.essayState();
  expect(essays).toEqual([expect.objectContaining({ title: TITLE, status: '20', content: '' })]);
  const { outlineSelected } = await controls.essayOutline();
  expect((outlineSelected as { children: Array<{ title: string }> }).children[0].title).toBe('绪论');
});
