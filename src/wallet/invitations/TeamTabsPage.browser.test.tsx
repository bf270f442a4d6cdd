/*
 * Drives the team page with synthetic pointer events and checks which layer a swipe turns: the
 * outer tab pages or the level pages nested in one of them. The levels requested from the scripted
 * server tell a real level change from a swipe that was passed outward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, type World } from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import TeamTabsPage from './TeamTabsPage';

let world: World;
afterEach(endWorld);

const ok = (content: unknown) => ({ errCode: 0, content });

/**
 * The replies are set before rendering because both tab pages are mounted from the start, the
 * hidden one included.
 */
async function mount() {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/invitationPoster' });
  world.server.reply(E.earningsSummary.path, ok({}));
  world.server.reply(E.earningsList.path, ok([]));
  world.server.reply(E.inviteLists.path, ok([{ name: '甲' }]));
  NavigationService.pushNamed('teamTabs', { pageUserId: 10001, initialTab: 0 });
  await renderOnTop(world, <TeamTabsPage />);
  await settle();
}

/** A finger moved sideways by `dx` across the element. */
async function swipe(selector: string, dx: number) {
  const element = document.querySelector(selector)!;
  // React listens at the root, so without bubbling no handler would see these events. A negative
  // dx moves the finger left: -120 ends at 80.
  const at = (clientX: number) => ({ bubbles: true, clientX, clientY: 300, pointerId: 1 });
  element.dispatchEvent(new PointerEvent('pointerdown', at(200)));
  element.dispatchEvent(new PointerEvent('pointerup', at(200 + dx)));
  await settle();
}

const selected = (name: string) =>
  [...document.querySelectorAll('[role="tab"]')]
    .find((tab) => tab.textContent === name)
    ?.getAttribute('aria-selected');
/**
 * The level of each invite list request, in the order sent.
 */
const levels = () => world.server.queries(E.inviteLists.path).map((query) => query.level);

describe('the team pages', () => {
  it('turn by a sideways swipe as by a tap: the tab pages, then the level pages, then back past the first level', async () => {
    await mount();
    expect(selected('收益报表')).toBe('true');
    // A movement of 20 pixels is too short to count as a swipe, so the tab stays; the 120 to the
    // left that follow turn it.
    await swipe('.cj-team-pages', 20);
    expect(selected('收益报表')).toBe('true');
    await swipe('.cj-team-pages', -120);
    expect(selected('我的邀请')).toBe('true');

    // Set before the swipe, because turning the level requests its list; finding 乙 afterwards
    // shows that the new rows replaced the first reply.
    world.server.reply(E.inviteLists.path, ok([{ name: '乙' }]));
    await swipe('.cj-invite-levels', -120);
    expect(selected('二级邀请')).toBe('true');
    expect(selected('我的邀请')).toBe('true');
    expect(levels()).toEqual([1, 2]);
    expect(document.querySelector('.cj-invite-records')?.textContent).toContain('乙');

    world.server.reply(E.inviteLists.path, ok([{ name: '甲' }]));
    await swipe('.cj-invite-levels', 120);
    expect(selected('直接邀请')).toBe('true');
    expect(levels()).toEqual([1, 2, 1]);
    // No level before the first: the tab pages turn back instead.
    await swipe('.cj-invite-levels', 120);
    // The outer tab has turned, and the unchanged request list below shows that the level did not.
    expect(selected('收益报表')).toBe('true');
    expect(levels()).toEqual([1, 2, 1]);
  });
});
