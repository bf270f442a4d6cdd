/*
 * Keeps the state behind the wallet screen: the balance, one ledger list with its tab and filter,
 * and the actions leading to recharge, withdrawal and cards. Balance and ledger load
 * independently. loadLedger reads tab, codes and page number as it builds the request, so callers
 * set these first, and a request stamp keeps an overtaken reply out of the list. A tab changed
 * while the filter panel is open is loaded when the panel closes or its filter is confirmed.
 */
import { showMessageDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { ViewModel } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { LedgerRow, WalletInfo } from '../endpoints';
import { createRequestStamp } from '../../core/paging';
import { readNumber, shownValue } from '../../core/money';
import { isSignedOut, signInFirst, type WalletPageContext } from '../ui';
import { applyLedgerFilter, type LedgerCodes } from './ledgerFilter';

const WALLET_PAGE_SIZE = 25;
export const NO_CARD_MESSAGE = '您还未绑卡，先去绑卡吧！';
/**
 * Answers a withdrawal tap made before a balance has arrived while a request is running; the next
 * text is used when the tap itself starts a new one.
 */
export const BALANCE_LOADING = '正在获取余额，请稍后';
export const BALANCE_RELOADING = '获取余额失败，正在重新获取，请稍后';

/** "+12.5元", "0元", "-3.54元": a plus sign only above zero, the amount as sent. */
export function ledgerAmount(amount: unknown): string {
  const n = readNumber(amount);
  return `${n !== undefined && n > 0 ? '+' : ''}${shownValue(amount)}元`;
}

/**
 * A trade_status of 1 shows the bare title, other values add the status: title "提现" with status_cn
 * "处理中" gives "提现(处理中)". Missing parts become empty text.
 */
export function ledgerTitle(row: LedgerRow): string {
  const done = readNumber(row.trade_status) === 1;
  return done ? String(row.title ?? '') : `${row.title ?? ''}(${row.status_cn ?? ''})`;
}

export interface WalletPageState {
  walletInfo: WalletInfo;
  /**
   * Set by a successful balance reply and not reset here, so a failed refresh leaves the earlier
   * figures in use.
   */
  balanceLoaded: boolean;
  ledgerItems: LedgerRow[];
  isIncome: number;
  /**
   * The highlighted option only; it has no effect on requests until confirmFilter turns it into
   * codes.
   */
  filterOption: number;
  /**
   * False while the filter panel is open in place of the ledger.
   */
  showLedger: boolean;
  balanceHidden: boolean;
  ledgerLoading: boolean;
}

/** "钱包": the balance, the bound cards and the ledger of income or outgoing records, with its filter. */
export class WalletPageModel extends ViewModel<WalletPageState> {
  // Whether a balance request is on its way: "提现" before the first balance waits for it, or asks again.
  private balanceLoading = 0;
  private pageId = 1;
  /**
   * These starting codes are the ones option 1 stands for on either tab, matching the initial
   * filterOption.
   */
  private codes: LedgerCodes = { incomeType: 0, outcomeType: '0' };
  private readonly stamp = createRequestStamp();
  // The tab whose records the list holds; a tab changed under the filter panel is loaded when it closes.
  private listTab = 1;

  constructor(private readonly page: WalletPageContext) {
    super({
      walletInfo: {},
      balanceLoaded: false,
      ledgerItems: [],
      isIncome: 1,
      filterOption: 1,
      showLedger: true,
      balanceHidden: false,
      ledgerLoading: false,
    });
  }

  private get userId() {
    return this.page.user().user_id as number | undefined;
  }

  loadWalletBalance = () => {
    // A count and not a flag, because loads can overlap: with the first load and one after a
    // recharge under way it is 2, and the first to finish leaves 1, still loading. The decrement
    // sits in finally, so a failure lowers it too.
    this.balanceLoading += 1;
    return quietly(
      WalletApi.walletInfo(
        { user_id: this.userId },
        {
          onSuccess: (content) => {
            if (!this.page.alive()) return;
            this.update({
              walletInfo: content && typeof content === 'object' ? content : {},
              balanceLoaded: true,
            });
          },
          onFail: (reply) => log.debug('获取账户余额信息失败', reply),
        },
      ),
    ).finally(() => (this.balanceLoading -= 1));
  };

  private loadLedger() {
    const current = this.stamp.next();
    // Kept for the reply, since pageId may have moved by then: page 1 replaces the list, later
    // pages are appended.
    const page = this.pageId;
    return this.stamp.track(
      quietly(
        WalletApi.ledger(
          {
            user_id: this.userId,
            is_income: this.state.isIncome,
            page_id: page,
            page_size: WALLET_PAGE_SIZE,
            income_type: this.codes.incomeType,
            outcome_type: this.codes.outcomeType,
          },
          {
            onSuccess: (rows) => {
              if (!this.page.alive() || !current()) return;
              const list = Array.isArray(rows) ? rows : [];
              if (list.length > 0) {
                this.update({ ledgerItems: page === 1 ? list : [...this.state.ledgerItems, ...list] });
                return;
              }
              // An empty page leaves the rows alone. The loading mark is lifted a second later,
              // and only if the list is still empty.
              this.page.scope.later(1000, () => {
                if (this.state.ledgerItems.length === 0) this.update({ ledgerLoading: false });
              });
            },
            onFail: (reply) => log.debug('获取账户记录信息失败', reply),
          },
        ),
      ),
    );
  }

  initWalletPage = () => {
    void this.loadWalletBalance();
    void this.loadLedger();
  };

  refreshLedger = () => {
    this.page.scope.later(500, () => {
      this.pageId = 1;
      void this.loadLedger();
    });
  };

  loadMoreLedger = async () => {
    // Checked before the increment, so repeated scrolling during a load does not skip a page.
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadLedger();
  };

  /**
   * Tapping the current tab again only resets the highlighted option. With the panel open the new
   * tab is recorded but not loaded, and listTab keeps naming the old one.
   */
  selectTab = (income: number) => {
    this.update({ filterOption: 1 });
    if (this.state.isIncome === income) return;
    this.update({ isIncome: income });
    // A reply still on its way is for the tab no longer shown.
    this.stamp.drop();
    if (!this.state.showLedger) return;
    this.loadSelectedTab();
  };

  private loadSelectedTab() {
    this.listTab = this.state.isIncome;
    this.update({ ledgerLoading: true, ledgerItems: [] });
    this.stamp.drop();
    this.refreshLedger();
  }

  /** "筛选": opens the panel, or closes it without applying anything. */
  toggleFilterPanel = () => {
    // showLedger false means the panel is open, so this call closes it. If the tab went from 1 to
    // 2 meanwhile, listTab is still 1 and the mismatch triggers the load.
    const closing = !this.state.showLedger;
    this.update({ showLedger: closing });
    if (closing && this.listTab !== this.state.isIncome) this.loadSelectedTab();
  };

  setFilterOption = (option: number) => this.update({ filterOption: option });

  toggleBalanceHidden = () => this.update({ balanceHidden: !this.state.balanceHidden });

  confirmFilter = () => {
    this.update({ ledgerItems: [], showLedger: true });
    // Must come before loadLedger, which sends these codes. Setting listTab as well keeps a later
    // close of the panel from loading the same tab again.
    this.codes = applyLedgerFilter(this.state.isIncome, this.state.filterOption, this.codes);
    this.listTab = this.state.isIncome;
    this.pageId = 1;
    this.update({ ledgerLoading: true });
    void this.loadLedger();
  };

  openWalletAction = (action: number) => {
    const user = this.page.user();
    if (isSignedOut(user)) return signInFirst();
    const walletUserId = Number(user.user_id);
    const { walletInfo, balanceLoaded } = this.state;
    if (action === 1) {
      NavigationService.pushNamed('recharge', {
        walletUserId,
        onRecharged: () => void this.loadWalletBalance(),
      });
    } else if (action === 2) {
      // The withdrawal page gets its limit as a route argument, so it is not opened before a
      // balance is known.
      if (!balanceLoaded) {
        if (this.balanceLoading > 0) return showToast(BALANCE_LOADING);
        showToast(BALANCE_RELOADING);
        return void this.loadWalletBalance();
      }
      // A count the reply left out is the "0张" the screen shows.
      if ((readNumber(walletInfo.bank_cnt) ?? 0) <= 0) {
        showMessageDialog({ message: NO_CARD_MESSAGE, actionCode: 123457 });
        return;
      }
      NavigationService.pushNamed('withdrawal', {
        walletUserId,
        withdrawable: readNumber(walletInfo.can_withdraw_money) ?? 0,
        onWithdrawn: () => void this.loadWalletBalance(),
      });
    } else if (action === 3) {
      NavigationService.pushNamed('myBankCards', { walletUserId });
    }
  };
}
