/*
 * Checks which SDK the shared access object ends up with, and how an access object passes on
 * results and taps. The shared object is cached at module level and picks its SDK on first use, so
 * the build flag has to be stubbed before the first oneClickSdkAccess() call. The second group
 * wraps a fake of its own instead, so it needs neither the flag nor the window hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeOneClickSdk,
  OneClickSdkAccess,
  oneClickSdkAccess,
  setOneClickSdkForTest,
  WebOneClickSdk,
} from '.';

afterEach(() => {
  vi.unstubAllEnvs();
  // Without dropping the cached object, the next test would get the SDK picked here, whatever its
  // own flag says.
  setOneClickSdkForTest(null);
  delete window.__oneClickFake;
});

describe('picking the SDK', () => {
  it('is the honest browser one by default: nothing can be verified', async () => {
    const access = oneClickSdkAccess();
    expect(access.sdk).toBeInstanceOf(WebOneClickSdk);
    expect(await access.isSetupSuccessful()).toMatchObject({ result: false });
    expect(await access.checkVerifyEnable()).toMatchObject({ result: false });
    expect(window.__oneClickFake).toBeUndefined();
  });

  it('is the fake, driven through window.__oneClickFake, in a build with VITE_ONE_CLICK_FAKE=1', async () => {
    vi.stubEnv('VITE_ONE_CLICK_FAKE', '1');
    const access = oneClickSdkAccess();
    expect(access.sdk).toBeInstanceOf(FakeOneClickSdk);
    const hook = window.__oneClickFake!;
    hook.answer({ verifyEnabled: false });
    expect(await access.checkVerifyEnable()).toEqual({ result: false });

    const results: unknown[] = [];
    const taps: string[] = [];
    access.installEventHandler();
    access.addAuthResultListener((result) => results.push(result));
    access.addClickHandler('jv_add_custom_text', (id) => taps.push(id));
    // The fake throws before it reaches the event handler, so this early result leaves no trace
    // and the list below holds token-1 alone.
    expect(() => hook.finish(6000, 't')).toThrow(/no authorisation page is shown/);
    access.showAuthPage(10_000);
    hook.tapCustomView('jv_add_custom_text');
    hook.finish(6000, 'token-1');
    expect(taps).toEqual(['jv_add_custom_text']);
    expect(results).toEqual([{ code: 6000, message: 'token-1' }]);
    expect(hook.state()).toMatchObject({ shownCount: 1, isShowing: false });
  });
});

describe('the access object', () => {
  it('hands each result to the listeners added before it, once, and keeps one tap handler per id', () => {
    const fake = new FakeOneClickSdk({ setupOk: true, verifyEnabled: true });
    const access = new OneClickSdkAccess(fake);
    access.installEventHandler();
    const first = vi.fn();
    const second = vi.fn();
    access.addAuthResultListener(first);
    access.addAuthResultListener(second);
    const oldTap = vi.fn();
    const newTap = vi.fn();
    access.addClickHandler('x', oldTap);
    access.addClickHandler('x', newTap);

    access.showAuthPage(1);
    fake.tapCustomView('x');
    fake.finish(6002);
    access.showAuthPage(1);
    // Both listeners were used up by 6002, so 6001 must reach neither; hearing a second result
    // takes a new listener.
    fake.finish(6001);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ code: 6002, message: '' });
    expect(oldTap).not.toHaveBeenCalled();
    expect(newTap).toHaveBeenCalledWith('x');
  });
});
