import { useEffect, useState } from 'react';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { useThemeModel } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { PaymentService, AssetImage } from '../../ui';
import { weChatSdk, type WeChatWebPageShare } from '../../platform/wechat';
import { SHARE_DESCRIPTION, SHARE_TITLE } from './invitations';
import { InvitationHosts } from './links';
import { openSheet } from '../ui';

export const ShareType = { SESSION: 0, TIMELINE: 1, COPY_LINK: 2 } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** What a page hands to the share sheet. */
export interface ShareContent {
  title: string;
  link: string;
  thumbnail: string;
  description: string;
}

export type { WeChatWebPageShare };

/** The web-page share WeChat receives: only the link comes from the content. */
function buildWeChatWebPageShare(type: ShareType, content: ShareContent): WeChatWebPageShare {
  return {
    webpageUrl: content.link,
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    thumbnail: { url: InvitationHosts.thumbnail, suffix: '.jpeg' },
    scene: type === ShareType.TIMELINE ? 'timeline' : 'session',
    compressThumbnail: true,
  };
}

/** Hands the share to WeChat; its answer is neither awaited nor shown (a browser has no WeChat). */
export function shareWebPageToWeChat(type: ShareType, content: ShareContent): void {
  weChatSdk()
    .shareWebPage(buildWeChatWebPageShare(type, content))
    .catch((error: unknown) => log.debug('share', error));
}

/** Copies the link; "复制成功" only once the clipboard has taken it. */
export async function copyShareLink(type: ShareType, content: ShareContent): Promise<void> {
  if (type !== ShareType.COPY_LINK) return;
  try {
    await copyText(content.link);
    showToast('复制成功');
  } catch (error) {
    log.debug('copy', error);
  }
}

interface ShareItem {
  name: string;
  icon: string;
  type: ShareType;
  action: (type: ShareType, content: ShareContent) => unknown;
}

const shareItems: readonly ShareItem[] = [
  {
    name: '微信',
    icon: 'assets/images/icon_wxshare.png',
    type: ShareType.SESSION,
    action: shareWebPageToWeChat,
  },
  {
    name: '朋友圈',
    icon: 'assets/images/icon_pengyouquan.png',
    type: ShareType.TIMELINE,
    action: shareWebPageToWeChat,
  },
  {
    name: '复制',
    icon: 'assets/images/icon_fuzhilianjie.png',
    type: ShareType.COPY_LINK,
    action: copyShareLink,
  },
];

export function ShareSheet({ content, close }: { content: ShareContent; close: () => void }) {
  const theme = useThemeModel(true);
  const { isDark } = theme;
  const surroundings = theme.getVersion();
  // Only to register with WeChat (for sharing): when the sheet is set up, and again when what it reads of
  // its surroundings (the theme) changes. Not awaited.
  const [paymentService] = useState(() => new PaymentService());
  useEffect(() => {
    paymentService.registerWeChat(2).catch((error: unknown) => log.debug('wechat register', error));
  }, [paymentService, surroundings]);
  const buildShareItem = (item: ShareItem) => (
    <button
      key={item.name}
      type="button"
      className="cj-share-item"
      onClick={() => {
        close();
        void item.action(item.type, content);
      }}
    >
      <AssetImage src={item.icon} />
      <span>{item.name}</span>
    </button>
  );
  const buildShareSheet = () => (
    <div className={isDark ? 'is-dark' : 'is-light'}>
      <div className="cj-share-panel">{shareItems.map(buildShareItem)}</div>
      <button type="button" className="cj-share-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
  return buildShareSheet();
}

/** Opens the share sheet over the page; it closes itself by its own handle. */
export function openShareSheet(content: ShareContent): { close: () => void } {
  return openSheet((close) => <ShareSheet content={content} close={close} />, {
    label: '分享',
    height: 'auto',
    className: 'is-clear',
  });
}
