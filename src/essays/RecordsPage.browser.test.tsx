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
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/essayDetail',
      args: { essayId: 'e1', essayType: '0', status: '41', title: '论文甲' },
    });
  });

  it('"搜索" asks for the shown list with the text, and the sort label sends the other order', async () => {
    await mount();
    await page.getByLabelText('搜索关键词').fill('家乡');
    await page.getByRole('button', { name: '查看其他记录' }).click();
    world.server.reply(LOGS, { errCode: 0, content: [logs[0]] }, { errCode: 0, content: logs });
    await page.getByRole('button', { name: '搜索' }).click();
    await settle();
    await page.getByRole('button', { name: '按状态排序' }).click();
    await expect.element(page.getByRole('button', { name: '按时间排序' })).toBeVisible();
    await settle();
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

  it('a long list puts its rows on the page a window at a time as it scrolls, and pages on only at its end', async () => {
    const many: EssayRecordRow[] = Array.from({ length: 60 }, (_, i) => ({
      _id: `m${i}`,
      title: `长列表${i + 1}`,
      status: 50,
      essayType: 0,
      insertTime: 0,
    }));
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/records' });
    world.server.reply(ESSAYS, { errCode: 0, content: many }).reply(LOGS, { errCode: 0, content: logs });
    const screen = await render(
      <Host>
        <RecordsPage />
      </Host>,
    );
    await expect.element(screen.getByText('长列表1', { exact: true })).toBeVisible();
    expect(rows()).toHaveLength(25);
    expect(document.querySelector('[data-testid=records-list]')?.getAttribute('data-loaded')).toBe('60');
    const scroller = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    const asked: number[] = [];
    for (let i = 0; i < 20 && rows().length < 60; i += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      asked.push(world.server.queries(ESSAYS).length);
    }
    expect(rows()).toHaveLength(60);
    await expect.element(screen.getByText('长列表60', { exact: true })).toBeInTheDocument();
    // While rows already loaded were still waiting for the page, no further page was asked for.
    expect(asked.slice(0, -1).every((n) => n === 1)).toBe(true);
  });
});
