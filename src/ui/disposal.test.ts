/*
 * Checks the disposal steps by their effect on the event bus and the feedback state. The listener
 * cases register spies for the page being closed next to spies for other pages, dispose with the
 * closing page's own handles, then fire the events and compare call counts. A spy of the closing
 * page must stay at 0 and another page's must reach 1, so removal by event name alone would fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, onEvent, setEventBusForTest } from '../core/events';
import { feedbackState, setFeedbackForTest, showLoading } from '../core/feedback';
import { FakeFaceCaptureKit } from '../platform/faceCapture';
import { disposeFaceCapturePage, disposeLoginListeningPage, disposeSignedInPage } from './disposal';

beforeEach(() => {
  setEventBusForTest(null);
  setFeedbackForTest(null);
});

describe('disposal steps', () => {
  it("a login-listening page drops its own two listeners and leaves the other pages' in place", () => {
    const mine = { loginsucceed: vi.fn(), changeuserInfo: vi.fn() };
    const others = { loginsucceed: vi.fn(), changeuserInfo: vi.fn(), logout: vi.fn() };
    // The other page's spy goes in first for "loginsucceed" and second for "changeuserInfo", so a
    // removal that went by position instead of by handle would fail on one of the two.
    onEvent('loginsucceed', others.loginsucceed);
    onEvent('loginsucceed', mine.loginsucceed);
    onEvent('changeuserInfo', mine.changeuserInfo);
    onEvent('changeuserInfo', others.changeuserInfo);
    onEvent('logout', others.logout);
    disposeLoginListeningPage({ loginsucceed: [mine.loginsucceed], changeuserInfo: [mine.changeuserInfo] });
    fireEvent('loginsucceed', { user_id: 1 });
    fireEvent('changeuserInfo');
    fireEvent('logout');
    expect([mine.loginsucceed, mine.changeuserInfo].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(Object.values(others).map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('a face-capture page releases the kit', () => {
    const kit = new FakeFaceCaptureKit();
    disposeFaceCapturePage(kit);
    expect(kit.releases).toBe(1);
  });

  it("a signed-in page takes the loading overlay down and drops its three listeners, not the other pages'", () => {
    const mine = { loginsucceed: vi.fn(), changeuserInfo: vi.fn(), logout: vi.fn() };
    const others = { loginsucceed: vi.fn(), changeuserInfo: vi.fn(), logout: vi.fn() };
    for (const name of ['loginsucceed', 'changeuserInfo', 'logout'] as const) {
      onEvent(name, others[name]);
      onEvent(name, mine[name]);
    }
    // The overlay has to be up before disposal, or the null check below would say nothing about
    // disposeSignedInPage taking it down.
    showLoading('加载中...');
    disposeSignedInPage({
      loginsucceed: [mine.loginsucceed],
      changeuserInfo: [mine.changeuserInfo],
      logout: [mine.logout],
    });
    expect(feedbackState().loading).toBeNull();
    fireEvent('loginsucceed', { user_id: 1 });
    fireEvent('changeuserInfo');
    fireEvent('logout');
    expect(Object.values(mine).map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(Object.values(others).map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
