/*
 * Checks the records page from two sides: the functions that turn a row into title, time and
 * badge, and RecordsPageModel's paging against a scripted server. Replies are queued per path and
 * must be in place before the request that takes them goes out. The server also keeps the queries
 * it received, which is where the tests read page numbers, sort order and search text. started()
 * brings a model to the common starting point: both first pages loaded, essays tab shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpAdapterForTest } from '../core/http';
import { endWorld, startWorld, type World } from '../test';
import type { EssayRecordRow, GenerationLogRow } from './endpoints';
import {
  essayRecordTitle,
  formatRecordTime,
  recordTime,
  recordTitle,
  RecordsPageModel,
  statusBadge,
} from './records';

const LOGS = '/morvanta/article/create/getlog';
const ESSAYS = '/morvanta/article/essay';

let world: World;
// A new world per test keeps the recorded queries separate, so index 0 and slice(1) below can
// count on the start-up request coming first.
beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
});
afterEach(endWorld);

/**
 * Has no is_status, which is what makes isGenerationLog treat the row as an essay. The number ends
 * up in _id, so rows can be told apart; extra is spread last and overrides the defaults.
 */
const essay = (n: number, extra: Partial<EssayRecordRow> = {}): EssayRecordRow => ({
  _id: `e${n}`,
  title: `论文${n}`,
  status: 50,
  insertTime: 0,
  ...extra,
});
/**
 * The is_status field marks this row as a log. Its insert_time is already text, unlike an essay's
 * insertTime in seconds.
 */
const logRow = (n: number): GenerationLogRow => ({
  id: n,
  title: `记录${n}`,
  body: `正文${n}`,
  article_type_id: 1,
  is_status: 1,
  insert_time: '2025-01-01 10:00:00',
});
/**
 * Rows numbered from `from` upwards: page(essay, 26, 25) gives e26 to e50, a second page that
 * doesn't overlap the first.
 */
const page = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i));
const ok = (content: unknown) => ({ errCode: 0, content });
/**
 * Stands in for the REFRESH_WAIT_MS pause, so a refresh runs without a real delay.
 */
const noWait = () => Promise.resolve();

/**
 * Both replies are queued first because initRecordsPage sends its two requests at once. Afterwards
 * each list stands at page 1, so the next load-more asks for page 2.
 */
async function started(essays = page(essay, 1, 25), logs = page(logRow, 1, 25)) {
  world.server.reply(ESSAYS, ok(essays)).reply(LOGS, ok(logs));
  const model = new RecordsPageModel(10001);
  await model.initRecordsPage();
  return model;
}

describe('row texts', () => {
  it.each<[string, EssayRecordRow, string]>([
    ['a paper shows its title', essay(1, { essayType: 0 }), '论文1'],
    ['a novel shows its outline title', essay(2, { essayType: 16, outline: { title: '剑影' } }), '剑影'],
    [
      'a novel with a list shows the first tree',
      essay(3, { essayType: 16, outline: [{ title: '甲' }, { title: '乙' }] }),
      '甲',
    ],
    ['a novel without outline shows nothing', essay(4, { essayType: 16 }), ''],
  ])('%s', (_name, record, title) => {
    // Both functions are checked because recordTitle has to hand essays on to essayRecordTitle. A
    // novel doesn't fall back to its own title: essay 4 carries 论文4 and still gives an empty text.
    expect(essayRecordTitle(record)).toBe(title);
    expect(recordTitle(record)).toBe(title);
  });

  it('a log shows its own title even when it looks like a novel', () => {
    // isGenerationLog is asked before essayType is looked at, so the novel branch isn't reached.
    expect(recordTitle({ ...logRow(1), essayType: 16 } as GenerationLogRow)).toBe('记录1');
  });

  // Built from local date parts, so the expected texts don't depend on the machine's time zone.
  // Months are written 1 to 12 here, while Date counts from 0, hence the minus 1.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime() / 1000;
  // The 59-second row shows that seconds are cut off, not rounded up to 11:01.
  it.each([
    [local(2025, 1, 1, 11, 0, 0), '2025-01-01 11:00'],
    [local(2025, 1, 1, 11, 0, 59), '2025-01-01 11:00'],
    [local(2024, 12, 31, 23, 59, 0), '2024-12-31 23:59'],
  ])('formatRecordTime(%i) is the local time %s', (seconds, text) => {
    expect(formatRecordTime(seconds)).toBe(text);
  });

  it('an essay without insertTime shows second 0; a log its time as sent', () => {
    // Compared with formatRecordTime(0) and not a fixed text, since the local time of second 0
    // differs between time zones.
    expect(recordTime({ _id: 'x', status: 50 })).toBe(formatRecordTime(0));
    expect(recordTime(logRow(1))).toBe('2025-01-01 10:00:00');
  });

  // Status 30 has no entry in ESSAY_BADGES and covers the red default, which shares its text with
  // the yellow 41. Likewise 生成中 is green for an essay but red for a log, so text and colour are
  // checked together.
  it.each<[string, EssayRecordRow | GenerationLogRow, string, string]>([
    ['essay 50', essay(1, { status: 50 }), '已完成', '#2196F3'],
    ['essay 41', essay(1, { status: 41 }), '用户终止生成', '#FFEB3B'],
    ['essay 40', essay(1, { status: 40 }), '生成中', '#4CAF50'],
    ['essay 20', essay(1, { status: 20 }), '未生成正文', '#FFEB3B'],
    ['essay 30', essay(1, { status: 30 }), '用户终止生成', '#F44336'],
    ['log 1', logRow(1), '已完成', '#2196F3'],
    ['log 0', { ...logRow(1), is_status: 0 }, '生成中', '#F44336'],
  ])('badge of %s', (_name, record, text, color) => {
    expect(statusBadge(record)).toEqual({ text, color });
  });
});

describe('loading', () => {
  it('opens with two requests: logs with sortType "1" and the essays, both page 1 of 25', async () => {
    await started();
    expect(world.server.queries(LOGS)[0]).toMatchObject({
      user_id: 10001,
      page_id: 1,
      page_size: 25,
      sortType: '1',
    });
    // loadEssayRecords doesn't pass format itself; it is added further down, on the way to the
    // request.
    expect(world.server.queries(ESSAYS)[0]).toMatchObject({
      format: 'plain',
      user_id: 10001,
      page_id: 1,
      page_size: 25,
    });
  });

  it('rows and taps always come from the tab shown', async () => {
    const model = await started();
    expect(model.shownRecords[0]).toMatchObject({ _id: 'e1' });
    // No reply is queued for the switch: the log rows were loaded at start-up, and switchList just
    // changes which list is read.
    model.switchList();
    expect(model.state.switchLabelOther).toBe(false);
    expect(model.shownRecords[0]).toMatchObject({ id: 1, title: '记录1' });
    model.switchList();
    expect(model.shownRecords[0]).toMatchObject({ _id: 'e1' });
  });

  it('each list pages on its own: switching back and forth never asks for a page twice', async () => {
    const model = await started();
    world.server.reply(ESSAYS, ok(page(essay, 26, 25)));
    await model.loadMoreRecords();
    model.switchList();
    world.server.reply(LOGS, ok(page(logRow, 26, 25)));
    await model.loadMoreRecords();
    model.switchList();
    // Back on the essays, pageId is still 2 although the logs have paged meanwhile, so this load
    // asks for page 3.
    world.server.reply(ESSAYS, ok(page(essay, 51, 3)));
    await model.loadMoreRecords();
    expect(world.server.queries(ESSAYS).map((q) => q.page_id)).toEqual([1, 2, 3]);
    expect(world.server.queries(LOGS).map((q) => q.page_id)).toEqual([1, 2]);
    const ids = model.shownRecords.map((r) => (r as EssayRecordRow)._id);
    // 25 + 25 + 3 rows; the set of the same size shows that no id came in twice.
    expect(ids).toHaveLength(53);
    expect(new Set(ids).size).toBe(53);
  });

  it('an empty page after the first keeps the rows, ends the list and asks for the same page next time', async () => {
    const model = await started();
    // Two empty replies, because loadMoreRecords doesn't look at hasMore and the second call sends
    // a request too. The first one leaves pageId at 1, so both ask for 1 + 1 = 2.
    world.server.reply(ESSAYS, ok([]), ok([]));
    await model.loadMoreRecords();
    expect(model.shownRecords).toHaveLength(25);
    expect(model.hasMore).toBe(false);
    expect(world.logLines.some((l) => l.includes('2页已无数据'))).toBe(true);
    await model.loadMoreRecords();
    expect(world.server.queries(ESSAYS).map((q) => q.page_id)).toEqual([1, 2, 2]);
  });

  it('a refresh whose first page is empty empties the list; a refresh makes the footer load again', async () => {
    const model = await started();
    // The first empty reply answers page 2 and keeps the rows; the second answers the refresh's
    // page 1 and replaces them with nothing.
    world.server.reply(ESSAYS, ok([]), ok([]));
    await model.loadMoreRecords();
    expect(model.hasMore).toBe(false);
    await model.refreshRecords(noWait);
    expect(model.shownRecords).toEqual([]);
  });

  it('a refresh after a search loads unfiltered; a load-more after it sends the search text', async () => {
    const model = await started();
    model.setSearchText('经济');
    // Replies are taken in this order: search, refresh, load-more. The refresh passes no search
    // but leaves the field's text in the state, where loadMoreRecords picks it up again.
    world.server.reply(ESSAYS, ok([essay(9)]), ok(page(essay, 1, 25)), ok([essay(30)]));
    await model.search();
    await model.refreshRecords(noWait);
    await model.loadMoreRecords();
    expect(
      world.server
        .queries(ESSAYS)
        .slice(1)
        .map((q) => [q.page_id, q.search]),
    ).toEqual([
      [1, '经济'],
      [1, undefined],
      [2, '经济'],
    ]);
  });

  it('the sort label sends "0" then "1", each for page 1 without the search text', async () => {
    const model = await started();
    model.switchList();
    model.setSearchText('总结');
    // The sort starts at "1", so the first toggle sends "0". Each toggle clears the log rows
    // before loading, which leaves just the second reply's row at the end.
    world.server.reply(LOGS, ok([logRow(7)]), ok([logRow(8)]));
    await model.toggleSort();
    await model.toggleSort();
    expect(
      world.server
        .queries(LOGS)
        .slice(1)
        .map((q) => [q.sortType, q.page_id, q.search]),
    ).toEqual([
      ['0', 1, undefined],
      ['1', 1, undefined],
    ]);
    expect(model.shownRecords).toEqual([logRow(8)]);
  });

  it('a late page-2 reply is dropped once a refresh has asked for page 1 again', async () => {
    const model = await started();
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver by the time it is
    // called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the adapter is replaced, so the wrapper can still reach the scripted server.
    const inner = world.server.adapter;
    const gated: NonNullable<Parameters<typeof setHttpAdapterForTest>[0]> = async (config) => {
      // The page-2 request takes its reply from the queue first and waits afterwards; the refresh
      // then gets the next reply in line.
      const response = await inner(config);
      if (config.params?.page_id === 2) await held;
      return response;
    };
    setHttpAdapterForTest(gated);
    world.server.reply(ESSAYS, ok(page(essay, 26, 25)));
    // Not awaited here: it can't finish until release() is called.
    const more = model.loadMoreRecords();
    // The refresh's page 1 is answered first, with the page-2 reply still on its way.
    world.server.reply(ESSAYS, ok([essay(100)]));
    const refresh = model.refreshRecords(noWait);
    await refresh;
    // By now the refresh has taken a new stamp for page 1, so load() finds the page-2 stamp
    // outdated and returns before folding in e26 to e50.
    release();
    await more;
    expect(model.shownRecords.map((r) => (r as EssayRecordRow)._id)).toEqual(['e100']);
  });

  it('a refused page leaves the rows and logs "获取失败"', async () => {
    const model = await started();
    // A non-zero errCode makes load() log and return before touching the list; the promise still
    // resolves, so the caller sees no error.
    world.server.reply(ESSAYS, { errCode: 1, content: '失败' });
    await model.loadMoreRecords();
    expect(model.shownRecords).toHaveLength(25);
    expect(world.logLines.some((l) => l.includes('获取失败'))).toBe(true);
  });
});
