/*
 * Drives the export's dialogs in a browser, from the call of essayExportFlow to the request that
 * reaches the fake server. Each test gets a fresh world, file opener and flow state, then clicks
 * through the dialogs by their accessible names. The stored EXPORT_MARK decides the path: without
 * it a chosen type leads to the charge question, with it the custom layout opens the style dialog
 * directly. Most tests finish on isExportBusy, because an export left busy would hold up the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { writeRaw } from '../../core/preferences';
import { createPageScope } from '../../ui';
import { FakeFileOpener, setFileOpenerForTest } from '../../platform/fileOpener';
import { endWorld, Host, settle, startWorld, type World } from '../../test/browser';
import type { EssayExportRequest } from '../exportSeam';
import { essayExportFlow } from '.';
import { CHARGE_QUESTION, EXPORT_MARK, isExportBusy, resetExportFlowForTest } from './flow';

const CREATE_DOCX = '/morvanta/article/create-docx';

let world: World;
let files: FakeFileOpener;

/**
 * The essayId is also the key under which the tests store EXPORT_MARK, so the '7' here and in
 * writeRaw must stay the same.
 */
const request: EssayExportRequest = {
  essayId: '7',
  title: '我的论文',
  essayType: '0',
  tree: { title: '根', children: [{ title: '绪论', paragraphs: [{ content: '正文' }], children: [] }] },
};

// The world comes first, then the fake opener and the flow reset, so that no busy state is carried
// over from the test before. Host is rendered last, over that fresh state.
beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
  files = new FakeFileOpener();
  setFileOpenerForTest(files);
  resetExportFlowForTest();
  render(
    <Host>
      <div />
    </Host>,
  );
});

afterEach(() => {
  setFileOpenerForTest(null);
  endWorld();
});

/**
 * These are functions, so each call looks the dialog up again; they can be used before it opens
 * and after it has gone.
 */
const types = () => page.getByRole('dialog', { name: '导出类型' });
const styles = () => page.getByRole('dialog', { name: '导出文档格式设置' });

describe('the export dialogs', () => {
  it('the type dialog offers the four templates, a divider and the custom layout; a type asks about the charge', async () => {
    await essayExportFlow(request);
    const labels = types().getByRole('button');
    await expect.element(labels.first()).toHaveTextContent('开题报告');
    expect(labels.all().map((b) => b.element().textContent)).toEqual([
      '开题报告',
      '毕业设计',
      '双列期刊',
      '课题申报',
      '自定义排版',
    ]);
    // The divider is a canvas and not a button, so the list of five labels above cannot show that
    // it is there.
    expect(types().element().querySelector('canvas.cj-dashed-line')).not.toBeNull();
    await types().getByRole('button', { name: '双列期刊' }).click();
    await expect.element(page.getByText(CHARGE_QUESTION)).toBeVisible();
  });

  it('the style dialog shows "磅" only with 固定值, sends the chosen styles, and says 导出失败 when the server fails', async () => {
    writeRaw('7', EXPORT_MARK);
    await essayExportFlow(request);
    await types().getByRole('button', { name: '自定义排版' }).click();
    await expect.element(styles()).toBeVisible();
    await expect.element(styles().getByLabelText('章节标题字号')).toHaveValue('16');
    // The chapter and the content font sizes each offer 10.5, hence two matching options.
    expect(styles().getByRole('option', { name: '10.5' }).all().length).toBe(2);
    await expect.element(styles().getByText('磅')).not.toBeInTheDocument();
    await styles().getByLabelText('内容间距').selectOptions('固定值');
    await expect.element(styles().getByText('磅')).toBeVisible();
    await styles().getByLabelText('固定值').selectOptions('24');
    await styles().getByLabelText('章节标题索引样式').selectOptions('1、');
    world.server.reply(CREATE_DOCX, { status: 500, body: new Uint8Array() });
    await styles().getByRole('button', { name: '导出' }).click();
    await expect.element(page.getByText('导出失败', { exact: true })).toBeVisible();
    // The values are converted on the way out. A fixed spacing of 24 points is sent as 24 × 20 =
    // 480 twentieths plus the text '24', the untouched content size of 10.5 points as 21 half
    // points, and "1、" as position 1 in the numbering list.
    const [sent] = world.server.sentTo(CREATE_DOCX, 'post');
    expect(JSON.parse(String(sent.body))).toMatchObject({
      essayId: '7',
      prefixStyle: 1,
      contentStyle: { lineSpacing: 480, fixedSpacing: '24', fontSize: 21 },
    });
    expect(files.files.size).toBe(0);
    // The busy state ends only after the failure message has been shown, so pending work has to
    // run out before it is checked.
    await settle();
    expect(isExportBusy()).toBe(false);
  });

  it('the line-spacing choice runs as wide as the other choices, and shares its row with 固定值', async () => {
    writeRaw('7', EXPORT_MARK);
    await essayExportFlow(request);
    await types().getByRole('button', { name: '自定义排版' }).click();
    await expect.element(styles()).toBeVisible();
    const box = (label: string) => styles().getByLabelText(label).element().getBoundingClientRect();
    const font = box('内容字体样式');
    expect([box('内容间距').left, box('内容间距').right]).toEqual([font.left, font.right]);
    await styles().getByLabelText('内容间距').selectOptions('固定值');
    const unit = styles().getByText('磅').element().getBoundingClientRect();
    // Measured again, because a rectangle is a snapshot and the extra controls may have moved the
    // column.
    const column = box('内容字体样式');
    expect(box('内容间距').left).toBe(column.left);
    expect(box('内容间距').right).toBeLessThan(box('固定值').left);
    expect(unit.right).toBeLessThanOrEqual(column.right);
    // The unit has to end within 30 pixels of the column's right edge, which shows that the shared
    // row fills the width.
    expect(unit.right).toBeGreaterThan(column.right - 30);
  });

  // Each row is a way to close the dialog without choosing. The back key must also report true,
  // meaning that the press was used up by the dialog.
  it.each<[string, () => Promise<void> | void]>([
    ['a tap on the backdrop', () => page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } })],
    ['the back key', () => void expect(world.back.press()).toBe(true)],
    ['Escape', () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes the type dialog and does nothing else', async (_name, closeIt) => {
    await essayExportFlow(request);
    await expect.element(types()).toBeVisible();
    await closeIt();
    await expect.element(types()).not.toBeInTheDocument();
    await settle();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(world.router.opened()).toHaveLength(0);
    expect(isExportBusy()).toBe(false);
    // Nothing is under way: the next export asks again.
    await essayExportFlow(request);
    await expect.element(types()).toBeVisible();
  });

  it('the dialogs go with the page that opened them; a style dialog gone so ends the export', async () => {
    const pageScope = createPageScope();
    await essayExportFlow({ ...request, pageScope });
    await expect.element(types()).toBeVisible();
    await types().getByRole('button', { name: '双列期刊' }).click();
    await expect.element(page.getByText(CHARGE_QUESTION)).toBeVisible();
    // Disposing the scope while the charge question is open must count as no answer: the question
    // goes and no deduction is sent.
    pageScope.dispose();
    await expect.element(page.getByText(CHARGE_QUESTION)).not.toBeInTheDocument();
    expect(world.server.sentTo('/morvanta/article/word/deduction', 'post')).toHaveLength(0);

    writeRaw('7', EXPORT_MARK);
    // The first scope is already disposed, so the second half needs one of its own.
    const next = createPageScope();
    await essayExportFlow({ ...request, pageScope: next });
    await types().getByRole('button', { name: '自定义排版' }).click();
    await expect.element(styles()).toBeVisible();
    expect(isExportBusy()).toBe(true);
    next.dispose();
    await expect.element(styles()).not.toBeInTheDocument();
    expect(isExportBusy()).toBe(false);
    expect(world.server.sentTo(CREATE_DOCX, 'post')).toHaveLength(0);
  });

  it('cancelling the style dialog ends the export, so the next one goes', async () => {
    writeRaw('7', EXPORT_MARK);
    await essayExportFlow(request);
    await types().getByRole('button', { name: '自定义排版' }).click();
    await styles().getByRole('button', { name: '取消' }).click();
    await expect.element(styles()).not.toBeInTheDocument();
    expect(isExportBusy()).toBe(false);
  });
});
