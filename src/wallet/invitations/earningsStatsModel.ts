/*
 * Holds the state behind an earnings page: a summary loaded once and a paged list for the chosen
 * period. Opening the page starts both requests side by side. The list loads all read `pageId` and
 * `showType` at the moment they start, so callers set these first. Each list request takes a
 * stamp, and a reply whose stamp is no longer current leaves the rows and `pageId` alone.
 */
import { dismissLoading, showConfirmDialog, showLoading } from '../../core/feedback';
import { log } from '../../core/log';
import { ViewModel } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { EarningsRow, EarningsSummary } from '../endpoints';
import { createRequestStamp, foldPage } from '../../core/paging';
import type { WalletPageContext } from '../ui';

const EARNINGS_PAGE_SIZE = 10;

interface EarningsStatsState {
  summary: EarningsSummary;
  earningsItems: EarningsRow[];
  showType: number;
  isLoading: boolean;
}

/** "收益报表": the accumulated commission, the rules, and the commission by day, week or month. */
export class EarningsStatsModel extends ViewModel<EarningsStatsState> {
  /**
   * Shown by the rule dialog until a summary reply brings a text `rule`; kept outside the state
   * because it is read only when the dialog opens.
   */
  private incomeText = '收益说明';
  private pageId = 1;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly page: WalletPageContext,
    private readonly pageUserId: number,
    private readonly isDark: boolean,
  ) {
    super({ summary: {}, earningsItems: [], showType: 1, isLoading: true });
  }

  private resetEarningsPaging() {
    this.pageId = 1;
    this.update({ isLoading: true });
  }

  private async loadEarningsList() {
    const current = this.stamp.next();
    // Captured before the wait, since `pageId` may have moved on by the time the reply is folded.
    const page = this.pageId;
    const reply = await this.stamp.track(
      quietly(
        WalletApi.earningsList({
          user_id: this.pageUserId,
          show_type: this.state.showType,
          page_id: page,
          page_size: EARNINGS_PAGE_SIZE,
        }),
      ),
    );
    if (!this.page.alive()) return;
    if (current() && reply) {
      if (reply.errCode === 0) {
        // A reply without a list is an empty page; an empty page 1 ends the loading.
        const rows = Array.isArray(reply.content) ? reply.content : [];
        const fold = foldPage(this.state.earningsItems, page, rows)!;
        this.pageId = fold.pageId;
        this.update({ earningsItems: fold.items });
        if (rows.length === 0 && page === 1) this.update({ isLoading: false });
      } else {
        // Gives back the step `loadMore` took, so the next try asks for the same page: a failed
        // page 3 returns to 2, and `loadMore` asks for 3 again.
        if (page > 1) this.pageId -= 1;
        log.debug('请求出错');
      }
    }
    // Reached by failed and outdated replies too; after the page has gone, the cleanup from
    // `initEarningsStatsPage` does this instead.
    dismissLoading();
  }

  private loadEarningsSummary() {
    return quietly(
      WalletApi.earningsSummary(
        { user_id: this.pageUserId },
        {
          onSuccess: (content) => {
            if (!this.page.alive() || !content || typeof content !== 'object') return;
            if (typeof content.rule === 'string') this.incomeText = content.rule;
            this.update({ summary: content });
          },
          onFail: () => log.debug('获取失败、'),
        },
      ),
    );
  }

  initEarningsStatsPage = () => {
    this.resetEarningsPaging();
    showLoading('加载中..');
    void this.loadEarningsList();
    void this.loadEarningsSummary();
    this.page.scope.on('changeOrderStatus', () => this.reload());
    return () => dismissLoading();
  };

  /** Pull-down, and an order's status changed elsewhere: page 1 afresh. */
  reload = () => {
    this.resetEarningsPaging();
    void this.loadEarningsList();
  };

  loadMore = () => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadEarningsList();
  };

  choosePeriod = (next: number) => {
    // Must precede the load, which reads `showType` from the state.
    this.update({ showType: next });
    this.resetEarningsPaging();
    void this.loadEarningsList();
  };

  showEarningsRule = () =>
    showConfirmDialog({
      title: '收益说明',
      message: this.incomeText,
      height: 400,
      isDark: this.isDark,
      onConfirm: (close) => close(),
    });
}
