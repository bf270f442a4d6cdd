import { showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { createRequestStamp, foldPage, stampPage } from '../core/paging';
import { log } from '../core/log';
import { currentUserId } from '../core/session';
import { copyText } from '../platform/clipboard';
import { type PageLifeSignals, ViewModel } from '../ui';
import { MembershipApi, quietly } from './api';
import type { RedeemCodeRow } from './endpoints';

// The redeem-code list's state and paging: page 1 starts the list afresh, a later page is appended, and an
// empty later page is asked for again at the next pull-up.

const REDEEM_PAGE_SIZE = 25;
const REFRESH_WAIT_MS = 500;
const COPIED_TEXT = '复制成功';

interface RedeemCodesState {
  redeemCodes: RedeemCodeRow[];
  hasMore: boolean;
}

export class RedeemCodesModel extends ViewModel<RedeemCodesState> {
  private readonly signedInUserId = currentUserId();
  private pageId = 1;
  // Each load of page 1 starts the list afresh; a reply for an earlier list (a late page 2) is dropped.
  private readonly listRound = createRequestStamp();

  constructor(private readonly life: PageLifeSignals) {
    super({ redeemCodes: [], hasMore: true });
  }

  /** Tells the list a load has finished, with or without more to come. */
  private finishListLoad(noMore: boolean): void {
    this.update({ hasMore: !noMore });
  }

  private async loadRedeemCodes(): Promise<void> {
    const asked = this.pageId;
    const current = stampPage(this.listRound, asked);
    const content = await quietly(
      MembershipApi.redeemCodes(
        { user_id: this.signedInUserId ?? 0, page_id: asked, page_size: REDEEM_PAGE_SIZE },
        { onFail: (reply) => this.life.alive() && showToast(replyText(reply)) },
      ),
    );
    if (content === undefined || content === null || !this.life.alive()) return;
    if (!current()) return;
    const fold = foldPage(this.state.redeemCodes, asked, Array.isArray(content) ? content : []);
    if (!fold) return;
    if (!fold.ended) {
      this.update({ redeemCodes: fold.items });
      return;
    }
    if (asked < 2) this.update({ redeemCodes: fold.items });
    // The next pull-up asks for the same page again.
    else this.pageId = fold.pageId;
    log.debug(`${this.pageId}页已无数据`);
    this.finishListLoad(true);
  }

  initRedeemCodes(): void {
    void this.loadRedeemCodes();
  }

  /** Pull-down: the footer may load again, and after a short wait page 1. */
  async refreshRedeemCodes(): Promise<void> {
    this.finishListLoad(false);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!this.life.alive()) return;
    this.pageId = 1;
    void this.loadRedeemCodes();
  }

  /** Pull-up: the next page. */
  async loadMoreRedeemCodes(): Promise<void> {
    this.pageId += 1;
    void this.loadRedeemCodes();
  }

  /** A row's tap puts its code on the clipboard. */
  async copyRedeemCode(code: string | undefined): Promise<void> {
    try {
      await copyText(code ?? '');
      showToast(COPIED_TEXT);
    } catch (error) {
      log.debug(error);
      showToast('复制失败');
    }
  }
}
