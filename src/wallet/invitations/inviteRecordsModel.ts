import { dismissLoading, showLoading } from '../../core/feedback';
import { ViewModel } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { InviteRecord } from '../endpoints';
import { createRequestStamp, foldPage } from '../../core/paging';
import type { WalletPageContext } from '../ui';

const INVITE_PAGE_SIZE = 20;
export const levelTabs = [
  { title: '直接邀请', type: 1 },
  { title: '二级邀请', type: 2 },
] as const;

interface InviteRecordsState {
  tabIndex: number;
  records: InviteRecord[];
}

/** "我的邀请": the invited people by level, one page of the server's list at a time. */
export class InviteRecordsModel extends ViewModel<InviteRecordsState> {
  private level: number = levelTabs[0].type;
  private pageId = 1;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly page: WalletPageContext,
    private readonly pageUserId: number,
  ) {
    super({ tabIndex: 0, records: [] });
  }

  private async loadInviteRecords() {
    const current = this.stamp.next();
    const page = this.pageId;
    const reply = await this.stamp.track(
      quietly(
        WalletApi.inviteLists({
          user_id: this.pageUserId,
          level: this.level,
          page_id: page,
          page_size: INVITE_PAGE_SIZE,
        }),
      ),
    );
    if (!this.page.alive() || !current()) return;
    dismissLoading();
    if (!reply) return;
    if (reply.errCode !== 0 || !Array.isArray(reply.content)) {
      if (this.pageId > 1) this.pageId -= 1;
      return;
    }
    const fold = foldPage(this.state.records, page, reply.content)!;
    this.pageId = fold.pageId;
    this.update({ records: fold.items });
  }

  initInviteRecordsPage = () => {
    showLoading('加载中..');
    void this.loadInviteRecords();
    return () => dismissLoading();
  };

  /** The level pages have moved to `index` (a swipe, or a tap's jump). */
  switchInviteLevelTab = (index: number) => {
    showLoading('加载中..');
    this.update({ tabIndex: index, records: [] });
    this.level = levelTabs[index].type;
    this.pageId = 1;
    void this.loadInviteRecords();
    dismissLoading();
  };

  /** A tapped tab: the pages jump there, and "加载中.." stays until that load's reply. */
  jumpToInviteLevel = (index: number) => {
    if (index === this.state.tabIndex) return;
    this.switchInviteLevelTab(index);
    showLoading('加载中..');
  };

  /** A swipe one level on; past the last one on that side it is left to the pages around (false). */
  swipeLevel = (step: 1 | -1): boolean => {
    const next = this.state.tabIndex + step;
    if (next < 0 || next >= levelTabs.length) return false;
    this.switchInviteLevelTab(next);
    return true;
  };

  refresh = () => {
    this.pageId = 1;
    void this.loadInviteRecords();
  };

  loadMore = () => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadInviteRecords();
  };
}
