/*
 * Opens the popup menu by its button in a real page and checks what choosing a row, tapping the
 * separator and tapping outside do to the menu and to onSelected. The menu is drawn in the
 * document's body, so the tests look for it in the whole document and not in the rendered
 * container. The placing rule is tested apart, as a function of numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MENU_SEPARATOR, PopupMenu, placePopupMenu, type PopupMenuEntry } from './popupMenu';

const entries: PopupMenuEntry<number>[] = [
  { value: 1, text: '新增回目' },
  MENU_SEPARATOR,
  { value: 5, text: '重写本章' },
];

describe('the popup menu', () => {
  it('opens on its button, reports the chosen value and closes', async () => {
    const onSelected = vi.fn();
    await render(<PopupMenu label="节点菜单" entries={entries} onSelected={onSelected} />);
    await page.getByRole('button', { name: '节点菜单' }).click();
    // Three entries give two items, because the separator has a role of its own.
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['新增回目', '重写本章']);
    await page.getByRole('menuitem', { name: '重写本章' }).click();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(5);
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });

  it('shows "dashLine" as a dashed separator that chooses nothing', async () => {
    const onSelected = vi.fn();
    await render(<PopupMenu label="节点菜单" entries={entries} onSelected={onSelected} />);
    await page.getByRole('button', { name: '节点菜单' }).click();
    const separator = page.getByRole('separator');
    expect(separator.element().querySelector('canvas')).not.toBeNull();
    // The separator has no click handler and lies in the menu, not on the backdrop, so the tap
    // neither chooses nor closes.
    await separator.click();
    expect(onSelected).not.toHaveBeenCalled();
    expect(document.querySelector('[role="menu"]')).not.toBeNull();
  });

  it('reads its rows afresh on each opening and closes on a tap outside', async () => {
    let rows: PopupMenuEntry<string>[] = [{ value: 'a', text: '复制' }];
    const onSelected = vi.fn();
    await render(<PopupMenu label="更多" entries={() => rows} onSelected={onSelected} />);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('popup-menu-backdrop').click();
    expect(document.querySelector('[role="menu"]')).toBeNull();
    // Changed while the menu is closed: the function passed as entries is called again on the next
    // opening and returns this new array.
    rows = [{ value: 'b', text: '导出' }];
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '导出' }).click();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('b');
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  // In the first case 800 - 140 = 660 is free below against 100 above, so the menu hangs under the
  // button, 660 - 8 = 652 high at most. In the second only 60 is free below against 700 above, so
  // it is anchored 800 - 700 = 100 from the bottom.
  it.each([
    [
      { top: 100, bottom: 140, right: 300 },
      { top: 140, right: 60, maxHeight: 652 },
    ],
    [
      { top: 700, bottom: 740, right: 360 },
      { bottom: 100, right: 0, maxHeight: 692 },
    ],
  ])('a button at %j places the menu at %j', (rect, place) => {
    expect(placePopupMenu(rect, { width: 360, height: 800 })).toEqual(place);
  });
});
