/*
 * Holds the account figures and the sub-merchant id behind the account screen, and decides where a
 * tap on an entry leads. The summary request replaces the figures when its reply finds the page
 * alive. A tap on the wallet entry without an id asks for confirmation and registers a wallet; the
 * new id goes into the state, so the next tap opens the wallet page.
 */
import { showConfirmDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { readUserField } from '../../core/session';
import { dismissKeyboard, ViewModel } from '../../ui';
import { quietly, WalletApi } from '../api';
import { maskForLog } from '../cards/bankCards';
import type { AccountSummary } from '../endpoints';
import { isSignedOut, signInFirst, type WalletPageContext } from '../ui';
import { hasWallet, registerWallet } from './walletOpening';

interface WalletHomeState {
  summary: AccountSummary;
  /**
   * Read from the session when the model is built and replaced after a successful opening from
   * this page; hasWallet decides whether it counts.
   */
  subMerId: unknown;
}

/** "账户": the wallet, token, gold and props figures of the account summary, each leading to its page. */
export class WalletHomeModel extends ViewModel<WalletHomeState> {
  constructor(
    private readonly page: WalletPageContext,
    private readonly isDark: boolean,
  ) {
    super({ summary: {}, subMerId: readUserField('sub_mer_id') });
  }

  loadWalletHomeSummary = () =>
    quietly(
      WalletApi.accountSummary(
        { user_id: this.page.user().user_id as number | undefined },
        {
          onSuccess: (content) => {
            log.debug('sub_mer_id=====>', maskForLog(readUserField('sub_mer_id')));
            // Content that is null or no object becomes an empty summary, so reading a figure from
            // it gives undefined and does not throw.
            if (this.page.alive())
              this.update({ summary: content && typeof content === 'object' ? content : {} });
          },
          onFail: (reply) => {
            log.debug('失败');
            // A late failure, after the page has gone, would toast over another page.
            if (this.page.alive())
              showToast(`获取失败:${typeof reply.content === 'string' ? reply.content : ''}`);
          },
        },
      ),
    );

  initWalletHomePage = () => {
    log.debug("userInfo!['user_id']的值是====》", this.page.user().user_id);
    void this.loadWalletHomeSummary();
  };

  private openWalletFromHome = (close: () => void) => {
    void registerWallet(this.page.user().user_id).then((id) => {
      // An undefined id covers a refusal, a reply without an id and an opening already running;
      // the dialog's close is not called then.
      if (id === undefined || !this.page.alive()) return;
      this.update({ subMerId: id });
      close();
    });
  };

  /**
   * Sign-in is checked before the id, so a signed-out user is sent there from any entry. Ids other
   * than 1, 3 and 4 do nothing more.
   */
  openWalletHomeEntry = (id: number) => {
    dismissKeyboard();
    if (isSignedOut(this.page.user())) return signInFirst();
    if (id === 1) {
      if (!hasWallet(this.state.subMerId)) {
        showConfirmDialog({
          title: '开通钱包',
          message: '是否开通钱包？',
          height: 50,
          isDark: this.isDark,
          showCancel: true,
          onConfirm: this.openWalletFromHome,
        });
        return;
      }
      NavigationService.pushNamed('wallet');
    } else if (id === 3) NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    else if (id === 4) NavigationService.pushNamed('props');
  };
}
