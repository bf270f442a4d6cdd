/*
 * Drives the props page through lost replies and an early close, with a scripted server and a
 * stepped clock. The central rule is that a merge, use or burn whose reply was lost is sent only
 * once: further taps read the owned counts again, and a changed count ends the action. The counts
 * come from the same endpoint as the list, so each test queues an answer for every such read, in
 * the order the page makes them. The last case closes the page before its delayed sheet has
 * opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import {
  endWorld,
  fakeClock,
  renderOnTop,
  settle,
  shownDialogs,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import { PropType } from './props';
import PropsPage from './PropsPage';
import { REPEATED_PROP_ACTION } from './propsPageModel';

let world: World;
afterEach(endWorld);

/**
 * Queues a single answer; a step that reads the props twice needs two calls.
 */
const owned = (typeId: number, cnt: number) =>
  world.server.reply(E.myProps.path, { errCode: 0, content: [{ type_id: typeId, cnt, title: '道具' }] });

const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
/**
 * Matches the end of the text, because the title stands before the count in the same button.
 */
const row = (count: string) =>
  [...document.querySelectorAll('button.cj-wallet-row')].find((b) => b.textContent?.endsWith(count)) as
    HTMLButtonElement | undefined;

describe('a prop action whose reply was lost', () => {
  it.each<[string, number, string, string]>([
    ['merging fragments', PropType.fragment, '合成', E.mergeProps.path],
    ['using a stamina pack', PropType.staminaPack, '使用', E.usePhysicalProp.path],
  ])(
    '%s goes once: 确定 again reads the counts, and the dialog closes once they move',
    async (_case, typeId, action, path) => {
      world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
      const clock = fakeClock();
      owned(typeId, 6);
      NavigationService.pushNamed('props');
      await renderOnTop(world, <PropsPage />);
      await settle();
      world.server.reply(E.propInfo.path, { errCode: 0, content: [] });
      row('拥有×6')!.click();
      // The detail sheet opens one second after the tap, so the action button is not there before
      // this.
      await clock.advance(1000);
      await settle();
      button(action).click();
      await settle();
      // The confirmation on top (the stamina pack's detail sheet stays under it).
      const shown = shownDialogs().length;
      // Merging closes the detail sheet before it asks, while using a stamina pack asks on top of
      // it; hence the count is taken, not assumed.
      expect(shownDialogs().at(-1)?.title).toBe(action === '合成' ? '提示' : '使用体力包');

      // Both count answers around the lost reply say 6, so nothing shows that the action went
      // through and it stays pending.
      owned(typeId, 6);
      world.server.reply(path, 'network-error');
      owned(typeId, 6);
      button('确定').click();
      await settle();
      expect(world.server.sentTo(path)).toHaveLength(1);

      await clock.advance(3000);
      owned(typeId, 6);
      button('确定').click();
      await settle();
      expect(toast()).toBe(REPEATED_PROP_ACTION);
      // The second 确定 only read the counts; the action's own path still has its first request
      // alone.
      expect(world.server.sentTo(path)).toHaveLength(1);
      expect(shownDialogs()).toHaveLength(shown);

      await clock.advance(3000);
      // Two answers: the check finds 6 turned into 3 and ends the action, which then reloads the
      // list and uses up the second.
      owned(typeId, 3);
      owned(typeId, 3);
      button('确定').click();
      await settle();
      expect(world.server.sentTo(path)).toHaveLength(1);
      // Just the confirmation closes; a stamina pack's detail sheet stays open.
      expect(shownDialogs()).toHaveLength(shown - 1);
      expect(row('拥有×3')).toBeDefined();
    },
  );

  it('a burn goes once: 销毁 again asks no password and reads the counts, which end it once they move', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    const clock = fakeClock();
    owned(PropType.coupon, 6);
    NavigationService.pushNamed('props');
    await renderOnTop(world, <PropsPage />);
    await settle();
    // A helper because the sheet is opened twice: the first burn closes it before asking for the
    // password.
    const openDetail = async (count: string) => {
      world.server.reply(E.propInfo.path, { errCode: 0, content: [] });
      row(count)!.click();
      await clock.advance(1000);
      await settle();
    };
    await openDetail('拥有×6');
    button('销毁').click();
    await settle();
    owned(PropType.coupon, 6);
    world.server.reply(E.burnProps.path, 'network-error');
    owned(PropType.coupon, 6);
    // Delivers the password digits by event, which is what lets the burn request go out.
    fireEvent('getTradePwd', '123456');
    await settle();
    expect(world.server.sentTo(E.burnProps.path)).toHaveLength(1);

    await openDetail('拥有×6');
    const shown = shownDialogs().length;
    owned(PropType.coupon, 6);
    button('销毁').click();
    await settle();
    expect(toast()).toBe(REPEATED_PROP_ACTION);
    // No password sheet: the detail sheet stays as it was.
    expect(shownDialogs()).toHaveLength(shown);

    // The sheet's quantity starts at 1, so a burn that went through leaves 6 - 1 = 5; one answer
    // is for the check, one for the reloaded list.
    owned(PropType.coupon, 5);
    owned(PropType.coupon, 5);
    button('销毁').click();
    await settle();
    expect(world.server.sentTo(E.burnProps.path)).toHaveLength(1);
    expect(row('拥有×5')).toBeDefined();
  });
});

describe('the wait before a detail sheet', () => {
  it('closing the page during it takes its "加载中..." down, and no sheet opens later', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    const clock = fakeClock();
    owned(PropType.staminaPack, 2);
    NavigationService.pushNamed('props');
    const screen = await renderOnTop(world, <PropsPage />);
    await settle();
    world.server.reply(E.propInfo.path, { errCode: 0, content: [] });
    row('拥有×2')!.click();
    await settle();
    expect(feedbackState().loading?.text).toBe('加载中...');

    // Half of the one-second wait, so the page closes with the sheet still to come.
    await clock.advance(500);
    screen.unmount();
    await settle();
    expect(feedbackState().loading).toBeNull();
    // Goes past the moment the sheet was due, to show that its timer died with the page.
    await clock.advance(1000);
    await settle();
    expect(shownDialogs()).toHaveLength(0);
  });
});
