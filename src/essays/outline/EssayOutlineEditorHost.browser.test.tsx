/*
 * Renders the outline editor in a real browser and drives it by its accessible names: row fields,
 * row menus and the add dialog. What a test sees comes back two ways, as the numbered rows read
 * from the page and as the tree handed to a mocked change callback. Row labels carry the current
 * number, so after a move or delete the same label can mean another node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { endWorld, Host, startWorld, settle } from '../../test/browser';
import type { OutlineNode } from '../outlineTree';
import { EssayOutlineEditorHost } from './EssayOutlineEditorHost';
import { outlineToNumberedText } from './outlineText';

/**
 * Two siblings share the title 绪论, so an edit that looked a node up by title would hit the wrong
 * row. Each render gets the tree as JSON text, so the host edits a decoded copy and this constant
 * stays as it is.
 */
const TREE: OutlineNode = {
  title: '论文',
  children: [
    { title: '绪论', children: [{ title: '背景', children: [] }] },
    { title: '方法', children: [] },
    { title: '绪论', children: [] },
  ],
};

beforeEach(async () => {
  await startWorld({ user: { user_id: 10001 } });
});
afterEach(endWorld);

const rows = () => page.getByTestId('outline-row').elements();
/**
 * Gives number plus title per row, top to bottom. An editable row keeps its title in the input's
 * value, which textContent leaves out, hence the two ways of reading. This is a snapshot without
 * retries, so pending updates must be done first.
 */
const rowTexts = () =>
  rows().map((row) => {
    const prefix = row.querySelector('.cj-outline-prefix')?.textContent ?? '';
    const field = row.querySelector('input');
    return prefix + (field ? field.value : (row.querySelector('.cj-outline-title')?.textContent ?? ''));
  });

async function chooseFromMenu(rowLabel: string, entry: string) {
  await page.getByRole('button', { name: `${rowLabel}菜单`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function renderEditor() {
  // The editor passes the same tree object on every call, so arguments recorded earlier also show
  // later edits.
  const onOutlineChanged = vi.fn<(tree: OutlineNode) => void>();
  await render(
    <Host>
      <EssayOutlineEditorHost
        treeJson={JSON.stringify(TREE)}
        editable
        essayId="e1"
        onOutlineChanged={onOutlineChanged}
      />
    </Host>,
  );
  return onOutlineChanged;
}

describe('the essay outline editor', () => {
  it('the read-only view numbers the rows and has no fields', async () => {
    await render(
      <Host>
        <EssayOutlineEditorHost treeJson={JSON.stringify(TREE)} editable={false} essayId="e1" />
      </Host>,
    );
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法', '3.绪论']);
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
  });

  it('retitling the second of two equal titles changes that row alone', async () => {
    const changed = await renderEditor();
    // The row's menu is named with the same words plus 菜单; the exact match keeps to the field.
    await page.getByLabelText('第3.节标题', { exact: true }).fill('结论');
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法', '3.结论']);
    // The callback's tree has the new title too, so the edit reached the node and not just the
    // input.
    expect(outlineToNumberedText(changed.mock.lastCall![0])).toBe('论文\n1.绪论\n1.1.背景\n2.方法\n3.结论\n');
  });

  it('deletes the row whose menu was used, even when an earlier sibling has its title', async () => {
    const changed = await renderEditor();
    await chooseFromMenu('第3.节标题', '删除当前节点');
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法']);
    expect(changed).toHaveBeenCalledTimes(1);
    // The root stays whatever its menu asks.
    await chooseFromMenu('大纲标题', '删除当前节点');
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法']);
  });

  it('moves rows up and down, renumbering them; the first cannot go up', async () => {
    const changed = await renderEditor();
    await chooseFromMenu('第2.节标题', '上移');
    // 背景 travels with its parent, going from 1.1. to 2.1.
    expect(rowTexts()).toEqual(['论文', '1.方法', '2.绪论', '2.1.背景', '3.绪论']);
    await chooseFromMenu('第1.节标题', '上移');
    expect(rowTexts()).toEqual(['论文', '1.方法', '2.绪论', '2.1.背景', '3.绪论']);
    await chooseFromMenu('第1.节标题', '下移');
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法', '3.绪论']);
    // Two moves changed the order, yet there are three calls: the editor reports a move even when
    // the first row stays put.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('"新增下级节点": "取消" keeps the typed text for next time, "确定" adds it under that node', async () => {
    await renderEditor();
    await chooseFromMenu('第2.节标题', '新增下级节点');
    const dialog = page.getByRole('dialog', { name: '新增子节点' });
    await dialog.getByLabelText('新增的标题').fill('实验设计');
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(rowTexts()).toHaveLength(5);
    await chooseFromMenu('第2.节标题', '新增下级节点');
    await expect.element(dialog.getByLabelText('新增的标题')).toHaveValue('实验设计');
    await dialog.getByRole('button', { name: '确定' }).click();
    await settle();
    expect(rowTexts()).toEqual(['论文', '1.绪论', '1.1.背景', '2.方法', '2.1.实验设计', '3.绪论']);
    // The new row is a field of its own.
    await page.getByLabelText('第2.1.节标题', { exact: true }).fill('实验');
    // Index 4 counts the root as 0: 论文, 绪论, 背景, 方法, then the new child.
    expect(rowTexts()[4]).toBe('2.1.实验');
  });

  it('"新增下级节点": its field is drawn apart from the dialog around it', async () => {
    await renderEditor();
    await chooseFromMenu('第2.节标题', '新增下级节点');
    const dialog = page.getByRole('dialog', { name: '新增子节点' });
    const field = dialog.getByLabelText('新增的标题').element();
    const fill = getComputedStyle(field).backgroundColor;
    // This is how a fully transparent background computes, which would let the dialog's colour
    // show through.
    expect(fill).not.toBe('rgba(0, 0, 0, 0)');
    expect(fill).not.toBe(getComputedStyle(dialog.element()).backgroundColor);
    expect(field.getBoundingClientRect().height).toBeGreaterThanOrEqual(36);
  });

  it('"确定" on an emptied field adds nothing and keeps no text for the next opening', async () => {
    await renderEditor();
    await chooseFromMenu('第2.节标题', '新增下级节点');
    const dialog = page.getByRole('dialog', { name: '新增子节点' });
    await dialog.getByLabelText('新增的标题').fill('实验设计');
    // Cancelling first leaves text in the editor's kept entry, so the last check can tell a
    // cleared entry from one never filled.
    await dialog.getByRole('button', { name: '取消' }).click();
    await chooseFromMenu('第2.节标题', '新增下级节点');
    await dialog.getByLabelText('新增的标题').fill('');
    await dialog.getByRole('button', { name: '确定' }).click();
    await settle();
    expect(rowTexts()).toHaveLength(5);
    await chooseFromMenu('第2.节标题', '新增下级节点');
    await expect.element(dialog.getByLabelText('新增的标题')).toHaveValue('');
  });
});
