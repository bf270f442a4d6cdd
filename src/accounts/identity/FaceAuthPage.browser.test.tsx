/*
 * Runs the face page in a browser against a scripted server and a fake capture kit, and checks
 * what the user, the stored user, the router stack and the log show afterwards. Each test mounts
 * the page, presses the start button and then ends the pending capture by hand through the kit, so
 * the order of capture, request and navigation is under the test's control. Where timing matters,
 * the server's reply is held back and released later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService } from '../../core/routing';
import { readStoredUser } from '../../core/session';
import { feedbackState } from '../../core/feedback';
import { FakeFaceCaptureKit, setFaceCaptureKitForTest } from '../../platform/faceCapture';
import {
  endWorld,
  recordEvents,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import { AccountPaths } from '../api';
import FaceAuthPage from './FaceAuthPage';

/**
 * Both are assigned by mount, so a test has to await mount before it scripts a reply or ends a
 * capture.
 */
let world: World;
let kit: FakeFaceCaptureKit;

afterEach(async () => {
  setFaceCaptureKitForTest(null);
  await endWorld();
});

/**
 * No face_status here, so the page shows the start button instead of the completed view.
 */
const USER = { user_id: 10001, user_name: '澄笺用户' };
/**
 * The page sends any image text that is not empty; this one is distinctive enough to be searched
 * for in the log lines.
 */
const FACE = '/9j/4AAQSkZJRgABAQ';

/** Opens the page over the settings page, as the "确定" of a reply dialog does. */
async function mount(user: Record<string, unknown> = USER) {
  world = await startWorld({ user, path: '/home' });
  kit = new FakeFaceCaptureKit();
  // The page picks up its kit once, in its first render, so the fake has to be in place before
  // renderOnTop.
  setFaceCaptureKitForTest(kit);
  NavigationService.pushNamed('accountSettings');
  NavigationService.pushNamed('faceAuth', { user_id: 10001 });
  const screen = await renderOnTop(world, <FaceAuthPage />);
  await expect.element(page.getByText('人脸认证', { exact: true })).toBeVisible();
  return screen;
}

/**
 * A function, so each use builds a locator for the page as it then stands.
 */
const startButton = () => page.getByRole('button', { name: '开启刷脸验证' });

describe('the capture', () => {
  it('asks the kit for mouth, head-left and head-right, and sends the image as the kit gives it', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, { errCode: 0, content: null });
    const fired = recordEvents('changeuserInfo');
    await startButton().click();
    // The capture stays pending until the test ends it, so the request cannot have started at this
    // point.
    expect(kit.captures).toEqual([{ livenessActions: ['mouth', 'headLeft', 'headRight'] }]);
    kit.succeed(FACE);
    await expect.poll(toast).toBe('人脸认证成功');
    // The page passes the user id as a number; the recorded request fields hold it as text.
    expect(world.server.sentTo(AccountPaths.faceAuth).map((r) => r.fields)).toEqual([
      { user_id: '10001', image_base: FACE },
    ]);
    expect(readStoredUser()).toEqual({ ...USER, face_status: 1 });
    expect(fired).toEqual([['changeuserInfo', undefined]]);
    // The personal centre on top; the face page stays beneath it.
    expect(world.router.stack).toEqual([
      '/home',
      '/p/accountSettings',
      expect.stringMatching(/^\/p\/faceAuth/),
      '/p/personalCentre',
    ]);
    expect(feedbackState().loading).toBeNull();
    expect(world.logLines.join('\n')).not.toContain(FACE);
  });

  // The page tells the two apart by the capture's error: the cancelled one pops the page, any
  // other leaves it open. The boolean in each row says whether the page closes.
  it.each<[string, (kit: FakeFaceCaptureKit) => void, boolean]>([
    ['broken off ("取消识别"): the page closes', (k) => k.cancel(), true],
    ['no image for another reason: the page stays for another try', (k) => k.fail('未检测到人脸'), false],
  ])('%s, nothing sent', async (_case, end, closes) => {
    await mount();
    await startButton().click();
    end(kit);
    await settle();
    expect(world.server.sent).toEqual([]);
    expect(world.router.stack.at(-1)).toMatch(closes ? /^\/p\/accountSettings$/ : /^\/p\/faceAuth/);
    expect(toast()).toBeUndefined();
  });

  // Once the first capture has ended, the in-flight hold is free again, so the second tap reaches
  // the kit without waiting. With a tap guard on this button the kit would have seen one capture
  // instead of two.
  it('a capture without an image can be tried again at once: the button has no tap guard', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, { errCode: 0, content: null });
    await startButton().click();
    kit.fail('未检测到人脸');
    await settle();
    await startButton().click();
    expect(kit.captures).toHaveLength(2);
    kit.succeed(FACE);
    await expect.poll(toast).toBe('人脸认证成功');
    expect(world.server.sentTo(AccountPaths.faceAuth)).toHaveLength(1);
  });

  // A refusal arrives through the failure callback, which pops the page, unlike a transport
  // failure, which rejects the call and leaves the page open for another try. The stored user must
  // not gain a face status.
  it('a refusal shows the server text, takes the overlay down and closes the page', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, { errCode: 1, content: '人脸比对失败' });
    await startButton().click();
    kit.succeed(FACE);
    await expect.poll(toast).toBe('人脸比对失败');
    expect(feedbackState().loading).toBeNull();
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
    expect(readStoredUser()).toEqual(USER);
  });

  it('a transport failure takes the overlay down and leaves the page', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, 'network-error');
    await startButton().click();
    kit.succeed(FACE);
    await expect.poll(toast).toBe('网络请求超时，请稍后重试！');
    expect(feedbackState().loading).toBeNull();
    expect(world.router.stack.at(-1)).toMatch(/^\/p\/faceAuth/);
    expect(world.logLines.join('\n')).not.toContain(FACE);
  });
});

describe('one run at a time, and nothing after the page is gone', () => {
  it('a second tap while the request runs sends nothing and pushes one personal centre', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, { errCode: 0, content: null });
    const release = world.server.hold();
    await startButton().click();
    kit.succeed(FACE);
    await settle();
    expect(feedbackState().loading?.text).toBe('加载...');
    // The loading overlay is up by now, so the click is forced past the usual checks that an
    // element can be clicked. What has to stop the second run is the in-flight hold, not the
    // overlay.
    await startButton().click({ force: true });
    expect(kit.captures).toHaveLength(1);
    release();
    await expect.poll(() => world.router.stack.at(-1)).toBe('/p/personalCentre');
    // Gives a wrongly started second run time to show itself before the requests and pages are
    // counted.
    await settle();
    expect(world.server.sentTo(AccountPaths.faceAuth)).toHaveLength(1);
    expect(world.router.stack.filter((p) => p === '/p/personalCentre')).toHaveLength(1);
  });

  it('leaving the page releases the kit; the capture it ends closes nothing beneath', async () => {
    const screen = await mount();
    await startButton().click();
    screen.unmount();
    expect(kit.releases).toBe(1);
    // Unmounting does not take the route off the stack, so the face page still counts as an entry
    // here. The late cancel must end at the page's check that it is still alive; otherwise it
    // would go on to the step that pops a page.
    kit.cancel();
    await settle();
    expect(world.router.stack).toEqual([
      '/home',
      '/p/accountSettings',
      expect.stringMatching(/^\/p\/faceAuth/),
    ]);
  });

  it('a success that lands with another page on top stores the status and pushes nothing', async () => {
    await mount();
    world.server.reply(AccountPaths.faceAuth, { errCode: 0, content: null });
    const release = world.server.hold();
    await startButton().click();
    kit.succeed(FACE);
    await settle();
    NavigationService.pushNamed('about');
    // A copy taken before the reply is released, so the later comparison cannot follow changes to
    // the stack itself.
    const expected = [...world.router.stack];
    release();
    // The status is stored before the page asks whether it is on top, so this wait ends even
    // though no navigation follows.
    await expect.poll(() => readStoredUser()?.face_status).toBe(1);
    await settle();
    expect(world.router.stack).toEqual(expected);
  });
});

describe('the completed view', () => {
  // Exactly 1 counts as done; 0 and a missing field both leave the button. The page reads the
  // status once when it is made, so the stored user is set up through mount.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['face status 1', { face_status: 1 }, true],
    ['face status 0', { face_status: 0 }, false],
    ['no face status', {}, false],
  ])('%s', async (_case, fields, done) => {
    await mount({ ...USER, ...fields });
    if (done) {
      await expect.element(page.getByTestId('identity-done')).toHaveTextContent('人脸认证成功');
      expect(startButton().query()).toBeNull();
    } else {
      await expect.element(startButton()).toBeVisible();
      expect(page.getByTestId('identity-done').query()).toBeNull();
    }
  });
});
