/*
 * Drives the records page in the browser against a scripted server: the essay and log lists, the
 * switch between them, what a tap opens, search and sorting, and how a long list is kept small on
 * the page. Tests start from mount(), with three essays and two logs, or from mountMany(), with as
 * many essays as asked for. Both wait for the first essay to be visible, so the rows can be read
 * straight afterwards. Results are read from the document, from the routes opened and from the
 * queries the server received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { endWorld, Host, settle, startWorld, type World } from '../test/browser';
import type { EssayRecordRow, GenerationLogRow } from './endpoints';
import RecordsPage from './RecordsPage';

const LOGS = '/morvanta/article/create/getlog';
const ESSAYS = '/morvanta/article/essay';

let world: World;
afterEach(endWorld);

/**
 * The rows differ in what they must show: e1 has the badge for status 41, e2 with essayType 16
 * shows "剑影" from its outline, and e3 has no title and a status that reads "未生成正文".
 */
const essays: EssayRecordRow[] = [
  { _id: 'e1', title: '论文甲', status: 41, essayType: 0, insertTime: 0 },
  { _id: 'e2', title: '小说乙', status: 50, essayType: 16, outline: [{ title: '剑影' }], insertTime: 0 },
  { _id: 'e3', status: 20, insertTime: 0 },
];
const logs: GenerationLogRow[] = [
  {
    id: 7,
    title: '我的家乡',
    body: '家乡的河',
    word_num: '300',
    article_type_id: 4,
    is_status: 1,
    insert_time: '2025-01-01 10:00:00',
  },
  {
    id: 8,
    title: '演讲稿',
    body: '同学们',
    article_type_id: 9,
    is_status: 0,
    insert_time: '2025-01-02 10:00:00',
  },
];

async function mount() {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/records' });
  // Both addresses get their answer before the render, since the page opens on the essays and the
  // switch shows the logs.
  world.server.reply(ESSAYS, { errCode: 0, content: essays }).reply(LOGS, { errCode: 0, content: logs });
  const screen = await render(
    <Host>
      <RecordsPage />
    </Host>,
  );
  await expect.element(screen.getByText('论文甲')).toBeVisible();
  return screen;
}

const rows = () => [...document.querySelectorAll('[data-testid=record-item]')].map((r) => r.textContent);

describe('the records page', () => {
  it('opens on the essays with their badges and titles; a novel shows its outline title', async () => {
    await mount();
    await expect.element(page.getByRole('button', { name: '查看其他记录' })).toBeVisible();
    const shown = rows();
    expect(shown).toHaveLength(3);
    expect(shown[0]).toContain('用户终止生成');
    expect(shown[1]).toContain('剑影');
    expect(shown[2]).toContain('未生成正文');
    expect(shown[0]).toContain('...');
    // The sort label is empty while the essays are shown; it gets its text once the logs are.
    expect(document.querySelector('.cj-records-sort')?.textContent).toBe('');
  });

  it('the switch shows the logs, and a tap opens the log it shows in the records mode', async () => {
    await mount();
    await page.getByRole('button', { name: '查看其他记录' }).click();
    await expect.element(page.getByRole('button', { name: '论文记录' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '按状态排序' })).toBeVisible();
    expect(rows()[0]).toContain('我的家乡');
    expect(rows()[1]).toContain('生成中');
    await page.getByText('演讲稿').click();
    await settle();
    // The tapped log has no word_num, so initialWords is an empty text, while its article_type_id
    // stays the number 9.
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/generationDetail',
      args: expect.objectContaining({
        initialText: '同学们',
        resultTitle: '演讲稿',
        initialWords: '',
        articleTypeId: 9,
        kind: 1,
        fromRecords: true,
        fromEssaySocket: false,
      }),
    });
  });

  it('back on the essays, a tap opens the essay detail with its status and type as text', async () => {
    await mount();
    await page.getByRole('button', { name: '查看其他记录' }).click();
    await page.getByRole('button', { name: '论文记录' }).click();
    await page.getByText('论文甲').click();
    await settle();
    // The row holds 0 and 41 as numbers; the route arguments carry them as the texts '0' and '41'.
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/essayDetail',
      args: { essayId: 'e1', essayType: '0', status: '41', title: '论文甲' },
    });
  });

  it('"搜索" asks for the shown list with the text, and the sort label sends the other order', async () => {
    await mount();
    // Typed while the essays are shown, the text stays through the switch and is sent with the
    // search of the logs.
    await page.getByLabelText('搜索关键词').fill('家乡');
    await page.getByRole('button', { name: '查看其他记录' }).click();
    // The answers are used in order: the search gets the single matching log, the later sort gets
    // both.
    world.server.reply(LOGS, { errCode: 0, content: [logs[0]] }, { errCode: 0, content: logs });
    await page.getByRole('button', { name: '搜索' }).click();
    await settle();
    await page.getByRole('button', { name: '按状态排序' }).click();
    await expect.element(page.getByRole('button', { name: '按时间排序' })).toBeVisible();
    await settle();
    // The first log query came before the search and is cut off. The search goes out with sortType
    // '1'; the sort press sends '0' without the search text, and both ask for page 1.
    expect(
      world.server
        .queries(LOGS)
        .slice(1)
        .map((q) => [q.search, q.sortType, q.page_id]),
    ).toEqual([
      ['家乡', '1', 1],
      [undefined, '0', 1],
    ]);
  });

  // The first answer holds all the rows at once and the second is empty, so a request for page 2
  // ends the list. Titles count from 1 while ids count from 0: m0 is "长列表1".
  async function mountMany(count: number) {
    const many: EssayRecordRow[] = Array.from({ length: count }, (_, i) => ({
      _id: `m${i}`,
      title: `长列表${i + 1}`,
      status: 50,
      essayType: 0,
      insertTime: 0,
    }));
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/records' });
    world.server
      .reply(ESSAYS, { errCode: 0, content: many }, { errCode: 0, content: [] })
      .reply(LOGS, { errCode: 0, content: logs });
    const screen = await render(
      <Host>
        <RecordsPage />
      </Host>,
    );
    // Without exact the text would also match "长列表10" and other longer numbers.
    await expect.element(screen.getByText('长列表1', { exact: true })).toBeVisible();
    // An ion-content scrolls an element inside itself, so scrollTop has to be set on that inner
    // element.
    const scroller = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    return { screen, scroller };
  }
  // Two frames give the scroll event and the render it causes time to pass before the rows are
  // read.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const titles = () =>
    [...document.querySelectorAll('[data-testid=record-item] .cj-record-title')].map((t) => t.textContent);

  it('a long list keeps only the rows near the screen on the page, and pages on only at its end', async () => {
    const { screen, scroller } = await mountMany(1000);
    expect(document.querySelector('[data-testid=records-list]')?.getAttribute('data-loaded')).toBe('1000');
    // The lower bound catches a list that renders next to nothing, the upper one a list that puts
    // all 1000 rows on the page.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(40);

    // Halfway down: the rows there are on the page, the first ones are not, and the count stays small.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await frames();
    const middle = titles();
    expect(middle).not.toContain('长列表1');
    expect(middle.length).toBeLessThan(40);
    // Takes the first row lying wholly inside the window. Its title number should be near 500 at
    // half the height; above 300 is enough to show that the rows follow the scrolling.
    const visible = [...document.querySelectorAll('[data-testid=record-item]')].find((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect(Number(visible?.textContent?.match(/长列表(\d+)/)?.[1])).toBeGreaterThan(300);

    const asked: number[] = [];
    // Jumps to the current bottom until the last row is on the page, at most 20 times, noting the
    // essay queries made so far after each jump. The last note is left out of the check below,
    // because arriving at the end may itself ask for page 2.
    for (let i = 0; i < 20 && !titles().includes('长列表1000'); i += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await frames();
      asked.push(world.server.queries(ESSAYS).length);
    }
    await expect.element(screen.getByText('长列表1000', { exact: true })).toBeVisible();
    expect(titles().length).toBeLessThan(40);
    // While rows already loaded were still below the screen, no further page was asked for.
    expect(asked.slice(0, -1).every((n) => n === 1)).toBe(true);
    await expect.element(screen.getByText('没有更多了')).toBeVisible();
    expect(world.server.queries(ESSAYS).map((q) => q.page_id)).toEqual([1, 2]);
  });

  it('rows built at the opening enter with their part of one 100 ms entrance and keep no animation after it', async () => {
    const { scroller } = await mountMany(60);
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid=record-item]')];
    const runs = cards.flatMap((card) => card.getAnimations());
    // Each card built at the opening has exactly one animation, so runs and cards match by index.
    expect(runs.length).toBe(cards.length);
    // One start for all, to the microsecond: the engine may read a set start back as 2802.7 or 2802.7000000000003.
    const starts = runs.map((run) => Math.round(Number(run.startTime) * 1000));
    expect(new Set(starts).size, String(runs.map((run) => run.startTime))).toBe(1);
    const timing = runs.map((run) => run.effect!.getComputedTiming());
    // The 100 ms are shared by all 60 loaded rows, not just those built: the second row starts
    // after 100 / 60, about 1.67 ms, and the last one built still ends at 100.
    expect(timing.at(-1)!.endTime).toBeCloseTo(100, 5);
    expect(timing[1].delay).toBeCloseTo(100 / 60, 5);
    await Promise.all(runs.map((run) => run.finished));
    // getAnimations() leaves out finished animations unless they still hold their end state, so an
    // empty list shows that nothing lingers on the cards.
    expect(cards.flatMap((card) => card.getAnimations())).toEqual([]);

    // Rows that come on the page later (scrolled to) are simply shown.
    scroller.scrollTop = scroller.scrollHeight;
    await frames();
    // Compares elements, not titles: just cards that did not exist before the scroll count as
    // later ones.
    const later = [...document.querySelectorAll<HTMLElement>('[data-testid=record-item]')].filter(
      (card) => !cards.includes(card),
    );
    expect(later.length).toBeGreaterThan(0);
    expect(later.flatMap((card) => card.getAnimations())).toEqual([]);
  });
});
