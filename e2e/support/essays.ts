import { expect, type Locator, type Page } from '@playwright/test';
import { openHomeForm, openPersonalCentre, shown, signIn, typesWithHomeKind, type Controls } from './app';

// The starts of the essay roads the journeys share: signed in on the home form of a kind, a topic asked for.

/** How the stand-in streams its texts: characters a part and milliseconds between parts. */
export interface StreamPace {
  streamChunkChars: number;
  streamChunkMs: number;
}

async function openKindForm(
  page: Page,
  controls: Controls,
  baseURL: string,
  kind: { id: number; title: string },
  pace?: StreamPace,
): Promise<void> {
  await signIn(page, baseURL);
  await openHomeForm(page, controls, typesWithHomeKind(kind));
  if (pace)
    await controls.config({ streamChunkChars: pace.streamChunkChars, streamChunkMs: pace.streamChunkMs });
}

/** Signed in on the home form writing papers ("论文"), the stand-in streaming at `pace` when given. */
export function openPaperForm(page: Page, controls: Controls, baseURL: string, pace?: StreamPace) {
  return openKindForm(page, controls, baseURL, { id: 5, title: '论文' }, pace);
}

/** Signed in on the home form writing novels ("小说"), the stand-in streaming at `pace` when given. */
export function openNovelForm(page: Page, controls: Controls, baseURL: string, pace?: StreamPace) {
  return openKindForm(page, controls, baseURL, { id: 16, title: '小说' }, pace);
}

/** Fills the form's "主题" with `topic` and taps "立即生成". */
export async function askFor(page: Page, topic: string): Promise<void> {
  await page.getByTestId('writing-form').getByLabel('主题').fill(topic);
  await page.getByRole('button', { name: '立即生成' }).click();
}

/** A paper's outline on `topic` asked for from the form: its outline page, once the first chapter shows. */
export async function paperOutline(
  page: Page,
  controls: Controls,
  baseURL: string,
  topic: string,
  pace?: StreamPace,
): Promise<Locator> {
  await openPaperForm(page, controls, baseURL, pace);
  await askFor(page, topic);
  const outlinePage = shown(page, 'outlineEditor');
  await expect(outlinePage.getByText('绪论', { exact: true })).toBeVisible({ timeout: 10_000 });
  return outlinePage;
}

/** "生成记录" from the personal centre: the records page. */
export async function openRecordsPage(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByText('生成记录', { exact: true }).first().click();
  return shown(page, 'records');
}

/** The record titled `title` tapped on the records page: its essay page, once its chapters show. */
export async function openRecordedEssay(
  page: Page,
  records: Locator,
  title: string,
  { timeout }: { timeout?: number } = {},
): Promise<Locator> {
  await records.getByText(title, { exact: true }).click();
  const detail = shown(page, 'essayDetail');
  await expect(detail.getByTestId('chapter-directory')).toBeVisible({ timeout });
  return detail;
}
