/*
 * Renders the detail view in a real browser and checks what a reader sees, from the spinner to the
 * chapter menu and the corner button. Each test goes through openDetail, which starts a world with
 * fake sockets and stops at the spinner; mount goes on to feed the paper through the first socket.
 * The shared world variable is replaced at each opening and the world is ended after each test, so
 * sockets may be taken from it only once the page is open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { endWorld, Host, settle, startWorld, WRITING_SOCKETS, type World } from '../../test/browser';
import { EssayDetailView } from './EssayDetailPage';
import type { EssayDetailEntry } from './model';

let world: World;
afterEach(endWorld);

/**
 * The first chapter holds only a nested section and the second only a paragraph, so numbering is
 * tried on both levels (1, 1.1, 2) and the first paragraph in reading order is the nested 背景正文.
 */
const paper = {
  title: '',
  children: [
    { title: '绪论', paragraphs: [], children: [{ title: '背景', paragraphs: [{ content: '背景正文' }] }] },
    { title: '结论', paragraphs: [{ content: '结论正文' }], children: [] },
  ],
};

/** The page on its spinner, its structured text not yet come. */
async function openDetail(entry: Partial<EssayDetailEntry>, prefs: Record<string, string> = {}) {
  // The world has to stand before the render: the view's mount effect runs initEssayDetail, and
  // the tests then take the first socket from this world.
  world = await startWorld({ user: { user_id: 10001 }, sockets: WRITING_SOCKETS, prefs });
  const screen = await render(
    <Host>
      <EssayDetailView entry={{ essayId: '77', essayType: '0', status: '50', title: '论文题', ...entry }} />
    </Host>,
  );
  // Seeing the spinner first proves that no tree has arrived, so whatever a test sends next is
  // what ends the loading.
  await expect.element(page.getByLabelText('加载中')).toBeVisible();
  return screen;
}

async function mount(entry: Partial<EssayDetailEntry>, prefs: Record<string, string> = {}, words?: number) {
  const screen = await openDetail(entry, prefs);
  // The clone keeps later edits of the received tree from reaching the shared paper and leaking
  // into the next test. A missing or zero words argument leaves the key out of the message.
  world.sockets.sockets[0].receive({
    errCode: 0,
    content: { content: structuredClone(paper), outline: { title: '数字经济' }, ...(words ? { words } : {}) },
  });
  await settle();
  return screen;
}

describe('the essay detail page', () => {
  it('a structured socket that fails ends the spinner with "未查询到正文，请生成文章"', async () => {
    await openDetail({});
    world.sockets.sockets[0].drop();
    await settle();
    await expect.element(page.getByTestId('essay-no-body')).toHaveTextContent('未查询到正文，请生成文章');
    // Unlike element(), elements() gives an empty list when nothing matches, so absence can be
    // compared directly.
    expect(page.getByLabelText('加载中').elements()).toEqual([]);
  });

  it('shows the title, the words, numbered headings, and the bottom row of a paper', async () => {
    await mount({}, {}, 1200);
    await expect.element(page.getByText('《数字经济》')).toBeVisible();
    await expect.element(page.getByTestId('essay-words')).toHaveTextContent('1200字');
    await expect.element(page.getByRole('heading', { name: '1绪论' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '1.1背景' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '2结论' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'AI检测屏蔽器' })).toBeVisible();
  });

  // Both rows set inDeploy, yet only the paper shows "复制": the novel check comes first in the
  // bottom row, so type 16 gets its polish button whatever the preference says.
  it.each([
    ['review mode turns a paper\'s middle control into "复制"', '0', { inDeploy: 'true' }, '复制'],
    ['a novel always shows "润色小说"', '16', { inDeploy: 'true' }, '润色小说'],
  ])('%s', async (_n, essayType, prefs, label) => {
    await mount({ essayType }, prefs);
    await expect.element(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  });

  it('without words it says "--字"; the mode toggle turns paragraphs into fields with the chapter menu', async () => {
    await mount({});
    await expect.element(page.getByTestId('essay-words')).toHaveTextContent('--字');
    await page.getByRole('button', { name: '编辑模式' }).click();
    await expect.element(page.getByRole('button', { name: '阅读模式' })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: '段落内容' }).first()).toHaveValue('背景正文');
    await page.getByRole('button', { name: '章节菜单' }).first().click();
    // The separator has a role of its own and is missing from this list, hence the separate count
    // below.
    const items = [...document.querySelectorAll('[role=menu] [role=menuitem]')].map((i) => i.textContent);
    expect(items).toEqual(['重写本章', '章节问答', '保存修改']);
    expect(document.querySelectorAll('[role=menu] [role=separator]')).toHaveLength(1);
  });

  it("a pioneer novel's chapter menu offers history, continue and polish too", async () => {
    await mount({ essayType: '33' });
    await page.getByRole('button', { name: '编辑模式' }).click();
    await page.getByRole('button', { name: '章节菜单' }).first().click();
    const items = [...document.querySelectorAll('[role=menu] [role=menuitem]')].map((i) => i.textContent);
    expect(items).toEqual(['重写本章', '重写记录', '续写本章', '润色本章', '章节问答', '保存修改']);
  });
});

describe('the corner button over the column', () => {
  /** Whether two boxes share any area. */
  const overlaps = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it.each([
    ['read mode: "目录"', false, '目录'],
    ['edit mode: "保存"', true, '保存'],
  ])('%s covers nothing of the column', async (_case, edit, label) => {
    // A paragraph ahead of the first chapter comes first in the column.
    await openDetail({});
    // The message is sent by hand because mount can only send the plain paper, without a paragraph
    // at the root.
    const content = { ...structuredClone(paper), paragraphs: [{ content: '摘要正文' }] };
    world.sockets.sockets[0].receive({ errCode: 0, content: { content, outline: { title: '数字经济' } } });
    await settle();
    if (edit) await page.getByRole('button', { name: '编辑模式' }).click();
    const corner = page.getByRole('button', { name: label, exact: true });
    await expect.element(corner).toBeVisible();
    // Both sides are measured in viewport coordinates with no scrolling in between, so the boxes
    // can be compared as they are.
    const box = corner.element().getBoundingClientRect();
    const column = document.querySelector('.cj-chapter-column')!;
    // A text's own extent (a heading's block runs the full width); a field and a button by their box.
    const extent = (e: Element) => {
      if (e.matches('textarea, button')) return e.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    };
    const drawn = [...column.querySelectorAll('h1, h2, h3, p, textarea, button')];
    // With nothing drawn, the filter below would yield an empty list and pass without comparing
    // anything.
    expect(drawn.length).toBeGreaterThan(0);
    // Touching edges do not count as overlap: a text ending at 100 beside a button starting at 100
    // passes. Mapping to the markup makes a failure name the covered elements.
    expect(drawn.filter((e) => overlaps(box, extent(e))).map((e) => e.outerHTML)).toEqual([]);
  });
});
