/*
 * Holds the membership page's state and turns server replies and taps into updates of it. Start-up
 * fires four independent loads; taps on a bar or a card go through the pure functions of the lists
 * module, which return the next selection. The pay button pays nothing itself: it hands the ticked
 * entry to the order payment page as route arguments. Replies can arrive after the page has gone,
 * so the handlers ask the page's life signals before they touch state or show a toast.
 */
import { showLoading, showToast } from '../core/feedback';
import { replyText, type ApiReply } from '../core/http';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { askForSignIn, currentUserId, readUserField } from '../core/session';
import { type PageLifeSignals, ViewModel } from '../ui';
import { MembershipApi, quietly } from './api';
import type { RedeemPackage, VipType } from './endpoints';
import {
  DEFAULT_SELECTION,
  preselect,
  selectEntry,
  selectionForBar,
  splitTypeLists,
  wordBalanceOf,
  type PayOption,
  type PriceEntry,
  type Selection,
} from './membershipLists';

// The membership page's state and requests: the word balance, three priced lists, the one selection, and
// the redeem code typed in its dialog.

export const MembershipTexts = {
  choose: '请选择会员类型',
} as const;

/**
 * `selection.index` is a position in the list that `payOption` names, so a new `payOption` needs a
 * new selection in the same update.
 */
interface MembershipState {
  wordBalance: string;
  timeTypes: VipType[];
  wordTypes: VipType[];
  redeemPackages: RedeemPackage[];
  payOption: PayOption;
  selection: Selection;
  expireTime: string;
  subscriptionWords: number;
}

export class MembershipModel extends ViewModel<MembershipState> {
  /**
   * Read once when the model is built, so a later change of account leaves it as it was;
   * `openOrderPayment` compares it with the user signed in at the tap.
   */
  private readonly payingUserId = currentUserId();
  // The dialog's text, kept while the page lives: the dialog opens again on the last code typed.
  redeemCodeController = '';

  constructor(private readonly life: PageLifeSignals) {
    super({
      wordBalance: '0',
      timeTypes: [],
      wordTypes: [],
      redeemPackages: [],
      payOption: 1,
      selection: DEFAULT_SELECTION,
      expireTime: '',
      subscriptionWords: 0,
    });
  }

  /**
   * An arrow field, so `this` still holds when the request layer calls it as a bare callback.
   */
  private readonly failToast = (reply: ApiReply) => {
    if (this.life.alive()) showToast(replyText(reply));
  };

  private loadWordBalance() {
    return quietly(
      MembershipApi.accountInfo(
        { user_id: currentUserId() ?? 0 },
        {
          onSuccess: (content) => {
            log.debug('date------', content);
            if (!this.life.alive()) return;
            const words = wordBalanceOf(content);
            this.update({ wordBalance: words });
            log.debug('-myInfo-------', words);
          },
          onFail: this.failToast,
        },
      ),
    );
  }

  private loadSubscriptionValidity() {
    return quietly(
      MembershipApi.validDate(
        { user_id: currentUserId() ?? 0 },
        {
          onSuccess: (content) => {
            log.debug('date------', content);
            // An empty reply leaves the values already shown rather than resetting them.
            if (!this.life.alive() || !content || typeof content !== 'object') return;
            // Numeric text is converted and a missing count is 0; text such as "abc" gives NaN,
            // which the check below also turns into 0.
            const words = Number(content.subscription_words ?? 0);
            this.update({
              expireTime: typeof content.expire_time === 'string' ? content.expire_time : '',
              subscriptionWords: Number.isFinite(words) ? words : 0,
            });
          },
          onFail: this.failToast,
        },
      ),
    );
  }

  private async loadVipTypeList(): Promise<void> {
    const content = await quietly(
      MembershipApi.vipTypeList({ user_id: currentUserId() ?? 0 }, { onFail: this.failToast }),
    );
    // `quietly` answers undefined for a failed request, so a failure keeps the lists as they are
    // instead of emptying them.
    if (content === undefined || content === null || !this.life.alive()) return;
    const lists = splitTypeLists(content);
    this.update({ timeTypes: lists.timeTypes, wordTypes: lists.wordTypes });
    // The time list's default entry is ticked alone, and only while that list is on show.
    if (this.state.payOption === 1)
      this.update({ selection: preselect(lists.timeTypes, this.state.selection) });
  }

  private loadRedeemCodeTypes() {
    return quietly(
      MembershipApi.redeemPackages({
        onSuccess: (content) => {
          log.debug('res===', content);
          if (this.life.alive()) this.update({ redeemPackages: Array.isArray(content) ? content : [] });
        },
        onFail: this.failToast,
      }),
    );
  }

  /** Start-up: the four loads, not waiting for each other. */
  initMembershipPage(): void {
    // The promises can be dropped because each load passes its request through `quietly`, so a
    // failed request leaves no unhandled rejection.
    void this.loadWordBalance();
    void this.loadVipTypeList();
    void this.loadSubscriptionValidity();
    void this.loadRedeemCodeTypes();
    log.debug('textVip-----', readUserField('text_vip'));
    log.debug('userid----', this.payingUserId);
  }

  listOf(option: PayOption): readonly PriceEntry[] {
    const { timeTypes, wordTypes, redeemPackages } = this.state;
    return option === 1 ? timeTypes : option === 0 ? wordTypes : redeemPackages;
  }

  selectPayOption(option: PayOption): void {
    // Both fields change in one update, so no state pairs the new list with the old position. Five
    // entries tick position 1, a single one position 0; an empty list gives a null index while the
    // earlier price and id stay.
    this.update({ payOption: option, selection: selectionForBar(this.listOf(option), this.state.selection) });
  }

  selectVipType(index: number): void {
    if (this.state.selection.index === index) return;
    // A position outside the list gives null, and the current selection then stays.
    const next = selectEntry(this.listOf(this.state.payOption), index);
    if (next) this.update({ selection: next });
  }

  /** The pay button: the order payment page for the ticked entry. */
  openOrderPayment(): void {
    const { selection, payOption } = this.state;
    // The index alone tells whether something is ticked: the default selection already carries a
    // price of 9 and id 1, which must not reach an order.
    if (selection.index === null) {
      showToast(MembershipTexts.choose);
      return;
    }
    // Only the user the page was opened for pays; anyone else signs in first.
    const payingUserId = this.payingUserId;
    // The undefined test is needed on its own: with nobody signed in at opening or now, the
    // comparison would find two equal values and let the order through.
    if (payingUserId === undefined || currentUserId() !== payingUserId) {
      showLoading('加载中...');
      askForSignIn();
      return;
    }
    // The order page parses these texts back into numbers. With the time list on show, an entry
    // with id 2, money 29 and num 30000 goes out as "29", "2", "30000" and charge type "1".
    NavigationService.pushNamed('orderPayment', {
      orderAmount: String(selection.selectedPrice),
      orderUserId: payingUserId,
      orderItemId: '',
      purchaseKind: 1,
      orderNum: 1,
      orderType: '0',
      orderVipId: String(selection.selectedVipId),
      orderWordNum: String(selection.selectedWordNum),
      orderChargeType: String(payOption),
    });
  }

  /** The dialog's "确定": redeems the code typed. */
  redeemCode() {
    return quietly(
      MembershipApi.redeem(
        { user_id: currentUserId() ?? 0, redeem_code: this.redeemCodeController },
        {
          onSuccess: (content) => {
            log.debug('res===', content);
            // Once the page has gone, neither the answer is shown nor the figures reloaded.
            if (!this.life.alive()) return;
            showToast(String(content ?? ''));
            void this.loadWordBalance();
            void this.loadSubscriptionValidity();
          },
          onFail: this.failToast,
        },
      ),
    );
  }

  /** The generation records, from the "记录" entry. */
  openRecords(): void {
    NavigationService.pushNamed('records');
  }
}

/** An entry's label on its card. */
export function entryLabel(option: PayOption, entry: PriceEntry): string {
  // A package with quantity 5 reads "5份兑换码"; a missing quantity or title becomes empty text, not
  // "undefined".
  return option === 3 ? `${String(entry.quantity ?? '')}份兑换码` : String((entry as VipType).title ?? '');
}
