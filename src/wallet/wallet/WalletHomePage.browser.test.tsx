/*
 * Checks that a summary request refused by the server brings up a toast while the page is mounted,
 * and stays silent once the page has gone.
 */
import { afterEach, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, toast, type World } from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import WalletHomePage from './WalletHomePage';

let world: World;
afterEach(endWorld);

it.each<{ left: boolean; shown: string | undefined }>([
  { left: false, shown: '获取失败:维护中' },
  { left: true, shown: undefined },
])(
  'a failed summary read toasts only while the page is open (left first: $left)',
  async ({ left, shown }) => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    world.server.reply(E.accountSummary.path, { errCode: 1, content: '维护中' });
    // Taken before the page mounts, so the refusal waits until the case has or hasn't unmounted
    // the page; only then does release() let it land.
    const release = world.server.hold();
    NavigationService.pushNamed('walletHome');
    const screen = await renderOnTop(world, <WalletHomePage />);
    await settle();
    if (left) screen.unmount();
    release();
    await settle();
    expect(toast()).toBe(shown);
  },
);
