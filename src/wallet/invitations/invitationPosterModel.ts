/*
 * Backs the invitation page: it fetches the totals, opens the team pages, copies or shares the
 * invitation code and saves the poster. The code and user id come from the route arguments and
 * stay fixed, and the poster link is built once from that code. Saving hands a drawing function
 * and a naming function to `savePosterPicture`, which decides when, or whether, to call them.
 * Failures of the initial reads leave the page as it is, while a poster save reports its outcome
 * in a toast.
 */
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { isInDeploy } from '../../core/preferences';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import { copyText } from '../../platform/clipboard';
import { imageSaver } from '../../platform/imageSaver';
import { ViewModel, InFlight } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { WalletPageContext } from '../ui';
import { invitationLink, posterFileName, SHARE_DESCRIPTION, SHARE_TITLE } from './invitations';
import { InvitationHosts } from './links';
import { renderPosterPng } from './posterImage';
import { PosterSaveTexts, savePosterPicture } from './posterSave';
import { openShareSheet, type ShareContent } from './ShareSheet';

const PosterTexts = {
  copied: '复制成功',
  ...PosterSaveTexts,
} as const;

export const POSTER_BACKGROUND = '/assets/images/record_bg.png';

/**
 * A missing total becomes "--", but a real zero is kept: 0 gives "0", and null gives "--".
 */
const totalText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '--' : String(value);

interface InvitationPosterState {
  rebateMoneyText: string;
  inviteeCountText: string;
}

/** "邀请好友": commission and invitee count, the invitation code, sharing, and the QR poster. */
export class InvitationPosterModel extends ViewModel<InvitationPosterState> {
  readonly inviteCode: string;
  readonly pageUserId: number | undefined;
  readonly posterLink: string;
  /**
   * Numbers the file names within one model instance; a new instance starts at 0 again.
   */
  private savedPosterCount = 0;
  private readonly saving = new InFlight();

  constructor(
    private readonly page: WalletPageContext,
    args: RouteArgsMap['invitationPoster'] | undefined,
  ) {
    super({ rebateMoneyText: '--', inviteeCountText: '--' });
    this.inviteCode = args?.call_code ?? '';
    this.pageUserId = args?.user_id;
    this.posterLink = invitationLink(InvitationHosts.nft, this.inviteCode);
  }

  private loadInviteTotals() {
    return quietly(
      WalletApi.inviteTotals(
        { user_id: this.pageUserId },
        {
          onSuccess: (content) => {
            if (!this.page.alive() || !content || typeof content !== 'object') return;
            this.update({
              inviteeCountText: totalText(content.invitee_cnt),
              rebateMoneyText: totalText(content.rebate_money),
            });
          },
          onFail: () => undefined,
        },
      ),
    );
  }

  private loadRecentInvitees() {
    return quietly(
      WalletApi.inviteLog(
        { user_id: this.pageUserId, page_id: 1, page_size: 3 },
        { onFail: () => undefined },
      ),
    );
  }

  private loadDirectRanking() {
    return quietly(
      WalletApi.directRanking(
        { user_id: this.pageUserId, page_id: 1, page_size: 3 },
        { onFail: () => undefined },
      ),
    );
  }

  initInvitePosterPage = () => {
    void this.loadInviteTotals();
    void this.loadRecentInvitees();
    void this.loadDirectRanking();
  };

  openMyTeam = () => {
    const pageUserId = this.pageUserId;
    // Without a user id there is nobody to show a team for, so the tap does nothing.
    if (pageUserId === undefined) return;
    // Both branches lead to invitation records: a page of direct invitees alone, or the team page
    // opened on its second tab (index 1).
    if (isInDeploy()) NavigationService.pushNamed('directInvitees', { title: '直接邀请记录', pageUserId });
    else NavigationService.pushNamed('teamTabs', { pageUserId, initialTab: 1 });
  };

  openEarningsDetail = () => {
    const pageUserId = this.pageUserId;
    if (pageUserId !== undefined) NavigationService.pushNamed('teamTabs', { pageUserId, initialTab: 0 });
  };

  copyInviteCode = async () => {
    try {
      // The toast waits for the copy to finish, so a rejected copy is only logged and never
      // announced as done.
      await copyText(this.inviteCode);
      showToast(PosterTexts.copied);
    } catch (error) {
      log.debug('copy', error);
    }
  };

  /**
   * Uses the `invitation` host, whereas the poster's QR code carries a link on the `nft` host;
   * both links hold the same code.
   */
  buildInviteShare = () => {
    const shareContent: ShareContent = {
      title: SHARE_TITLE,
      link: invitationLink(InvitationHosts.invitation, this.inviteCode),
      thumbnail: InvitationHosts.thumbnail,
      description: SHARE_DESCRIPTION,
    };
    openShareSheet(shareContent);
  };

  /** "保存图片": the poster drawn at the size of its area on screen (`area`), one save at a time. */
  saveInvitePoster = async (area: () => DOMRect | undefined) => {
    await this.saving.runAwaited(async () => {
      const text = await savePosterPicture(
        imageSaver(),
        () => {
          // Measured when drawing begins, after the permission answer, so the picture follows the
          // size the area has then.
          const box = area();
          // `||` also replaces a zero size, which would give an empty canvas: an unmeasured area
          // at ratio 2 is drawn as 390 x 500 and encoded at 780 x 1000 pixels.
          return renderPosterPng(this.posterLink, {
            width: box?.width || 390,
            height: box?.height || 500,
            ratio: window.devicePixelRatio || 1,
            background: POSTER_BACKGROUND,
          });
        },
        () => posterFileName(this.savedPosterCount++),
      );
      // `savePosterPicture` turns refusals and errors from its steps into a text, so a failed save
      // still reaches this toast.
      showToast(text);
    });
  };
}
