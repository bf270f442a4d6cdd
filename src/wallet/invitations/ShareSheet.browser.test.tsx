/*
 * Renders the share sheet with a fake WeChat SDK and checks its recorded calls: one registration
 * on set-up, a second after the theme model notifies, and no share, since nothing is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeModel, ThemeProvider } from '../../core/theme';
import { FakeWeChatSdk, setWeChatSdkForTest } from '../../platform/wechat';
import { settle } from '../../test/browser';
import { weChatConfig } from '../../ui';
import { ShareSheet } from './ShareSheet';

// Takes the fake out again, so that its recorded calls do not carry over into another test.
afterEach(() => setWeChatSdkForTest(null));

const CONTENT = {
  title: '',
  link: 'https://invite.example.com/?rec_code=A1',
  thumbnail: '',
  description: '',
};

describe('the share sheet', () => {
  it('registers with WeChat for sharing when set up, and again when the theme around it changes', async () => {
    const wechat = new FakeWeChatSdk();
    setWeChatSdkForTest(wechat);
    const model = new ThemeModel();
    await render(
      <ThemeProvider model={model}>
        <ShareSheet content={CONTENT} close={() => undefined} />
      </ThemeProvider>,
    );
    await settle();
    expect(wechat.registrations).toEqual([
      { appId: weChatConfig.shareId, universalLink: weChatConfig.universalLink, android: true, ios: true },
    ]);
    // No theme value is changed here: the notification alone must rerun the sheet's effect, which
    // depends on the theme's version.
    model.notifyListeners();
    await settle();
    expect(wechat.registrations).toHaveLength(2);
    expect(wechat.shares).toEqual([]);
  });
});
