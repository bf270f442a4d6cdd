/*
 * Drives the outline page with the slide editor in a real browser, from the route arguments to
 * what the user sees, copies and passes on. Every test calls `open` first, which starts a fresh
 * world, pushes the route and renders the page on top. Taps then go through the row menus and
 * buttons, and results are read back from the rows, the fake clipboard, the router's opened pages
 * and the feedback state. The world is shared through one variable and ended after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import {
  endWorld,
  fakeClipboardEachTest,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import type { OutlineNode } from '../outlineTree';
import ProjectOutlinePage from './ProjectOutlinePage';
import { FEATURE_INTRO_TEXT } from './slides';

/**
 * Two slides share a heading and sit on either side of the limit, at 300 and 301 characters, so
 * their marks tell them apart where titles cannot. The tree reaches the page as JSON, so edits in
 * one test never touch this constant.
 */
const TREE: OutlineNode = {
  title: '人工智能伦理',
  paragraphs: [],
  children: [
    { title: '绪论', paragraphs: [{ content: '字'.repeat(300) }], children: [] },
    { title: '绪论', paragraphs: [{ content: '字'.repeat(301) }], children: [] },
    { title: '结论', paragraphs: [], children: [] },
  ],
};

let world: World;
const clipboard = fakeClipboardEachTest();
afterEach(endWorld);

async function open() {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/essayDetail' });
  const args: RouteArgsMap['projectOutline'] = {
    topicPaper: false,
    title: '人工智能伦理',
    number: 1,
    outlineJson: JSON.stringify(TREE),
    essayId: 'e1',
  };
  NavigationService.pushNamed('projectOutline', args);
  await renderOnTop(world, <ProjectOutlinePage />);
  await expect.element(page.getByTestId('ppt-editor')).toBeVisible();
}

/**
 * One entry per row in display order: the label of the row's mark, or "root" for a row that has
 * none.
 */
const marks = () =>
  page
    .getByTestId('ppt-row')
    .elements()
    .map((row) => row.querySelector('[role="img"]')?.getAttribute('aria-label') ?? 'root');

describe('智能提纲 with the slide editor', () => {
  it('marks a slide of 301 characters red and one of 300 or without text green, the root none', async () => {
    await open();
    expect(page.getByTestId('project-outline-page').elements()).toHaveLength(1);
    expect(marks()).toEqual(['root', '不超过300字', '超过300字', '不超过300字']);
    const fields = page.getByRole('textbox', { name: /页标题$|PPT标题/ }).elements() as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(['人工智能伦理', '绪论', '绪论', '结论']);
  });

  it('deleting the second of two slides with one heading removes that one; 复制大纲 copies the tree reported', async () => {
    await open();
    await page.getByRole('button', { name: '第2页标题菜单' }).click();
    await expect.element(page.getByRole('menuitem', { name: '删除当前页PPT' })).toBeVisible();
    await page.getByRole('menuitem', { name: '删除当前页PPT' }).click();
    // Had the first slide of that heading gone instead, "超过300字" would still be in this list.
    expect(marks()).toEqual(['root', '不超过300字', '不超过300字']);
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    // The editor's own starting JSON is fixed when the page opens, so this text proves the edited
    // tree came back to the page. "结论" moves from number 3 to 2.
    expect(clipboard().written).toEqual(['人工智能伦理\n1.绪论\n2.结论\n']);
    expect(toast()).toBe('复制成功');
  });

  it('a slide added under the root carries its text as heading and text; the chosen colour shows its tick', async () => {
    await open();
    await page.getByRole('button', { name: 'PPT标题菜单' }).click();
    await page.getByRole('menuitem', { name: '子级节点新增PPT' }).click();
    await page.getByRole('textbox', { name: '新增的标题' }).fill('展望');
    await page.getByRole('button', { name: '确定' }).click();
    // The root is not counted as a page: after three slides the new one is page 4.
    await expect.element(page.getByRole('textbox', { name: '第4页标题' })).toHaveValue('展望');
    await page.getByRole('button', { name: '第4页标题菜单' }).click();
    await page.getByRole('menuitem', { name: '预览当前页PPT' }).click();
    const { args } = world.router.opened().at(-1)! as { args: RouteArgsMap['textOptimise'] };
    expect(args).toMatchObject({
      text: '展望',
      slideTitle: '展望',
      presentationTitle: '人工智能伦理',
      background: '598BD3',
      fontColour: 'FFFFFF',
    });
    // Calling the callback stands in for saving on the text page; the second preview must then
    // read the new text from the same node.
    args.onSave('新的文字');
    await page.getByRole('button', { name: '第4页标题菜单' }).click();
    await page.getByRole('menuitem', { name: '预览当前页PPT' }).click();
    const again = world.router.opened().at(-1)! as { args: RouteArgsMap['textOptimise'] };
    expect(again.args.text).toBe('新的文字');
    await page.getByRole('radio', { name: '背景D3CA32' }).click();
    await expect.element(page.getByRole('radio', { name: '背景D3CA32' })).toHaveTextContent('✓');
    expect(page.getByRole('radio', { name: '背景598BD3' }).element().textContent).toBe('');
  });

  it('"功能介绍" shows the feature notes', async () => {
    await open();
    await page.getByRole('button', { name: '功能介绍' }).click();
    await settle();
    expect(feedbackState().dialogs).toHaveLength(1);
    await expect.element(page.getByText('澄笺生成PPT功能：', { exact: false })).toBeVisible();
    // Rendering the dialog with a no-op close gives its element, whose options can be compared
    // without mounting it again.
    expect(feedbackState().dialogs[0].render(() => undefined)).toMatchObject({
      props: { options: { title: '功能介绍', message: FEATURE_INTRO_TEXT, height: 400 } },
    });
  });
});
