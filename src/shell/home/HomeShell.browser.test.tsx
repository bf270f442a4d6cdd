/*
 * Exercises the home shell in a real browser page against a scripted server: tab switching, the
 * home tab's type list, the back key and the hidden warm-up of the writing form. Most cases go
 * through `open`, which starts a world, queues the replies, renders the shell and returns once the
 * start-up work has been seen. The world is shared through `world` and ended after each case, so
 * every case has to start its own before using it. Assertions then read the page together with
 * what the world recorded, such as requests, exits and log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { EXIT_HINT } from '../../ui';
import { endWorld, Host, settle, startWorld, type FakeReply, type World } from '../../test/browser';
import { HomeFormWarmUp, HomeShell } from './HomeShell';
import { EMPTY_TEXT } from './HomeTab';

const TYPE_LIST = '/morvanta/article/typeList';
const VERSION = '/system/morvataVersion/check';
const UP_TO_DATE = {
  needUpdate: 0,
  forceUpload: false,
  inDeployCheck: false,
  version: '1.0.0',
  updateContent: [],
  downloadUrl: 'https://example.com/app.apk',
  testUserId: 0,
};
/**
 * Index 4 gets the title 论文 because the home tab writes the fifth entry. So `kinds(6)` yields a
 * form for id 5, while `kinds(3)` and `kinds(4)` have nothing at that place and lead to the empty
 * state.
 */
const kinds = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: i === 4 ? '论文' : `类型${i + 1}` }));

let world: World;
afterEach(endWorld);

/**
 * The default preference records consent as already given, so no consent dialog lies over the
 * shell; a case that wants the dialog passes an empty record.
 */
async function open(typeList: FakeReply, prefs: Record<string, string> = { PrivacyPopup: 'false' }) {
  world = await startWorld({ prefs });
  world.server.reply(TYPE_LIST, typeList).reply(VERSION, { errCode: 0, content: UP_TO_DATE });
  await render(
    <Host>
      <HomeShell />
    </Host>,
  );
  await expect.element(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The version check is sent by a timer after the home tab's first frame. Waiting for it means
  // that start-up work has begun before a case presses or counts anything.
  await expect.poll(() => world.server.queries(VERSION).length).toBe(1);
}

/**
 * The panel of the other tab carries `hidden`, which takes it out of the accessibility tree, so a
 * plain role lookup would miss it.
 */
const panel = (name: string) => page.getByRole('tabpanel', { name, includeHidden: true });

describe('the home shell', () => {
  it('switches tabs with both kept mounted; the current tab is the pill with its title', async () => {
    await open({ errCode: 0, content: kinds(3) });
    const home = page.getByRole('tab', { name: '首页' });
    const centre = page.getByRole('tab', { name: '个人中心' });
    await expect.element(home).toHaveAttribute('aria-selected', 'true');
    await expect.element(home).toHaveTextContent('首页');
    // The title is drawn as text only in the current tab; the other one is still found by name
    // through its `aria-label`.
    await expect.element(centre).not.toHaveTextContent('个人中心');

    await centre.click();
    await expect.element(centre).toHaveAttribute('aria-selected', 'true');
    await expect.element(centre).toHaveTextContent('个人中心');
    expect((panel('首页').element() as HTMLElement).hidden).toBe(true);
    // The text is still in the hidden panel, which shows that the home tab was kept and not
    // unmounted.
    expect(panel('首页').element().textContent).toContain(EMPTY_TEXT);
    expect((panel('个人中心').element() as HTMLElement).hidden).toBe(false);

    // Pressing the tab that is already current must leave it selected, not toggle it.
    await centre.click();
    await expect.element(centre).toHaveAttribute('aria-selected', 'true');
    await home.click();
    await expect.element(page.getByText(EMPTY_TEXT)).toBeVisible();
    // A remounted home tab would have sent a second request on its start, so one request confirms
    // that it stayed mounted.
    expect(world.server.queries(TYPE_LIST)).toHaveLength(1);
  });

  it('an "inDeploy" event leaves the two tabs as they are', async () => {
    await open({ errCode: 0, content: kinds(3) });
    // Both values make the shell build its tab list again, and `buildHomeTabs` returns the same
    // two entries for either.
    for (const value of [true, false]) {
      fireEvent('inDeploy', value);
      await settle();
      expect(
        page
          .getByRole('tab')
          .elements()
          .map((e) => e.getAttribute('aria-label')),
      ).toEqual(['首页', '个人中心']);
    }
  });
});

describe('the home tab', () => {
  it('asks for the type list (also signed out) and shows the form for the fifth kind', async () => {
    await open({ errCode: 0, content: kinds(6) });
    await expect.element(page.getByText('论文', { exact: true }).first()).toBeVisible();
    // Signed out, the query has no user id, yet the request is still sent.
    expect(world.server.queries(TYPE_LIST)[0].user_id).toBeUndefined();
  });

  // Four entries is the boundary: the last index is 3, so `homeKindOf` finds no entry at index 4
  // and returns null, just as for an empty list.
  it.each([
    ['four kinds', kinds(4)],
    ['an empty list', []],
  ])('with %s shows the empty state instead of failing', async (_name, list) => {
    await open({ errCode: 0, content: list });
    await expect.element(page.getByText(EMPTY_TEXT)).toBeVisible();
  });

  it('a refused list shows the reply text as a toast and stays empty', async () => {
    await open({ errCode: 500, content: '文章类型加载失败' });
    await expect.element(page.getByText('文章类型加载失败')).toBeInTheDocument();
    // A refusal leaves `types` at null, which means no list yet. The empty state needs a list that
    // came without a usable kind, so it must not appear here.
    expect(page.getByText(EMPTY_TEXT).elements()).toHaveLength(0);
  });

  it('"loginsucceed" rebuilds the tab without asking for the list again', async () => {
    await open({ errCode: 0, content: kinds(3) });
    fireEvent('loginsucceed', { user_id: 10001 });
    await settle();
    // The event only forces a new render. The effect that loads the list depends on `taken`, which
    // keeps its value, so it does not run again.
    expect(world.server.queries(TYPE_LIST)).toHaveLength(1);
  });

  it('asks for consent again while it is missing', async () => {
    await open({ errCode: 0, content: kinds(3) }, {});
    await expect.element(page.getByRole('alertdialog', { name: '用户协议和隐私政策' })).toBeVisible();
  });

  it('the back key leaves the app only on a second press within 2 s; the other tab keeps its own window', async () => {
    await open({ errCode: 0, content: kinds(3) });
    expect(world.back.press()).toBe(true);
    await expect.element(page.getByText(EXIT_HINT)).toBeInTheDocument();
    expect(world.exit.exits).toBe(0);
    // The second press comes well inside the 2 s window, so it exits; `press` returning true means
    // the key was handled both times.
    expect(world.back.press()).toBe(true);
    expect(world.exit.exits).toBe(1);

    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect
      .element(page.getByRole('tab', { name: '个人中心' }))
      .toHaveAttribute('aria-selected', 'true');
    // The personal centre has its own window: one press there does not end the app.
    world.back.press();
    // The count is still 1 from the home tab's exit, so this press added none.
    expect(world.exit.exits).toBe(1);
    expect(feedbackState().dialogs).toEqual([]);
  });
});

describe("the home tab's warm-up", () => {
  it('builds the form hidden and runs none of its start-up: no request, no start-up line', async () => {
    world = await startWorld({ prefs: { PrivacyPopup: 'false' } });
    await render(
      <Host>
        <HomeFormWarmUp />
      </Host>,
    );
    const form = () => document.querySelector('[data-testid="writing-form"]');
    // React renders hidden `Activity` content at low priority, so the form may appear later than
    // the first render and has to be polled for.
    await expect.poll(form).not.toBeNull();
    await settle();
    expect(form()!.checkVisibility()).toBe(false);
    // Role lookups skip hidden elements, so the form's inputs are in the document but cannot be
    // reached by role.
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
    expect(world.server.sent).toEqual([]);
    // The form's start-up writes this line when it runs (the shown form below does).
    expect(world.logLines.filter((line) => line.includes('widget,id----'))).toEqual([]);
  });

  // Without this case the check above could pass merely because the log text had changed; here the
  // same text must turn up once the effects run.
  it('for contrast, the form the tab shows runs its start-up and writes that line', async () => {
    await open({ errCode: 0, content: kinds(6) });
    await expect.element(page.getByText('论文', { exact: true }).first()).toBeVisible();
    expect(world.logLines.some((line) => line.includes('widget,id----'))).toBe(true);
  });
});
