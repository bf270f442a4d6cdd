/*
 * Drives ChapterHistoryModel through loading, paging and refreshing against queued server replies,
 * and reads the outcome from its state. The first test follows the page number through an empty
 * later page, the second follows the list through a refresh, a refusal and an empty first page.
 * Replies are used in the order they were queued, so their order has to match the loads.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { endWorld, startWorld, toast, type World } from '../test';
import { ChapterHistoryModel } from './chapterHistory';
import type { ChapterVersion } from './endpoints';

const HISTORY = '/morvanta/article/essay/chapter/history';

let world: World;
beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
});
afterEach(endWorld);

/**
 * Builds consecutive versions with falling timestamps: versions(25, 1) is one entry with text v25
 * and timestamp 1699999975, which continues versions(0, 25) without overlap.
 */
const versions = (from: number, count: number): ChapterVersion[] =>
  Array.from({ length: count }, (_, i) => ({
    timestamp: 1_700_000_000 - from - i,
    content: { title: '1', children: [{ paragraphs: [{ content: `v${from + i}` }] }] },
  }));
/**
 * Stands in for the 500 ms pause a refresh makes before it loads.
 */
const noWait = () => Promise.resolve();

it('25 on page 1 and none on page 2: back on page 1, the next pull-up asks for page 2 again', async () => {
  const model = new ChapterHistoryModel('e1', '1');
  world.server.reply(HISTORY, { errCode: 0, content: versions(0, 25) }, { errCode: 0, content: [] });
  world.server.reply(HISTORY, { errCode: 0, content: versions(25, 1) });
  await model.loadChapterHistory();
  // Opens one entry so that the all-false check below proves the reply collapsed it.
  model.toggleExpanded(3);
  await model.loadMoreChapterHistory();
  expect(model.state.pageId).toBe(1);
  expect(model.state.hasMore).toBe(false);
  expect(model.state.historyItems).toHaveLength(25);
  expect(model.state.expandedFlags).toEqual(Array(25).fill(false));
  // The model does not check hasMore itself, so this call still goes out; from page 1 it steps to
  // 2 again instead of skipping to 3.
  await model.loadMoreChapterHistory();
  expect(world.server.queries(HISTORY).map((q) => q.page_id)).toEqual([1, 2, 2]);
  expect(model.state.historyItems).toHaveLength(26);
});

it('a refresh collapses every entry; an empty first page empties the list; a refusal toasts and keeps it', async () => {
  const model = new ChapterHistoryModel('e1', '1');
  world.server.reply(
    HISTORY,
    { errCode: 0, content: versions(0, 2) },
    { errCode: 0, content: versions(0, 2) },
  );
  await model.loadChapterHistory();
  model.toggleExpanded(0);
  await model.refreshChapterHistory(noWait);
  expect(model.state.expandedFlags).toEqual([false, false]);
  // A refusal returns before the state's rows are touched, so the two loaded entries survive.
  world.server.reply(HISTORY, { errCode: 3, content: '无权查看' });
  await model.refreshChapterHistory(noWait);
  expect(toast()).toBe('无权查看');
  expect(model.state.historyItems).toHaveLength(2);
  world.server.reply(HISTORY, { errCode: 0, content: [] });
  await model.refreshChapterHistory(noWait);
  expect(model.state.historyItems).toEqual([]);
});
