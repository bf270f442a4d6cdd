/*
 * Drives both result pages in a real browser, playing the part of the server-side writing: text
 * and word count go into GlobalData, then events announce them. A test starts its world, pushes
 * the route with its arguments and renders the page, in that order, because the page reads its
 * arguments once, on its first render. After that it checks what is on screen, and for menu
 * actions the last route opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, type World } from '../../test/browser';
import GenerationResultPage from './GenerationResultPage';
import OutlineResultPage from './OutlineResultPage';
import { GENERIC_TIPS, OUTLINE_TIPS } from './ResultView';

/**
 * Set inside the tests and not in a beforeEach, because the user and the starting path differ
 * between them.
 */
let world: World;
afterEach(endWorld);

/**
 * Kind 5 is the default since it selects OUTLINE_TIPS; any other kind shows GENERIC_TIPS.
 */
async function mountGeneration(user: Record<string, unknown> | undefined, kind = 5) {
  world = await startWorld({ user, path: '/p/essayDetail' });
  NavigationService.pushNamed('generationResult', {
    kind,
    essayId: 'e1',
    title: '人工智能伦理',
    essayType: '0',
  });
  const screen = await renderOnTop(world, <GenerationResultPage />);
  await expect.element(screen.getByText('人工智能伦理')).toBeVisible();
  return screen;
}

/**
 * Both values are stored before the event fires, so whatever handles it finds the new piece and
 * its count together.
 */
function publish(piece: string, words: string): void {
  GlobalData().setResultText(piece);
  GlobalData().setWordsUsedText(words);
  fireEvent('setStateofWord');
}

/**
 * Limits the search to the bottom bar, leaving out the header's edit button and the tip's close
 * button. The button count for a signed-out user relies on this.
 */
const bar = () => page.getByTestId('result-bar');

describe('the generation result page', () => {
  it('types the body, offers stop while writing, and edit and regenerate once it has ended', async () => {
    await mountGeneration({ user_id: 10001 });
    await expect.element(page.getByText(OUTLINE_TIPS)).toBeVisible();
    await expect.element(page.getByText('AI正在思考...')).toBeVisible();
    await expect.element(bar().getByRole('button', { name: '停止生成' })).toBeVisible();
    publish('正文第一段。', '6');
    await expect.element(page.getByTestId('result-words')).toHaveTextContent('6字');
    await expect.element(page.getByTestId('result-text')).toHaveTextContent('正文第一段。');
    // Ends the writing: the stop button gives way to regenerate, the thinking row goes and the
    // edit action appears.
    fireEvent('writeIsOk');
    await expect.element(bar().getByRole('button', { name: '重新生成' })).toBeVisible();
    await expect.element(page.getByText('AI正在思考...')).not.toBeInTheDocument();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.element(page.getByPlaceholder('请输入内容')).toHaveValue('正文第一段。');
    await page.getByPlaceholder('请输入内容').fill('改写后的正文');
    // The same header button as 编辑; its label changes while the edit field is open.
    await page.getByRole('button', { name: '保存' }).click();
    // With the typing over, the box renders the state's text and no longer the typewriter's node,
    // so the saved edit shows.
    await expect.element(page.getByTestId('result-text')).toHaveTextContent('改写后的正文');
    await page.getByRole('button', { name: '关闭提示' }).click();
    await expect.element(page.getByText(OUTLINE_TIPS)).not.toBeInTheDocument();
  });

  it('without a signed-in user only the menu stays in the bar; a novel shows the generic tip', async () => {
    await mountGeneration(undefined, 16);
    await expect.element(page.getByText(GENERIC_TIPS)).toBeVisible();
    await expect.element(bar().getByRole('button', { name: '更多' })).toBeVisible();
    // all() doesn't wait for elements, so the awaited check on the menu button has to come first
    // to be sure the bar is drawn.
    expect(bar().getByRole('button').all()).toHaveLength(1);
  });

  it('"导出Word" after the end opens the essay page in export mode', async () => {
    await mountGeneration({ user_id: 10001 });
    publish('正文', '2');
    fireEvent('writeIsOk');
    await settle();
    await bar().getByRole('button', { name: '更多' }).click();
    await page.getByText('导出Word').click();
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/essayDetail',
      args: { essayId: 'e1', essayType: '0', status: '50', title: '', exportFlag: 'export' },
    });
  });
});

describe('the document summary page', () => {
  it('types the summary and "渲染公式" hands the text so far to the formula page at any time', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/writingForm' });
    NavigationService.pushNamed('outlineResult', { kind: 110, title: '文档总结-[报告.docx]' });
    renderOnTop(world, <OutlineResultPage />);
    await expect.element(page.getByText('文档总结-[报告.docx]')).toBeVisible();
    await expect.element(page.getByText(GENERIC_TIPS)).toBeVisible();
    // Offered before any text has arrived: this page's bar depends on the sign-in and view mode,
    // not on whether writing has ended.
    await expect.element(bar().getByRole('button', { name: '重新生成' })).toBeVisible();
    publish('总结$x^2$', '4');
    await expect.element(page.getByTestId('result-text')).toHaveTextContent('总结$x^2$');
    await bar().getByRole('button', { name: '更多' }).click();
    await page.getByText('渲染公式').click();
    // No writeIsOk was fired, so the text is handed over while the writing still counts as
    // running.
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/formula',
      args: { text: '总结$x^2$', title: '文档总结-[报告.docx]' },
    });
    expect(GlobalData().resultText).toBe('');
  });
});
