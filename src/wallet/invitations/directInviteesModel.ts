/*
 * Loads direct invitees page by page and holds the rows and the end flag for the view. The first
 * load, a refresh and a load-more share one loading method, which folds the reply into the list.
 */
import { createRequestStamp, foldPage } from '../../core/paging';
import type { RouteArgsMap } from '../../core/routing';
import { ViewModel } from '../../ui';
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
    // A newer load makes `current()` false, so a refresh during the load of page 3 causes that
    // late reply to be dropped.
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
    if (!this.page.alive() || !current()) return;
    const fold = foldPage(this.state.invitees, page, content);
    if (!fold) return;
    this.pageId = fold.pageId;
    // Once ended, the list stays so until a pull-down.
    this.update({ invitees: fold.items, ended: this.state.ended || fold.ended });
  }

  initDirectInviteesPage = () => void this.loadDirectInvitees();

  refresh = () => {
    // Lowered before loading, because the loader keeps a raised flag up.
    this.update({ ended: false });
    this.pageId = 1;
    void this.loadDirectInvitees();
  };

  loadMore = () => {
    // Without this, a second call while page 2 loads would ask for page 3 and page 2's reply would
    // be dropped.
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadDirectInvitees();
  };
}
