import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { isInDeploy } from '../../core/preferences';
import { useThemeModel } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { imageSaver } from '../../platform/imageSaver';
import { quietly, WalletApi } from '../api';
import { invitationLink, posterFileName, SHARE_DESCRIPTION, SHARE_TITLE } from './invitations';
import { InvitationHosts } from './links';
import { qrDataUrl, renderPosterPng } from './posterImage';
import { PosterSaveTexts, savePosterPicture } from './posterSave';
import { openShareSheet, type ShareContent } from './ShareSheet';
import { AssetImage, useAlive, useStartup, WalletFrame } from '../ui';

export const PosterTexts = {
  copied: '复制成功',
  ...PosterSaveTexts,
} as const;

const POSTER_BACKGROUND = '/assets/images/record_bg.png';

const totalText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '--' : String(value);

/** "邀请好友": commission and invitee count, the invitation code, sharing, and the QR poster. */
export default function InvitationPosterPage() {
  const args = useRouteArgs<RouteArgsMap['invitationPoster']>();
  const inviteCode = args?.call_code ?? '';
  const pageUserId = args?.user_id;
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const alive = useAlive();
  const [rebateMoneyText, setRebate] = useState('--');
  const [inviteeCountText, setInvitees] = useState('--');
  const [qr, setQr] = useState<string | undefined>(undefined);
  const savedPosterCount = useRef(0);
  const saving = useRef(false);
  const posterKey = useRef<HTMLDivElement>(null);
  const posterLink = invitationLink(InvitationHosts.nft, inviteCode);

  const loadInviteTotals = () =>
    quietly(
      WalletApi.inviteTotals(
        { user_id: pageUserId },
        {
          onSuccess: (content) => {
            if (!alive() || !content || typeof content !== 'object') return;
            setInvitees(totalText(content.invitee_cnt));
            setRebate(totalText(content.rebate_money));
          },
          onFail: () => undefined,
        },
      ),
    );
  const loadRecentInvitees = () =>
    quietly(
      WalletApi.inviteLog({ user_id: pageUserId, page_id: 1, page_size: 3 }, { onFail: () => undefined }),
    );
  const loadDirectRanking = () =>
    quietly(
      WalletApi.directRanking({ user_id: pageUserId, page_id: 1, page_size: 3 }, { onFail: () => undefined }),
    );

  const initInvitePosterPage = () => {
    void loadInviteTotals();
    void loadRecentInvitees();
    void loadDirectRanking();
  };
  useStartup(initInvitePosterPage);

  useEffect(() => {
    let live = true;
    qrDataUrl(posterLink, window.devicePixelRatio || 1)
      .then((url) => live && setQr(url))
      .catch((error: unknown) => log.debug('qr', error));
    return () => {
      live = false;
    };
  }, [posterLink]);

  const openMyTeam = () => {
    if (pageUserId === undefined) return;
    if (isInDeploy()) NavigationService.pushNamed('directInvitees', { title: '直接邀请记录', pageUserId });
    else NavigationService.pushNamed('teamTabs', { pageUserId, initialTab: 1 });
  };

  const openEarningsDetail = () => {
    if (pageUserId !== undefined) NavigationService.pushNamed('teamTabs', { pageUserId, initialTab: 0 });
  };

  const copyInviteCode = async () => {
    try {
      await copyText(inviteCode);
      showToast(PosterTexts.copied);
    } catch (error) {
      log.debug('copy', error);
    }
  };

  const shareContent: ShareContent = {
    title: SHARE_TITLE,
    link: invitationLink(InvitationHosts.invitation, inviteCode),
    thumbnail: InvitationHosts.thumbnail,
    description: SHARE_DESCRIPTION,
  };

  const buildInviteShare = () => openShareSheet(shareContent);

  const saveInvitePoster = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const text = await savePosterPicture(
        imageSaver(),
        () => {
          const area = posterKey.current?.getBoundingClientRect();
          return renderPosterPng(posterLink, {
            width: area?.width || 390,
            height: area?.height || 500,
            ratio: window.devicePixelRatio || 1,
            background: POSTER_BACKGROUND,
          });
        },
        () => posterFileName(savedPosterCount.current++),
      );
      showToast(text);
    } finally {
      saving.current = false;
    }
  };

  return (
    <WalletFrame
      route="invitationPoster"
      title="邀请好友"
      trailing={
        <button type="button" className="cj-wallet-link" onClick={openMyTeam}>
          我的团队
        </button>
      }
    >
      <div
        className="cj-poster-page"
        style={{ backgroundImage: 'url(/assets/images/yq_bg.png)', backgroundSize: '100% 100%' }}
      >
        <AssetImage
          src={isDark ? 'assets/images/icon_yq_dark_1.png' : 'assets/images/icon_yq_light_1.png'}
          className="cj-poster-deco"
        />
        <div className="cj-wallet-body">
          <div
            className="cj-wallet-box cj-wallet-row"
            style={{ justifyContent: 'space-around', textAlign: 'center' }}
          >
            <div>
              <div>推广佣金</div>
              <strong data-testid="rebate-money">{rebateMoneyText}</strong>
              <div>
                <button type="button" className="cj-wallet-link" onClick={openEarningsDetail}>
                  收益明细&gt;&gt;
                </button>
              </div>
            </div>
            <div style={{ width: 1, alignSelf: 'stretch', background: '#fff' }} />
            <div>
              <div>邀请人数</div>
              <strong data-testid="invitee-count">{inviteeCountText}</strong>
            </div>
          </div>
          <div style={{ margin: '12px 0 6px' }}>我的邀请码</div>
          <div className="cj-wallet-row">
            <span
              style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              data-testid="invite-code"
            >
              {inviteCode}
            </span>
            <button type="button" className="cj-wallet-button" onClick={() => void copyInviteCode()}>
              复制
            </button>
          </div>
          <div style={{ margin: '12px 0', textAlign: 'center' }}>
            <button type="button" className="cj-wallet-button is-accent" onClick={buildInviteShare}>
              点击分享
            </button>
          </div>
        </div>
        <div ref={posterKey} className="cj-poster" style={{ backgroundImage: `url(${POSTER_BACKGROUND})` }}>
          {qr && (
            <div className="cj-poster-qr">
              <img src={qr} alt="邀请二维码" data-link={posterLink} />
            </div>
          )}
        </div>
        <div style={{ margin: '12px 0 24px', textAlign: 'center' }}>
          <button
            type="button"
            className="cj-wallet-button is-accent"
            onClick={() => void saveInvitePoster()}
          >
            保存图片
          </button>
        </div>
      </div>
    </WalletFrame>
  );
}
