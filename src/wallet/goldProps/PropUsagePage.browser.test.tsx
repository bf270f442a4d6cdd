/*
 * Runs the prop usage page in a browser against a scripted server, checking which page numbers are
 * asked for and which rows end up on screen. Answers are queued before the step that asks for
 * them, the scroll and pull-down events are dispatched by hand, and settle lets the page catch up
 * before anything is read. The cases cover paging to the end, a refresh that overtakes an older
 * request, and a load-more during a running one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, fakeClock, renderOnTop, settle, startWorld, type World } from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import PropUsagePage from './PropUsagePage';

let world: World;

afterEach(endWorld);

/**
 * Titles count on from `from`: rows(26, 2) gives 道具26 and 道具27, so a title tells which page a row
 * came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `道具${from + i}`, time: '2026-01-01', cnt: 1 }));
const page = (content: unknown) => ({ errCode: 0, content });

/**
 * The hold and the answer must be in place before the page is rendered, since it asks for page 1
 * as it starts. Without `held` the returned release does nothing.
 */
async function mount(firstPage: unknown[], { held = false } = {}) {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/props' });
  const release = held ? world.server.hold() : () => undefined;
  world.server.reply(E.propUsage.path, page(firstPage));
  NavigationService.pushNamed('propUsage');
  await renderOnTop(world, <PropUsagePage />);
  await settle();
  return release;
}

const shownTitles = () =>
  [...document.querySelectorAll('.cj-wallet-box.cj-wallet-row')].map(
    (row) => row.querySelector('.cj-wallet-row-end div div')?.textContent,
  );
const pageIds = () => world.server.sentTo(E.propUsage.path).map((r) => r.query.page_id);
/**
 * Stands in for the event of the scroll or refresher element, with a do-nothing `complete` in its
 * detail for a handler that ends through it.
 */
const trigger = (selector: string, name: string) =>
  document
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent(name, { detail: { complete: () => undefined }, bubbles: true }));

describe('the prop usage list', () => {
  it('appends the next page, steps back after an empty one, and a pull-down starts at page 1 half a second later', async () => {
    await mount(rows(1, 25));
    expect(shownTitles()).toHaveLength(25);
    expect(world.server.sentTo(E.propUsage.path)[0].query).toMatchObject({ user_id: 10001, page_size: 25 });

    // Page 2 brings two rows and page 3 none: 25 + 2 = 27 rows, and the empty answer marks the
    // end.
    world.server.reply(E.propUsage.path, page(rows(26, 2)), page([]));
    trigger('ion-infinite-scroll', 'ionInfinite');
    await settle();
    trigger('ion-infinite-scroll', 'ionInfinite');
    await settle();
    expect(shownTitles()).toHaveLength(27);
    expect(shownTitles().at(-1)).toBe('道具27');
    expect(document.querySelector('.cj-load-more.is-end')).not.toBeNull();
    expect(pageIds()).toEqual([1, 2, 3]);

    // Faked just before the pull-down, so that its half second can be stepped by hand.
    const clock = fakeClock();
    world.server.reply(E.propUsage.path, page(rows(100, 1)));
    trigger('ion-refresher', 'ionRefresh');
    await settle();
    // The end mark goes at once, before page 1 is asked for again.
    expect(document.querySelector('.cj-load-more.is-end')).toBeNull();
    await clock.advance(499);
    await settle();
    expect(pageIds()).toEqual([1, 2, 3]);
    await clock.advance(1);
    await settle();
    expect(pageIds()).toEqual([1, 2, 3, 1]);
    // One row, not 28: a new page 1 replaces the list instead of adding to it.
    expect(shownTitles()).toEqual(['道具100']);
  });

  it('a page 1 held on its way is dropped once a pull-down asked again: the list shows the new rows only', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/props' });
    const releaseOld = world.server.hold();
    NavigationService.pushNamed('propUsage');
    await renderOnTop(world, <PropUsagePage />);
    await settle();
    const clock = fakeClock();
    // A second hold, so the two requests for page 1 can be let go separately and in reverse order.
    const releaseNew = world.server.hold();
    trigger('ion-refresher', 'ionRefresh');
    await clock.advance(500);
    await settle();
    expect(pageIds()).toEqual([1, 1]);
    // Answers are handed out in the order the requests are let go: the new question's first.
    world.server.reply(E.propUsage.path, page(rows(100, 1)));
    releaseNew();
    await settle();
    // The older answer comes last with three rows; if it were still accepted, it would overwrite
    // 道具100.
    world.server.reply(E.propUsage.path, page(rows(1, 3)));
    releaseOld();
    await settle();
    expect(shownTitles()).toEqual(['道具100']);
  });

  it('a load-more waits while the latest page is on its way', async () => {
    const release = await mount(rows(1, 25), { held: true });
    trigger('ion-infinite-scroll', 'ionInfinite');
    await settle();
    // Still one request: the scroll event neither asked for page 2 nor repeated page 1.
    expect(pageIds()).toEqual([1]);
    release();
    await settle();
    expect(shownTitles()).toHaveLength(25);
  });
});
