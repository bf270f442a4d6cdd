import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import type { RouteArgsMap } from '../../core/routing';
import { ViewModel, InFlight, PendingPayment, type ServerFigures } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { AccountSummary, CoinLogRow } from '../endpoints';
import { createRequestStamp, foldPage } from '../../core/paging';
import { readNumber } from '../../core/money';
import { isSignedOut, signInFirst, type WalletPageContext } from '../ui';

const GOLD_PAGE_SIZE = 25;
export const ExchangeTexts = {
  wrongCount: '兑换金的岚珀数量不正确，请检查余额',
  wholeOnly: '仅支持兑换整数',
  done: '兑换成功',
  failed: '兑换失败：',
  noList: '暂无列表信息',
  repeated: '订单已提交，请勿重复点击',
} as const;

/** The count check of the exchange sheet: the toast to show, or undefined when the count may go. */
export function exchangeCountFault(text: string, tokenBalance: unknown): string | undefined {
  if (text === '') return ExchangeTexts.wrongCount;
  if (!/^[-+]?\d+$/.test(text.trim())) return ExchangeTexts.wholeOnly;
  const count = Number(text.trim());
  const balance = readNumber(tokenBalance) ?? 0;
  if (count <= 0 || count > balance) return ExchangeTexts.wrongCount;
  return undefined;
}

const replyText = (content: unknown) => (typeof content === 'string' ? content : '');

interface GoldPageState {
  /** The last account summary; the exchange sheet reads it too, so it shows the balance as it loads. */
  summary: AccountSummary;
  coinLog: CoinLogRow[];
  ended: boolean;
}

/** "金": the gold balance, its ledger, and the exchange of the token for gold. */
export class GoldPageModel extends ViewModel<GoldPageState> {
  private pageId = 1;
  private readonly stamp = createRequestStamp();
  /** The exchange sheet's count field. */
  exchangeCountController = '';
  private readonly exchanging = new InFlight();
  // What the lost exchange's success would have done, done once the server shows it.
  private pendingDone: () => void = () => undefined;
  private readonly pendingExchange = new PendingPayment(() => this.loadExchangeFigures());

  constructor(
    private readonly page: WalletPageContext,
    private readonly args: RouteArgsMap['gold'] | undefined,
  ) {
    super({ summary: {}, coinLog: [], ended: false });
  }

  private get userId() {
    return this.page.user().user_id as number | undefined;
  }

  // A late failure, after the page has gone, would toast over another page.
  private readonly showReadFailure = (reply: { content?: unknown }) => {
    if (this.page.alive()) showToast(`失败:${replyText(reply.content)}`);
  };

  private loadGoldSummary() {
    return quietly(
      WalletApi.accountSummary(
        { user_id: this.userId },
        {
          onSuccess: (content) => {
            if (!this.page.alive()) return;
            this.update({ summary: content && typeof content === 'object' ? content : {} });
          },
          onFail: this.showReadFailure,
        },
      ),
    );
  }

  private loadCoinLog() {
    const current = this.stamp.next();
    const page = this.pageId;
    return this.stamp.track(
      quietly(
        WalletApi.coinLog(
          { user_id: this.userId, page_id: page, page_size: GOLD_PAGE_SIZE },
          {
            onSuccess: (rows) => {
              if (!this.page.alive() || !current()) return;
              const fold = foldPage(this.state.coinLog, page, rows);
              if (!fold) return showToast(ExchangeTexts.noList);
              this.pageId = fold.pageId;
              this.update({ coinLog: fold.items });
              if (fold.ended) this.update({ ended: true });
            },
            onFail: this.showReadFailure,
          },
        ),
      ),
    );
  }

  initGoldPage = () => {
    log.debug('pledgeNftId', this.args?.pledgeNftId ?? '');
    void this.loadCoinLog();
    void this.loadGoldSummary();
  };

  /** The sign-in guard of " 充值 " and of a done exchange: acts only for a signed-out user. */
  requireLoginOnGoldPage = () => {
    if (isSignedOut(this.page.user())) signInFirst();
  };

  refreshCoinLog = () => {
    this.update({ ended: false });
    this.page.scope.later(500, () => {
      this.pageId = 1;
      void this.loadCoinLog();
      void this.loadGoldSummary();
    });
  };

  loadMoreCoinLog = async () => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.loadCoinLog();
  };

  /** The token and gold the server shows, kept on screen too; an exchange whose reply was lost ends when they move. */
  private async loadExchangeFigures(): Promise<ServerFigures | undefined> {
    const content = await quietly(WalletApi.accountSummary({ user_id: this.userId }));
    if (!content || typeof content !== 'object') return undefined;
    if (this.page.alive()) this.update({ summary: content });
    return { vyxo: String(content.vyxo), coin: String(content.coin) };
  }

  private async checkExchangeFigures() {
    const settled = await this.pendingExchange.check();
    if (settled && this.page.alive()) this.pendingDone();
  }

  private exchangeTokensForGold(text: string, onExchanged: () => void) {
    return WalletApi.exchangeCoin(
      { user_id: this.userId, vyx_num: text, type: this.args?.type ?? 0 },
      {
        onSuccess: (content) => {
          if (content === 'success') onExchanged();
        },
        onFail: (reply) => showToast(`${ExchangeTexts.failed}${replyText(reply.content)}`),
      },
    );
  }

  validateTokenExchange = async (close: () => void) => {
    if (this.exchanging.busy) return;
    const onExchanged = () => {
      showToast(ExchangeTexts.done);
      void this.loadGoldSummary();
      this.refreshCoinLog();
      close();
      this.requireLoginOnGoldPage();
    };
    if (this.pendingExchange.pending()) {
      // A tap while an exchange is still being confirmed exchanges nothing and asks the server again.
      this.pendingDone = onExchanged;
      showToast(ExchangeTexts.repeated);
      return this.checkExchangeFigures();
    }
    const text = this.exchangeCountController;
    const fault = exchangeCountFault(text, this.state.summary.vyxo);
    if (fault) return showToast(fault);
    await this.exchanging.runAwaited(async () => {
      // A lost reply: the tokens may have gone, so none go again until the server shows how it ended.
      const lost = await this.pendingExchange.send(
        () => this.exchangeTokensForGold(text, onExchanged),
        '兑换异常',
      );
      if (!lost) return;
      this.pendingDone = onExchanged;
      if (this.page.alive()) await this.checkExchangeFigures();
    });
  };
}
