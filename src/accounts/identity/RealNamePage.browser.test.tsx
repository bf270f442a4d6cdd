/*
 * Drives the real-name form in a browser against a scripted server: what it refuses before
 * sending, what it sends, and what it does with each kind of reply. Each test mounts the page
 * above the settings page, so a step back too many shows up in the router stack. Held replies let
 * a test tap again or leave the page while a request is on its way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService } from '../../core/routing';
import { readStoredUser } from '../../core/session';
import {
  endWorld,
  fakeClock,
  recordEvents,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import { AccountPaths } from '../api';
import RealNamePage from './RealNamePage';

/**
 * Assigned by mount, so it holds the running test's world only after mount has been awaited.
 */
let world: World;

afterEach(endWorld);

const USER = { user_id: 10001, user_name: '澄笺用户', role_id: 10, is_real_name: 0 };
/**
 * Valid with a lower-case x as well, which lets the tests see that the number is sent as typed and
 * not turned into upper case.
 */
const GOOD_NUMBER = '11010519491231002x';

/** Opens the page over the settings page, the way its row does. */
async function mount(user: Record<string, unknown> = USER, { clock = false } = {}) {
  world = await startWorld({ user, path: '/home' });
  // Put in place before the page renders, and just for tests that ask for it; elsewhere the
  // returned clock is undefined.
  const testClock = clock ? fakeClock() : undefined;
  NavigationService.pushNamed('accountSettings');
  NavigationService.pushNamed('realName');
  const screen = await renderOnTop(world, <RealNamePage />);
  await expect.element(page.getByText('实名认证', { exact: true })).toBeVisible();
  return Object.assign(screen, { clock: testClock });
}

/**
 * An empty argument leaves its field untouched. A name of blanks is not empty, so it is typed in.
 */
async function fill(name: string, idNumber: string) {
  if (name) await page.getByLabelText('姓名').fill(name);
  if (idNumber) await page.getByLabelText('身份证').fill(idNumber);
}

const submitButton = () => page.getByRole('button', { name: '认证' });

describe('the form', () => {
  it('asks for the name (11) and the number (18)', async () => {
    await mount();
    await expect.element(page.getByLabelText('姓名')).toHaveAttribute('placeholder', '请输入姓名');
    await expect.element(page.getByLabelText('姓名')).toHaveAttribute('maxlength', '11');
    await expect.element(page.getByLabelText('身份证')).toHaveAttribute('placeholder', '请输入身份证');
    await expect.element(page.getByLabelText('身份证')).toHaveAttribute('maxlength', '18');
  });

  // Every row has one thing wrong, so the toast names the rule that stopped it. The wrong check
  // digit row keeps the 17 leading digits of the good number and ends in 1 where x is due.
  it.each<[string, string, string, string]>([
    ['no name', '', GOOD_NUMBER, '未输入姓名'],
    ['no number', '张三', '', '无效的身份证号码'],
    ['a wrong check digit', '张三', '110105194912310021', '无效的身份证号码'],
    ['17 characters', '张三', '11010519491231002', '无效的身份证号码'],
  ])('%s: "%s", nothing sent, fields kept', async (_case, name, idNumber, text) => {
    await mount();
    await fill(name, idNumber);
    await submitButton().click();
    await expect.poll(toast).toBe(text);
    expect(world.server.sent).toEqual([]);
    await expect.element(page.getByLabelText('身份证')).toHaveValue(idNumber);
  });

  it('sends name and number as typed, marks the user verified and goes back to the settings page', async () => {
    await mount();
    world.server.reply(AccountPaths.credentials, { errCode: 0, content: null });
    const fired = recordEvents('changeuserInfo');
    // The page refuses just the empty string as a name, and it does not trim: two blanks pass and
    // reach the server as two blanks.
    await fill('  ', GOOD_NUMBER);
    await submitButton().click();
    await expect.poll(toast).toBe('实名认证成功');
    expect(world.server.sentTo(AccountPaths.credentials).map((r) => r.fields)).toEqual([
      { user_id: '10001', name: '  ', id_card_number: GOOD_NUMBER },
    ]);
    expect(readStoredUser()).toEqual({ ...USER, is_real_name: 1 });
    expect(fired).toEqual([['changeuserInfo', undefined]]);
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
    // Searches for the 17 digits without the check character, so the number would be found whether
    // logged with x or X.
    expect(world.logLines.join('\n')).not.toContain('11010519491231002');
  });

  // The page hands the request a success callback and none for failure, so the refusal text is not
  // shown by the page's own code. Nothing is stored and nothing popped, and the user can correct
  // the fields.
  it('keeps the page and its fields when the server refuses, with the server’s text', async () => {
    await mount();
    world.server.reply(AccountPaths.credentials, { errCode: 1, content: '姓名与身份证号码不一致' });
    await fill('张三', GOOD_NUMBER);
    await submitButton().click();
    await expect.poll(toast).toBe('姓名与身份证号码不一致');
    expect(readStoredUser()).toEqual(USER);
    expect(world.router.stack.at(-1)).toMatch(/^\/p\/realName/);
    await expect.element(page.getByLabelText('姓名')).toHaveValue('张三');
  });

  it('a transport failure leaves the request layer’s toast and the page', async () => {
    await mount();
    world.server.reply(AccountPaths.credentials, 'network-error');
    await fill('张三', GOOD_NUMBER);
    await submitButton().click();
    await expect.poll(toast).toBe('网络请求超时，请稍后重试！');
    expect(world.router.stack.at(-1)).toMatch(/^\/p\/realName/);
    expect(world.logLines.join('\n')).not.toContain('11010519491231002');
  });
});

describe('one submission at a time', () => {
  // Two things hold back a second tap: the button's tap guard for its first 3 seconds, and the
  // in-flight hold for as long as the request runs. Moving the clock past the guard leaves the
  // second one to be tested alone. A second success would pop once more and take the settings page
  // with it.
  it('a second "认证" while the first runs sends nothing and the settings page stays', async () => {
    const { clock } = await mount(USER, { clock: true });
    world.server.reply(AccountPaths.credentials, { errCode: 0, content: null });
    const release = world.server.hold();
    await fill('张三', GOOD_NUMBER);
    await submitButton().click();
    await settle();
    // Past the tap guard's 3 s the button acts again; the request still on its way holds it.
    await clock!.advance(3_000);
    await submitButton().click();
    release();
    await expect.poll(() => world.router.stack).toEqual(['/home', '/p/accountSettings']);
    await settle();
    expect(world.server.sentTo(AccountPaths.credentials)).toHaveLength(1);
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
  });

  // Unmounting leaves the route on the stack, while pushing another page covers it; in both cases
  // the success must store the status and pop nothing.
  it.each<[string, (screen: Awaited<ReturnType<typeof mount>>) => void]>([
    ['the page was closed', (screen) => screen.unmount()],
    ['another page is on top', () => NavigationService.pushNamed('about')],
  ])('a reply that lands after %s stores the status but steps back nowhere', async (_case, leave) => {
    const screen = await mount();
    world.server.reply(AccountPaths.credentials, { errCode: 0, content: null });
    const release = world.server.hold();
    await fill('张三', GOOD_NUMBER);
    await submitButton().click();
    await settle();
    // Leaves first and copies the stack afterwards, so the expected value already includes the
    // page pushed on top.
    const stackAfterLeaving = () => {
      leave(screen);
      return [...world.router.stack];
    };
    const expected = stackAfterLeaving();
    release();
    await expect.poll(() => readStoredUser()?.is_real_name).toBe(1);
    await settle();
    expect(world.router.stack).toEqual(expected);
  });
});

describe('the completed view', () => {
  // The heading depends on the face status being exactly 0; a missing status reads like a finished
  // one. Each mask adds its own line when present, so the name mask alone gives two lines.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'masks and a face check',
      { face_status: 1, cert_name_mask: '*三', cert_no_mask: '110***********002X' },
      '认证成功\n认证人：*三\n证件号码：110***********002X',
    ],
    ['face status 0, no masks', { face_status: 0 }, '实名认证完成'],
    ['no face status, the name mask alone', { cert_name_mask: '*三' }, '认证成功\n认证人：*三'],
  ])('%s', async (_case, fields, text) => {
    await mount({ ...USER, is_real_name: 1, ...fields });
    const done = page.getByTestId('identity-done');
    await expect.element(done).toBeVisible();
    // innerText keeps the line breaks, which are part of what is checked here.
    expect((done.element() as HTMLElement).innerText).toBe(text);
    expect(document.querySelector('input')).toBeNull();
  });
});
