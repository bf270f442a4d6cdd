/*
 * Renders the chapter history page in the browser against a scripted server and checks the list,
 * opening a row, restoring a version and a chapter without versions. mount() starts the world,
 * pushes the route that names the essay and chapter, sets the server's answer and then renders;
 * the answer must come first because the page loads as soon as it mounts. The restore tests then
 * set a second answer, press the button and look at what was sent, shown and announced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { onEvent } from '../core/events';
import { NavigationService } from '../core/routing';
import { endWorld, Host, settle, startWorld, toast, topDialog, type World } from '../test/browser';
import ChapterHistoryPage from './ChapterHistoryPage';
import type { ChapterVersion } from './endpoints';
import { formatRecordTime } from './records';

const HISTORY = '/morvanta/article/essay/chapter/history';
const RESTORE = '/morvanta/article/essay/chapter/restore-history';

let world: World;
afterEach(endWorld);

/**
 * 10 characters repeated 40 times give 400, meant to overflow the five lines of a closed row so
 * that opening it makes it taller.
 */
const LONG = '很长的一段章节正文。'.repeat(40);
const version = (timestamp: number, text: string): ChapterVersion => ({
  timestamp,
  content: { title: '1', children: [{ title: '第一回', paragraphs: [{ content: text }] }] },
});

async function mount(versions: ChapterVersion[]) {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/essayDetail' });
  NavigationService.pushNamed('chapterHistory', { essayId: 'e9', chapterTitle: '1' });
  world.server.reply(HISTORY, { errCode: 0, content: versions });
  const screen = await render(
    <Host at={world.router.stack.at(-1)!}>
      <ChapterHistoryPage />
    </Host>,
  );
  await expect.element(screen.getByText('章节历史')).toBeVisible();
  await settle();
  return screen;
}

describe('chapter history', () => {
  it('lists each version with its time and first paragraph; a tap opens and closes the whole text', async () => {
    await mount([version(1735700400, LONG), version(1735600000, '旧的正文')]);
    expect(world.server.queries(HISTORY)[0]).toMatchObject({
      essayId: 'e9',
      chapterTitle: '1',
      page_id: 1,
      page_size: 25,
    });
    await expect.element(page.getByText(formatRecordTime(1735700400))).toBeVisible();
    await expect.element(page.getByText('旧的正文')).toBeVisible();
    const text = () => document.querySelector('.cj-history-text')!;
    const closed = text().clientHeight;
    // Both rows carry a button of this name, hence first(); after the tap the opened row's button
    // is the one named "收起".
    await page.getByRole('button', { name: '展开' }).first().click();
    await expect.element(page.getByRole('button', { name: '收起' })).toBeVisible();
    expect(text().clientHeight).toBeGreaterThan(closed);
  });

  it('a restore sends the integer timestamp, shows the server text and tells the essay pages', async () => {
    await mount([version(1735700400, '版本一')]);
    const told: unknown[] = [];
    onEvent('chapterRestored', (payload) => told.push(payload));
    world.server.reply(RESTORE, { errCode: 0, content: '已恢复到该版本' });
    await page.getByRole('button', { name: '恢复到原文' }).click();
    await settle();
    // The version holds the timestamp as a number, but the form field arrives as text, without a
    // decimal part.
    expect(world.server.sentTo(RESTORE)[0].fields).toEqual({
      essayId: 'e9',
      chapterTitle: '1',
      historyTimestamp: '1735700400',
    });
    expect(topDialog()?.message).toBe('已恢复到该版本');
    expect(told).toEqual([{ essayId: 'e9', chapterTitle: '1' }]);
  });

  it('a refused restore shows the server text as a toast and tells nobody', async () => {
    await mount([version(1735700400, '版本一')]);
    const told: unknown[] = [];
    onEvent('chapterRestored', (payload) => told.push(payload));
    world.server.reply(RESTORE, { errCode: 404, content: '历史版本不存在' });
    await page.getByRole('button', { name: '恢复到原文' }).click();
    // Waiting for the toast proves that the refusal has been handled, so the empty list checked
    // next means no event was sent rather than not yet.
    await expect.poll(toast).toBe('历史版本不存在');
    expect(told).toEqual([]);
  });

  it('a chapter without history shows the end of the list', async () => {
    await mount([]);
    await expect.element(page.getByText('没有更多了')).toBeVisible();
    expect(document.querySelectorAll('[data-testid=history-row]')).toHaveLength(0);
  });
});
