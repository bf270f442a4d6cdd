import JSZip from 'jszip';
import { dialog, openHomeForm, typesWithHomeKind } from './support/app';
import { openPaperForm } from './support/essays';
import { expect, test } from './support/fixtures';

// The writing kinds against the stand-in: a text without sign-in, a Word file read into the form, and a
// paper's road from creation to its outline.

test.describe('writing kinds', () => {
  test('signed out, a question is answered without sign-in; the device then needs the one-click login (999)', async ({
    page,
    controls,
  }) => {
    await page.clock.install();
    await openHomeForm(page, controls, typesWithHomeKind({ id: 6, title: '万能问答' }));
    await page.getByTestId('writing-form').getByLabel('主题').fill('什么是数字经济');
    await page.getByRole('button', { name: '立即生成' }).click();
    const detail = page.getByTestId('generation-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('什么是数字经济')).toBeVisible();
    // The text reaches the page 3 s after it opened. The clock stops once the page shows (at most a few
    // hundred ms after it opened), so 2.1 s on is too early and 3.2 s on is late enough.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const streamed = page.getByTestId('streamed-text');
    await page.clock.runFor(2000);
    await expect(streamed.filter({ hasText: /./ })).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect(streamed).not.toBeEmpty();
    await page.clock.resume();

    // The same device again: the stand-in gives one free text per device.
    await page.reload();
    await openHomeForm(page, controls, typesWithHomeKind({ id: 6, title: '万能问答' }));
    await page.getByRole('button', { name: '立即生成' }).click();
    await expect(dialog(page).getByText('免费体验次数已用完，请登录后继续使用')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // No carrier verification in a browser: the one-click start falls back to the login page.
    await expect(page).toHaveURL(/\/p\/loginPage/);
  });

  test('a Word file is uploaded and its text fills the form, with the word range; its name shows as text', async ({
    page,
    controls,
  }) => {
    const paragraphs = ['数字经济是以数据资源为关键要素的经济形态。', '它推动了产业结构的深刻变革 & 升级。'];
    const zip = new JSZip();
    zip.file(
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
    );
    zip.file(
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs
        .map((p) => `<w:p><w:r><w:t>${p.replace('&', '&amp;')}</w:t></w:r></w:p>`)
        .join('')}</w:body></w:document>`,
    );
    const buffer = await zip.generateAsync({ type: 'nodebuffer' });
    const text = paragraphs.join('\n');

    await openHomeForm(page, controls, typesWithHomeKind({ id: 3, title: '伪原创' }));
    await expect(page.getByText('暂未选择任何文件')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('暂未选择任何文件').click();
    await (
      await chooser
    ).setFiles({
      name: '<i>报告.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer,
    });

    const source = page.getByRole('textbox', { name: '原文' });
    await expect(source).toHaveValue(text);
    await expect(page.getByRole('textbox', { name: '最大字数' })).toHaveValue(
      String(Math.round(text.length * 1.2)),
    );
    await expect(page.getByRole('textbox', { name: '最少字数' })).toHaveValue(
      String(Math.round(text.length * 0.8)),
    );
    await page.getByText('输入原文（点击切换）').click();
    await expect(page.getByText('已选择: <i>报告.docx')).toBeVisible();
    await expect(page.locator('.cj-file-row i')).toHaveCount(0);
  });

  test('any file can be chosen; one the server does not read gets its refusal, and the form keeps its text', async ({
    page,
    controls,
  }) => {
    await openHomeForm(page, controls, typesWithHomeKind({ id: 3, title: '伪原创' }));
    const maxWords = page.getByRole('textbox', { name: '最大字数' });
    const before = await maxWords.inputValue();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('暂未选择任何文件').click();
    const files = await chooser;
    // The chooser is not narrowed to Word files.
    expect(await files.element().evaluate((input) => (input as HTMLInputElement).accept)).toBe('');
    await files.setFiles({ name: '笔记.txt', mimeType: 'text/plain', buffer: Buffer.from('不是文档') });
    await expect(dialog(page).getByText('仅支持解析.docx的word文档')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Still the file row, with the new name; no text arrived.
    await expect(page.getByText('已选择: 笔记.txt')).toBeVisible();
    await expect(maxWords).toHaveValue(before);
  });

  test('a paper: create → outline → status 20 opens the outline page', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openPaperForm(page, controls, baseURL!);
    await page.getByTestId('writing-form').getByLabel('主题').fill('数字经济对就业的影响');
    await page.getByRole('button', { name: '课题' }).click();
    await page.getByRole('button', { name: '立即生成' }).click();
    await expect(page.getByText('大纲生成完成')).toBeVisible();
    await expect(page.locator('[data-route="outlineEditor"]')).toBeVisible();
    await expect(page).toHaveURL(/\/p\/outlineEditor/);
    const { essays } = await controls.essayState();
    expect(essays).toEqual([
      expect.objectContaining({ title: '数字经济对就业的影响', essayType: '2', status: '20' }),
    ]);
  });
});
