import { createRequestStamp } from '../../core/paging';
import type { RouteArgsMap } from '../../core/routing';
import { ViewModel } from '../../ui/viewModel';
import { quietly, WalletApi } from '../api';
import type { DirectInvitee } from '../endpoints';
import type { WalletPageContext } from '../ui';

const DIRECT_INVITEES_PAGE_SIZE = 25;

interface DirectInviteesState {
  invitees: DirectInvitee[];
  ended: boolean;
}

/** The user's direct invitees with their real-name status, last login and registration time. */
export class DirectInviteesModel extends ViewModel<DirectInviteesState> {
  private pageId = 1;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly page: WalletPageContext,
    private readonly args: RouteArgsMap['directInvitees'] | undefined,
  ) {
    super({ invitees: [], ended: false });
  }

  private async loadDirectInvitees() {
    const current = this.stamp.next();
    const page = this.pageId;
    const content = await this.stamp.track(
      quietly(
        WalletApi.inviteLog(
          { user_id: this.args?.pageUserId, page_id: page, page_size: DIRECT_INVITEES_PAGE_SIZE },
          { onFail: () => undefined },
        ),
      ),
    );
    if (!this.page.alive() || !current() || !Array.isArray(content)) return;
    let rows = this.state.invitees;
    if (content.length === 0) {
      if (page < 2) rows = [];
      else this.pageId -= 1;
      this.update({ ended: true });
    } else rows = page === 1 ? content : [...rows, ...content];
    this.update({ invitees: rows });
  }

  initDirectInviteesPage = () => void this.loadDirectInvitees();

  refresh = () => {
    this.update({ ended: false });
    this.pageId = 1;
    void this.loadDirectInvitees();
  };

  loadMore = () => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadDirectInvitees();
  };
}
