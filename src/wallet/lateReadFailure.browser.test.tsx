/*
 * Checks that a failed read shows its toast while the page is open and stays silent once the page
 * has been left. Replies are held back on the test server, which lets a case unmount the page
 * while its reads are still under way.
 */
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { NavigationService, type RouteArgsMap } from '../core/routing';
import { endWorld, fakeClock, renderOnTop, settle, startWorld, toast, type World } from '../test/browser';
import { WalletEndpoints as E } from './endpoints';
import GoldPage from './goldProps/GoldPage';
import WalletHomePage from './wallet/WalletHomePage';

let world: World;
afterEach(endWorld);

/** Each page with the reads it starts with and the toast a failed one shows. */
const PAGES: {
  route: 'walletHome' | 'gold';
  args?: RouteArgsMap['gold'];
  view: ReactElement;
  reads: string[];
  failure: string;
}[] = [
  {
    route: 'walletHome',
    view: <WalletHomePage />,
    reads: [E.accountSummary.path],
    failure: '获取失败:维护中',
  },
  {
    route: 'gold',
    args: { type: 0, pledgeNftId: '' },
    view: <GoldPage />,
    reads: [E.coinLog.path, E.accountSummary.path],
    failure: '失败:维护中',
  },
];

// Two pages, each once staying and once leaving, make four cases.
it.each(PAGES.flatMap((page) => [false, true].map((left) => ({ ...page, left }))))(
  '$route: a failed read toasts only while the page is open (left first: $left)',
  async ({ route, args, view, reads, failure, left }) => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    fakeClock();
    for (const path of reads) world.server.reply(path, { errCode: 1, content: '维护中' });
    // Must come before the page is rendered, or the replies could arrive before the unmount.
    const release = world.server.hold();
    NavigationService.pushNamed(route, args);
    const screen = await renderOnTop(world, view);
    await settle();
    // Leaving happens before the release, so the failure reaches a page that is already gone.
    if (left) screen.unmount();
    release();
    await settle();
    expect(toast()).toBe(left ? undefined : failure);
  },
);
