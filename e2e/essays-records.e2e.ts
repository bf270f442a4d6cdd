import type { Page } from '@playwright/test';
import { shown, signIn, standInControls, startWithConsent } from './support/app';
import { openRecordsPage } from './support/essays';
import { expect, test } from './support/fixtures';

// The records page from the personal centre's "生成记录": both lists, search, sort, the switch, paging to the
// end, opening a generation record, and stepping back twice in a row.

/** Inserts records for the seeded user through the stand-in's test lever. */
async function insertRecords(baseURL: string, counts: { essays?: number; logs?: number }): Promise<void> {
  await standInControls(baseURL).records(counts);
}

async function openRecords(page: Page, baseURL: string) {
  await startWithConsent(page);
  await signIn(page, baseURL);
  const records = await openRecordsPage(page);
  await expect(records.getByText('生成记录', { exact: true })).toBeVisible();
  return records;
}

const rows = (page: Page) => shown(page, 'records').getByTestId('record-item');
/** How many records the shown list holds (only those near the screen are on the page). */
const loaded = (page: Page) => shown(page, 'records').getByTestId('records-list');

/** The records page switched to the generation logs, with `count` of them put in first. */
async function openGenerationRecords(page: Page, baseURL: string, count: number) {
  await insertRecords(baseURL, { logs: count });
  const records = await openRecords(page, baseURL);
  await records.getByRole('button', { name: '查看其他记录' }).click();
  return records;
}

/** Scrolls the list to its end until the footer says there is no more. */
async function pageToTheEnd(page: Page, timeout = 15_000): Promise<void> {
  const content = shown(page, 'records').locator('ion-content');
  const end = shown(page, 'records').getByText('没有更多了');
  await expect(async () => {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout, intervals: [50] });
}

test('the records list: essays first, search, the switch to the logs, sort, and paging to the end', async ({
  page,
  baseURL,
}) => {
  await insertRecords(baseURL!, { essays: 30, logs: 27 });
  const records = await openRecords(page, baseURL!);
  await expect(rows(page).first()).toContainText('论文记录1');
  await expect(loaded(page)).toHaveAttribute('data-loaded', '25');

  await records.getByLabel('搜索关键词').fill('论文记录2');
  await records.getByRole('button', { name: '搜索' }).click();
  await expect(rows(page).first()).toContainText('论文记录2');
  await expect(loaded(page)).toHaveAttribute('data-loaded', '11');

  await records.getByRole('button', { name: '查看其他记录' }).click();
  await expect(records.getByRole('button', { name: '论文记录' })).toBeVisible();
  await expect(rows(page).first()).toContainText('生成记录1');
  await expect(rows(page).first()).toHaveAttribute('data-kind', 'log');
  // A log's preview shows whole lines with room for the glyphs, inside its card.
  const preview = await rows(page)
    .first()
    .evaluate((card) => {
      const text = card.querySelector('.cj-record-preview')!;
      const style = getComputedStyle(text);
      const box = text.getBoundingClientRect();
      const line = parseFloat(style.lineHeight);
      return {
        spacing: line / parseFloat(style.fontSize) >= 1.4,
        wholeLines: Math.abs(box.height / line - Math.round(box.height / line)) < 0.01,
        inside: box.bottom <= card.getBoundingClientRect().bottom,
      };
    });
  expect(preview).toEqual({ spacing: true, wholeLines: true, inside: true });

  await records.getByRole('button', { name: '按状态排序' }).click();
  await expect(records.getByRole('button', { name: '按时间排序' })).toBeVisible();
  // Logs still being written come first in this order.
  await expect(rows(page).first()).toContainText('生成中');
  await records.getByRole('button', { name: '按时间排序' }).click();
  await expect(rows(page).first()).toContainText('生成记录1');

  // Load-more sends the search field's text, so the field is emptied before paging through all the logs.
  await records.getByLabel('搜索关键词').fill('');
  await pageToTheEnd(page);
  await expect(loaded(page)).toHaveAttribute('data-loaded', '27');
  await expect(rows(page).last()).toContainText('生成记录27');
});

test('a thousand essays page to the end 25 at a time, with only the rows near the screen on the page', async ({
  page,
  baseURL,
}) => {
  test.slow();
  await insertRecords(baseURL!, { essays: 1000 });
  await openRecords(page, baseURL!);
  await expect(rows(page).first()).toContainText('论文记录1');
  await pageToTheEnd(page, 90_000);
  await expect(loaded(page)).toHaveAttribute('data-loaded', '1000');
  await expect(rows(page).last()).toContainText('论文记录1000');
  expect(await rows(page).count()).toBeLessThan(40);
});

test('a generation record opens in its records mode; two back steps in a row land on the personal centre', async ({
  page,
  baseURL,
}) => {
  await openGenerationRecords(page, baseURL!, 3);
  await rows(page).filter({ hasText: '生成记录2' }).click();
  const detail = shown(page, 'generationDetail');
  await expect(detail.getByText('记录详情')).toBeVisible();

  await expect(detail.getByText('生成记录2').first()).toBeVisible();
  // The second step is taken as soon as the records page is back, without waiting for anything else.
  await detail.getByRole('button', { name: '返回' }).click();
  await shown(page, 'records').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="personalCentre"]')).toBeVisible();
  await expect(shown(page, 'records')).toHaveCount(0);
  await expect(shown(page, 'generationDetail')).toHaveCount(0);
});

test('a second generation record opened after a back step shows its own text, not the first one', async ({
  page,
  baseURL,
}) => {
  await openGenerationRecords(page, baseURL!, 3);
  for (const title of ['生成记录2', '生成记录3']) {
    await rows(page).filter({ hasText: title }).click();
    const detail = shown(page, 'generationDetail');
    await expect(detail.getByText(title).first()).toBeVisible();
    await expect(detail.getByText(title === '生成记录2' ? '生成记录3' : '生成记录2')).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="generationDetail"]')).toBeHidden();
  }
});
