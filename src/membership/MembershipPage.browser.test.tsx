import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../core/routing';
import { endWorld, renderOnTop, settle, startWorld, toast, type World } from '../test/browser';
import { MembershipEndpoints as E } from './endpoints';
import MembershipPage from './MembershipPage';

let world: World;

afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000' };
const timeEntry = (id: number, money: number, isDefault = 0) => ({
  id,
  title: `时间${id}`,
  money,
  num: id * 1000,
  is_default: isDefault,
});

/** The membership page with these lists; the words, validity and packages as the server gives them. */
async function mount(timeTypes: unknown[], wordTypes: unknown[], packages: unknown[] = []) {
  world = await startWorld({ user: USER, path: '/home' });
  world.server
    .reply(E.accountInfo.path, { errCode: 0, content: [] })
    .reply(E.vipTypeList.path, { errCode: 0, content: [timeTypes, wordTypes] })
    .reply(E.validDate.path, {
      errCode: 0,
      content: { expire_time: '2026-02-01 10:00:00', subscription_words: 3000 },
    })
    .reply(E.redeemPackages.path, { errCode: 0, content: packages });
  NavigationService.pushNamed('membership');
  const screen = await renderOnTop(world, <MembershipPage />);
  await expect.element(screen.getByText('按时间付费')).toBeVisible();
  await settle();
  return screen;
}

const ticked = () =>
  [...document.querySelectorAll('[role="radio"]')].map(
    (card) => card.getAttribute('aria-checked') === 'true',
  );
const payText = () => document.querySelector('.cj-vip-pay')?.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
const bar = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.cj-vip-bar')].find((b) => b.textContent?.startsWith(title))!;

/** Whether each icon of the area has drawn its picture (an empty box or a glyph would not). */
const iconsDrawn = (selector: string) =>
  [...document.querySelectorAll(`${selector} ion-icon`)].map(
    (icon) => icon.shadowRoot?.querySelector('svg path, svg rect, svg circle') != null,
  );

describe('the membership page', () => {
  it('draws its two header icons from the app’s icon set, with no glyphs in their place', async () => {
    await mount([timeEntry(1, 9, 1)], []);
    await expect.poll(() => iconsDrawn('.cj-vip-header')).toEqual([true, true]);
    expect(document.querySelector('.cj-vip-header')?.textContent).not.toMatch(/[✎☰]/);
  });

  it('shows "0" words for an empty account list, the validity line, and ticks only the last default entry', async () => {
    await mount([timeEntry(1, 9, 1), timeEntry(2, 29), timeEntry(3, 199.9, 1)], []);
    expect(document.querySelector('[data-testid="word-balance"]')?.textContent).toBe('0');
    expect(document.querySelector('[data-testid="validity"]')?.textContent).toBe(
      '(其中2026-02-01 10:00:00后将过期3000字)',
    );
    expect(ticked()).toEqual([false, false, true]);
    expect(payText()).toBe('支付¥199.9元');
  });

  it('pays the entry it ticks, on lists of one and of twelve entries', async () => {
    const long = Array.from({ length: 12 }, (_, i) => timeEntry(i + 1, i + 1));
    await mount(long, [{ id: 11, title: '1万字', price: 5, quantity: 10000 }]);
    cards()[11].click();
    await settle();
    expect(ticked().filter(Boolean)).toHaveLength(1);
    expect(ticked()[11]).toBe(true);
    expect(payText()).toBe('支付¥12元');
    // A bar whose list has one entry selects that one.
    bar('按字数付费').click();
    await settle();
    expect(ticked()).toEqual([true]);
    document.querySelector<HTMLElement>('.cj-vip-pay')!.click();
    await settle();
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/orderPayment',
      args: {
        orderAmount: '5',
        orderUserId: 10001,
        orderItemId: '',
        purchaseKind: 1,
        orderNum: 1,
        orderType: '0',
        orderVipId: '11',
        orderWordNum: '10000',
        orderChargeType: '0',
      },
    });
  });

  it('an empty list ticks nothing and opens no order', async () => {
    await mount([timeEntry(1, 9), timeEntry(2, 29)], []);
    expect(ticked()).toEqual([false, false]);
    expect(payText()).toBe('请选择会员类型');
    bar('兑换码').click();
    await settle();
    expect(cards()).toEqual([]);
    expect(payText()).toBe('请选择会员类型');
    const pushes = world.router.pushes.length;
    document.querySelector<HTMLElement>('.cj-vip-pay')!.click();
    await settle();
    expect(toast()).toBe('请选择会员类型');
    expect(world.router.pushes).toHaveLength(pushes);
  });
});
