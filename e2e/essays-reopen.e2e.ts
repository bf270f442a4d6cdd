import type { Page } from '@playwright/test';
import { shown, signIn, standInControls, startWithConsent } from './support/app';
import { askFor, openRecordsPage, paperOutline } from './support/essays';
import { expect, test } from './support/fixtures';

// An essay page opened again with other arguments shows its own essay: the router keeps a page it stepped
// back from, and the essay pages must not show that one again (with its sockets still open).

/** The essay sockets the page opened and closed, in order, by their address after "/essay/". */
function watchEssaySockets(page: Page): string[] {
  const seen: string[] = [];
  page.on('websocket', (ws) => {
    const name = ws.url().replace(/^.*\/article\/essay\//, '');
    seen.push(`open ${name}`);
    ws.on('close', () => seen.push(`close ${name}`));
  });
  return seen;
}

test('two records opened one after the other: each detail page and its outline show their own essay; the left one closes its socket', async ({
  page,
  baseURL,
}) => {
  await standInControls(baseURL!).records({ essays: 6 });
  const sockets = watchEssaySockets(page);
  await startWithConsent(page);
  await signIn(page, baseURL!);
  const records = await openRecordsPage(page);

  for (const [i, title] of ['论文记录1', '论文记录6'].entries()) {
    await records.getByText(title, { exact: true }).click();
    const detail = shown(page, 'essayDetail');
    await expect(detail.getByTestId('chapter-directory')).toBeVisible();
    await expect(detail.locator('.cj-essay-title')).toHaveText(`《${title}》`);
    // Each opening reads its essay afresh: one structured and one essay socket per opening.
    await expect.poll(() => sockets.filter((s) => /^open [^?]+$/.test(s)).length).toBe(i + 1);
    await expect.poll(() => sockets.filter((s) => /^open .*\?format=/.test(s)).length).toBe(i + 1);

    await detail.getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('menuitem', { name: '查看大纲' }).click();
    const outline = shown(page, 'outlineEditor');
    await expect(outline.locator('.cj-outline-page-title')).toHaveText(title);
    await outline.getByRole('button', { name: '返回' }).click();
    await expect(shown(page, 'essayDetail').locator('.cj-essay-title')).toHaveText(`《${title}》`);

    await shown(page, 'essayDetail').getByRole('button', { name: '返回' }).click();
    await expect(shown(page, 'records')).toBeVisible();
    // The page left behind let go of its essay socket.
    const essaySocket = sockets.filter((s) => /^open .*\?format=/.test(s))[i].replace('open ', '');
    await expect.poll(() => sockets.includes(`close ${essaySocket}`)).toBe(true);
  }
});

test('a second paper from the form shows its own outline, and "一键成文" writes that paper, not the first', async ({
  page,
  controls,
  baseURL,
}) => {
  // The page's clock: the form's 3 s guard against repeated taps is passed over by moving it.
  await page.clock.install();
  let outlinePage = await paperOutline(page, controls, baseURL!, '第一篇题目', {
    streamChunkChars: 40,
    streamChunkMs: 20,
  });
  await expect(outlinePage.locator('.cj-outline-page-title')).toHaveText('第一篇题目');
  await outlinePage.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('writing-form')).toBeVisible();
  await page.clock.fastForward(3000);

  await askFor(page, '第二篇题目');
  outlinePage = shown(page, 'outlineEditor');
  await expect(outlinePage.locator('.cj-outline-page-title')).toHaveText('第二篇题目', { timeout: 10_000 });
  await expect(outlinePage.getByTestId('outline-row').first()).toHaveText('第二篇题目');

  await outlinePage.getByRole('button', { name: '一键成文' }).click();
  await expect(shown(page, 'generationDetail')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => {
      const { essays } = await controls.essayState();
      return essays.map((e) => [e.title, Boolean(e.content)]);
    })
    .toEqual([
      ['第一篇题目', false],
      ['第二篇题目', true],
    ]);
});

test('"编辑提纲" opened again after leaving an edit starts from the outline shown, not the abandoned edit', async ({
  page,
  controls,
  baseURL,
}) => {
  // The buttons' 3 s guard against repeated taps is passed over by moving the page's clock.
  await page.clock.install();
  const outlinePage = await paperOutline(page, controls, baseURL!, '测试题目');
  await outlinePage.getByRole('button', { name: '编辑提纲' }).click();
  const chapterOne = () => shown(page, 'essayOutlineEdit').getByLabel('第1.节标题', { exact: true });
  await chapterOne().fill('改过的');
  await shown(page, 'essayOutlineEdit').getByRole('button', { name: '返回' }).click();
  await expect(outlinePage.getByTestId('outline-row').nth(1)).toHaveText('1.绪论');
  await page.clock.fastForward(3000);
  await outlinePage.getByRole('button', { name: '编辑提纲' }).click();
  await expect(chapterOne()).toHaveValue('绪论');
});
