/*
 * Shows the user's commission, invitee count and invitation code, and a poster with a QR code of
 * the poster link. The figures come from the model's state, while the code and the link are read
 * from the model itself. The link drives an effect that makes the QR image, which this component
 * keeps in its own state. The buttons call the model, and saving also hands it a way to measure
 * the poster.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { AssetImage } from '../../ui';
import { useWalletModel, WalletFrame } from '../ui';
import { InvitationPosterModel, POSTER_BACKGROUND } from './invitationPosterModel';
import { qrDataUrl } from './posterImage';

/** "邀请好友": commission and invitee count, the invitation code, sharing, and the QR poster. */
export default function InvitationPosterPage() {
  const args = useRouteArgs<RouteArgsMap['invitationPoster']>();
  const theme = useThemeModel();
  // Fixed at the first render, so the decoration keeps the variant chosen when the page opened,
  // even if the theme changes meanwhile.
  const [isDark] = useState(() => theme.isDark);
  const [model, { rebateMoneyText, inviteeCountText }] = useWalletModel(
    (page) => new InvitationPosterModel(page, args),
    (m) => m.initInvitePosterPage(),
  );
  const { inviteCode, posterLink } = model;
  // Undefined until the first QR image is ready; the poster shows just its background until then,
  // and stays so if making the image fails.
  const [qr, setQr] = useState<string | undefined>(undefined);
  // The save button passes a function rather than a rectangle, so the poster is measured when the
  // model asks for it, not when the page was rendered. The function gives undefined if the element
  // is not mounted.
  const posterKey = useRef<HTMLDivElement>(null);

  // `live` belongs to one run of the effect. If the link changes from A to B while A's image is
  // still being made, the cleanup lowers A's flag, so A's late result is dropped and cannot
  // replace B's. Leaving the page is covered the same way.
  useEffect(() => {
    let live = true;
    // A pixel ratio of 0 or undefined falls back to 1. A failure is only logged, so the rest of
    // the page works without the QR code.
    qrDataUrl(posterLink, window.devicePixelRatio || 1)
      .then((url) => live && setQr(url))
      .catch((error: unknown) => log.debug('qr', error));
    return () => {
      live = false;
    };
  }, [posterLink]);

  return (
    <WalletFrame
      route="invitationPoster"
      title="邀请好友"
      trailing={
        <button type="button" className="cj-wallet-link" onClick={model.openMyTeam}>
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
                <button type="button" className="cj-wallet-link" onClick={model.openEarningsDetail}>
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
            <button type="button" className="cj-wallet-button" onClick={() => void model.copyInviteCode()}>
              复制
            </button>
          </div>
          <div style={{ margin: '12px 0', textAlign: 'center' }}>
            <button type="button" className="cj-wallet-button is-accent" onClick={model.buildInviteShare}>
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
            onClick={() => void model.saveInvitePoster(() => posterKey.current?.getBoundingClientRect())}
          >
            保存图片
          </button>
        </div>
      </div>
    </WalletFrame>
  );
}
