/*
 * Covers sharing to WeChat and copying a link, with a fake WeChat SDK and a fake clipboard in
 * place of the real ones. The SDK and the feedback state are set globally, so each test starts
 * with fresh ones and clears them afterwards. The content passed in deliberately differs from the
 * fixed texts, so a value leaking through would fail the comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState, setFeedbackForTest } from '../../core/feedback';
import { FakeWeChatSdk, setWeChatSdkForTest, WebWeChatSdk } from '../../platform/wechat';
import { InvitationHosts } from './links';
import { fakeClipboardEachTest } from '../../test/clipboard';
import { copyShareLink, shareWebPageToWeChat, ShareType, type ShareContent } from './ShareSheet';

const toast = () => feedbackState().toast?.text;
/**
 * A zero timeout fires after the promise callbacks already queued, giving a wrongly shown toast
 * time to appear before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Whatever the opener puts in, only the link reaches WeChat or the clipboard.
const CONTENT: ShareContent = {
  title: '别的标题',
  link: 'https://invite.example.com/?rec_code=a%26b#/',
  thumbnail: 'https://elsewhere.example.com/x.png',
  description: '别的描述',
};

let wechat: FakeWeChatSdk;
const clipboard = fakeClipboardEachTest();
beforeEach(() => {
  setFeedbackForTest(null);
  wechat = new FakeWeChatSdk();
  setWeChatSdkForTest(wechat);
});
afterEach(() => {
  setWeChatSdkForTest(null);
  setFeedbackForTest(null);
});

describe('the share sheet', () => {
  // Only TIMELINE selects the timeline; COPY_LINK handed to this function falls to the session
  // like SESSION does.
  it.each<[ShareType, 'session' | 'timeline']>([
    [ShareType.SESSION, 'session'],
    [ShareType.TIMELINE, 'timeline'],
    [ShareType.COPY_LINK, 'session'],
  ])('type %s shares to the %s with the fixed title, line and thumbnail', (type, scene) => {
    shareWebPageToWeChat(type, CONTENT);
    expect(wechat.shares).toEqual([
      {
        webpageUrl: CONTENT.link,
        title: '澄笺',
        description: 'AI写作就是快',
        thumbnail: { url: InvitationHosts.thumbnail, suffix: '.jpeg' },
        scene,
        compressThumbnail: true,
      },
    ]);
    // The comparison above reads the same getter on both sides, so this line pins the file name
    // itself.
    expect(InvitationHosts.thumbnail).toMatch(/\/icon-1024\.png$/);
  });

  it('a browser without WeChat refuses the share, and the user sees nothing', async () => {
    setWeChatSdkForTest(new WebWeChatSdk());
    shareWebPageToWeChat(ShareType.SESSION, CONTENT);
    await settle();
    expect(toast()).toBeUndefined();
  });

  it('"复制" puts exactly the link on the clipboard, and says so only once it is there', async () => {
    // Holds the clipboard write open, so the moment before it completes can be checked for a
    // premature toast.
    const release = clipboard().hold();
    const copying = copyShareLink(ShareType.COPY_LINK, CONTENT);
    await settle();
    expect(toast()).toBeUndefined();
    release();
    await copying;
    expect(clipboard().written).toEqual([CONTENT.link]);
    expect(toast()).toBe('复制成功');
  });

  it('a refused clipboard shows no toast; another type copies nothing', async () => {
    // A type other than COPY_LINK must return before touching the clipboard, hence the empty list.
    await copyShareLink(ShareType.SESSION, CONTENT);
    expect(clipboard().written).toEqual([]);
    clipboard().refuseWith(new Error('denied'));
    // Awaited without a catch: the refusal has to be handled inside `copyShareLink`, or this test
    // fails.
    await copyShareLink(ShareType.COPY_LINK, CONTENT);
    expect(toast()).toBeUndefined();
  });
});
