/*
 * Tests the redeem-code list in a real browser against a fake server, clipboard and clock. Each
 * test mounts the page with its first page of rows already queued, then fires the scroll and
 * refresh events that the Ionic elements would send. What counts is which page numbers were
 * requested and which codes are on screen afterwards. The paging tests also fix the order of
 * events: a refresh waits half a second, and a late answer from before it must be dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../core/routing';
import { FakeClipboard, setClipboardForTest } from '../platform/clipboard';
import { endWorld, fakeClock, renderOnTop, settle, startWorld, toast, type World } from '../test/browser';
import { MembershipEndpoints as E } from './endpoints';
import RedeemCodeListPage from './RedeemCodeListPage';

let world: World;

// The fake clipboard is module-wide, so it is removed even after tests that never set one.
afterEach(async () => {
  setClipboardForTest(null);
  await endWorld();
});

/**
 * rows(26, 3) gives CJ26, CJ27 and CJ28. The rows have no use_time, which is how a code not yet
 * redeemed reaches the page.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    code: `CJ${from + i}`,
    status: '未兑换',
    insert_time: '2026-01-01 10:00:00',
    validity_days: '30天',
  }));

async function mount(firstPage: unknown[]) {
  world = await startWorld({ user: { user_id: 10001 }, path: '/home' });
  // The first page has to be queued before rendering, because the page loads it as soon as it
  // mounts.
  world.server.reply(E.redeemCodes.path, { errCode: 0, content: firstPage });
  NavigationService.pushNamed('redeemCodes');
  await renderOnTop(world, <RedeemCodeListPage />);
  await settle();
}

/**
 * The page puts a space after the code, so the text before the first space is the code alone.
 */
const shownCodes = () =>
  [...document.querySelectorAll('.cj-codes-row')].map((row) => row.textContent?.split(' ')[0]);
const pageIds = () => world.server.sentTo(E.redeemCodes.path).map((r) => r.query.page_id);
/**
 * The detail carries a complete function because a handler may call it, as it would on the real
 * Ionic event.
 */
const trigger = (selector: string, name: string, detail?: unknown) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));

describe('the redeem-code list', () => {
  it('draws the copy icon after each code from the app’s icon set', async () => {
    await mount(rows(1, 2));
    const drawn = () =>
      [...document.querySelectorAll('.cj-codes-row ion-icon')].map(
        (icon) => icon.shadowRoot?.querySelector('svg path, svg rect') != null,
      );
    // Polled because the icon element draws its SVG into its shadow root some time after the row
    // appears.
    await expect.poll(drawn).toEqual([true, true]);
    expect(document.querySelector('.cj-codes-row')?.textContent).not.toContain('⧉');
  });

  it('keeps the header and a long code off the screen edges, each column a quarter of the row', async () => {
    await mount([{ ...rows(1, 1)[0], code: 'CJA7C4661FFD' }]);
    // Measures the text itself through a range; the cell's own box would include its padding and
    // hide where the letters start.
    const textLeft = (cell: Element) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect().left;
    };
    const header = document.querySelector('.cj-codes-header')!.children[0];
    const code = document.querySelector('.cj-codes-row')!.children[0];
    expect([textLeft(header), textLeft(code)].map((left) => left >= 8)).toEqual([true, true]);
    const row = document.querySelector('.cj-codes-row')!.getBoundingClientRect();
    expect(Math.round(code.getBoundingClientRect().width)).toBe(Math.round(row.width / 4));
  });

  it('pages by 25, asks for the same page again after an empty one, and a pull-down starts again at page 1', async () => {
    await mount(rows(1, 25));
    expect(shownCodes()).toHaveLength(25);
    // Two answers in one call: three rows for page 2, then an empty page 3. The short page 2 does
    // not end the list; only the empty answer does.
    world.server.reply(E.redeemCodes.path, { errCode: 0, content: rows(26, 3) }, { errCode: 0, content: [] });
    trigger('ion-infinite-scroll', 'ionInfinite', { complete: () => undefined });
    await settle();
    expect(shownCodes()).toHaveLength(28);
    trigger('ion-infinite-scroll', 'ionInfinite', { complete: () => undefined });
    await settle();
    expect(shownCodes()).toHaveLength(28);
    expect(document.querySelector('.cj-load-more.is-end')).not.toBeNull();
    expect(pageIds()).toEqual([1, 2, 3]);
    expect(world.server.sentTo(E.redeemCodes.path)[0].query).toMatchObject({ user_id: 10001, page_size: 25 });

    const clock = fakeClock();
    world.server.reply(E.redeemCodes.path, { errCode: 0, content: rows(100, 2) });
    trigger('ion-refresher', 'ionRefresh', { complete: () => undefined });
    await settle();
    // The end mark goes as soon as the pull-down begins, before page 1 has been asked for again.
    expect(document.querySelector('.cj-load-more.is-end')).toBeNull();
    // At 499 ms nothing has been sent; the one millisecond below completes the 500 and sends the
    // request.
    await clock.advance(499);
    await settle();
    expect(pageIds()).toEqual([1, 2, 3]);
    await clock.advance(1);
    await settle();
    expect(pageIds()).toEqual([1, 2, 3, 1]);
    expect(shownCodes()).toEqual(['CJ100', 'CJ101']);
  });

  it('a page 2 that answers after a pull-down reloaded page 1 is not added to the new list', async () => {
    await mount(rows(1, 25));
    const clock = fakeClock();
    const releasePage2 = world.server.hold();
    trigger('ion-infinite-scroll', 'ionInfinite', { complete: () => undefined });
    await settle();
    // A second hold with its own release, so the test can let the newer request answer before the
    // older one.
    const releasePage1 = world.server.hold();
    trigger('ion-refresher', 'ionRefresh', { complete: () => undefined });
    await clock.advance(500);
    await settle();
    expect(pageIds()).toEqual([1, 2, 1]);
    // Page 1 answers first, page 2 after it.
    world.server.reply(
      E.redeemCodes.path,
      { errCode: 0, content: rows(100, 2) },
      { errCode: 0, content: rows(26, 3) },
    );
    releasePage1();
    await settle();
    expect(shownCodes()).toEqual(['CJ100', 'CJ101']);
    releasePage2();
    await settle();
    // Still two rows: adding the late page 2 would have made five, with CJ26 to CJ28 after the new
    // ones.
    expect(shownCodes()).toEqual(['CJ100', 'CJ101']);
  });

  it('copies exactly the tapped row\'s code, and shows "未兑换" for a code not yet used', async () => {
    const clipboard = new FakeClipboard();
    setClipboardForTest(clipboard);
    await mount(rows(1, 4));
    expect(document.querySelectorAll('.cj-codes-row')[2].textContent).toContain('未兑换');
    // The third row, index 2, holds CJ3, so a wrong index would show in the clipboard.
    (document.querySelectorAll('.cj-codes-row')[2] as HTMLElement).click();
    await settle();
    expect(clipboard.written).toEqual(['CJ3']);
    expect(toast()).toBe('复制成功');
  });

  it('an empty first page empties the list', async () => {
    await mount([]);
    expect(shownCodes()).toEqual([]);
    expect(document.querySelector('.cj-load-more.is-end')).not.toBeNull();
  });
});
