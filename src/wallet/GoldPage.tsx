/*
 * Shows the gold balance with its ledger and runs the exchange of tokens for gold. Start-up loads
 * one ledger page and the account summary side by side. Ledger rows are folded into a ref and
 * mirrored in state, while the summary sits in a small view model that the page and the exchange
 * sheet both subscribe to. An exchange runs from the sheet's button through the count check to a
 * send that tells whether its reply was lost. While one is unconfirmed, a further tap just asks
 * for the server's figures again; a done exchange reloads balance and ledger.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
import { useRouteArgs, type RouteArgsMap } from '../core/routing';
import { useThemeModel } from '../core/theme';
import { GradientButton } from '../ui/controls/GradientButton';
import { LoadMoreFooter, RefreshHeader } from '../ui/controls/refresh';
import { usePageScope } from '../ui/pageScope';
import { ViewModel } from '../ui/viewModel';
import { quietly, WalletApi } from './api';
import type { AccountSummary, CoinLogRow } from './endpoints';
import { createRequestStamp } from './latestRequest';
import { readNumber, shownValue } from './numbers';
import { foldPage } from './paging';
import { usePendingPayment, type ServerFigures } from './pendingPayment';
import {
  AssetImage,
  isSignedOut,
  openSheet,
  signInFirst,
  useAlive,
  usePageUser,
  useStartup,
  WalletFrame,
} from './ui';
import './routes';

export const GOLD_PAGE_SIZE = 25;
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
  // Empty text is caught before the pattern test, which would otherwise report it as not a whole
  // number. Blanks alone get past this line, are trimmed to nothing and end as `wholeOnly`.
  if (text === '') return ExchangeTexts.wrongCount;
  // A sign is let through here, so "-5" reaches the range test below and gets the balance message,
  // while "1.5" stops here.
  if (!/^[-+]?\d+$/.test(text.trim())) return ExchangeTexts.wholeOnly;
  const count = Number(text.trim());
  // A balance that can't be read counts as 0, which makes the range test refuse whatever was
  // typed.
  const balance = readNumber(tokenBalance) ?? 0;
  // With a balance read as 12.5, "12" passes and "13" is refused; "0" is refused at any balance.
  if (count <= 0 || count > balance) return ExchangeTexts.wrongCount;
  return undefined;
}

/**
 * Content that isn't text becomes an empty string, so a failure toast then ends after its prefix
 * instead of showing an object.
 */
const replyText = (content: unknown) => (typeof content === 'string' ? content : '');

/** The page's last account summary; the exchange sheet reads it too, so it shows the balance as it loads. */
class GoldSummary extends ViewModel<{ summary: AccountSummary }> {
  /**
   * Starts from an empty object, so the figures are undefined until the first reply and readers
   * must cope with that.
   */
  constructor() {
    super({ summary: {} });
  }
  get summary(): AccountSummary {
    return this.state.summary;
  }
  /**
   * Swaps the summary as a whole: a field the new reply lacks is gone, not kept from the last one.
   */
  set(summary: AccountSummary): void {
    this.update({ summary });
  }
}

/**
 * React calls both functions without a receiver, so they must work detached from the model, and
 * `getState` must return the same object until something changes or React would render again and
 * again.
 */
const useGoldSummary = (model: GoldSummary) => useSyncExternalStore(model.subscribe, model.getState).summary;

/** "金": the gold balance, its ledger, and the exchange of the token for gold. */
export default function GoldPage() {
  const args = useRouteArgs<RouteArgsMap['gold']>();
  const theme = useThemeModel();
  // Read once when the page mounts; a later theme switch doesn't change the class given to the
  // exchange sheet.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const alive = useAlive();
  const scope = usePageScope();
  const [goldSummary] = useState(() => new GoldSummary());
  const summary = useGoldSummary(goldSummary);
  const [coinLog, setCoinLog] = useState<CoinLogRow[]>([]);
  // The same rows as the state, but readable at once by reply callbacks, whose closures may hold
  // rows of an older render.
  const logRef = useRef<CoinLogRow[]>([]);
  // The page the next ledger request asks for. It is raised before loading more, and a successful
  // fold then sets it to the fold's own page.
  const pageId = useRef(1);
  const [ended, setEnded] = useState(false);
  const [stamp] = useState(createRequestStamp);
  // The typed count lives here and not in the sheet, so a closed and reopened sheet starts with
  // the earlier text.
  const exchangeCountController = useRef('');
  // A ref, since a second tap can come before React renders again and must already see it set.
  const exchanging = useRef(false);

  const userId = () => user.user_id as number | undefined;

  const loadGoldSummary = () =>
    quietly(
      WalletApi.accountSummary(
        { user_id: userId() },
        {
          onSuccess: (content) => {
            if (!alive()) return;
            goldSummary.set(content && typeof content === 'object' ? content : {});
          },
          onFail: (reply) => showToast(`失败:${replyText(reply.content)}`),
        },
      ),
    );

  // Loads whichever page `pageId` names, so callers set that ref first. The page number is copied
  // before sending because the ref may move while the request runs.
  const loadCoinLog = () => {
    const current = stamp.next();
    const page = pageId.current;
    return stamp.track(
      quietly(
        WalletApi.coinLog(
          { user_id: userId(), page_id: page, page_size: GOLD_PAGE_SIZE },
          {
            onSuccess: (rows) => {
              // Rows are folded in just while the page is mounted and this request's stamp still
              // holds, so a reply that was overtaken can't disturb the list.
              if (!alive() || !current()) return;
              const fold = foldPage(logRef.current, page, rows);
              if (!fold) return showToast(ExchangeTexts.noList);
              // The ref, the page number and the state are set together from one fold; the next
              // fold builds on the ref, so it must match what is shown.
              logRef.current = fold.items;
              pageId.current = fold.pageId;
              setCoinLog(fold.items);
              // Set to true here and cleared by a refresh alone, so a later reply in the same run
              // of pages can't bring the footer back.
              if (fold.ended) setEnded(true);
            },
            onFail: (reply) => showToast(`失败:${replyText(reply.content)}`),
          },
        ),
      ),
    );
  };

  const initGoldPage = () => {
    log.debug('pledgeNftId', args?.pledgeNftId ?? '');
    void loadCoinLog();
    void loadGoldSummary();
  };
  useStartup(initGoldPage);

  /** The sign-in guard of " 充值 " and of a done exchange: acts only for a signed-out user. */
  const requireLoginOnGoldPage = () => {
    if (isSignedOut(user)) signInFirst();
  };

  const refreshCoinLog = () => {
    setEnded(false);
    // The page number is reset inside the delayed step, right before `loadCoinLog` reads it;
    // otherwise the reload would ask for the page last reached.
    scope.later(500, () => {
      pageId.current = 1;
      void loadCoinLog();
      void loadGoldSummary();
    });
  };

  /** The token and gold the server shows, kept on screen too; an exchange whose reply was lost ends when they move. */
  const loadExchangeFigures = async (): Promise<ServerFigures | undefined> => {
    const content = await quietly(WalletApi.accountSummary({ user_id: userId() }));
    // Undefined tells the caller that no figures were obtained, which is different from figures
    // that haven't moved.
    if (!content || typeof content !== 'object') return undefined;
    if (alive()) goldSummary.set(content);
    // Both figures are turned into text, so 5 and "5" count as the same value and don't look like
    // a movement.
    return { vyxo: String(content.vyxo), coin: String(content.coin) };
  };
  const pendingExchange = usePendingPayment(loadExchangeFigures);
  // What the lost exchange's success would have done, done once the server shows it.
  const pendingDone = useRef<() => void>(() => undefined);

  const checkExchangeFigures = async () => {
    const settled = await pendingExchange.check();
    if (settled && alive()) pendingDone.current();
  };

  // `onExchanged` runs just for the exact content "success"; the caller hands it in because it
  // also has to close its sheet.
  const exchangeTokensForGold = (text: string, onExchanged: () => void) =>
    WalletApi.exchangeCoin(
      { user_id: userId(), vyx_num: text, type: args?.type ?? 0 },
      {
        onSuccess: (content) => {
          if (content === 'success') onExchanged();
        },
        onFail: (reply) => showToast(`${ExchangeTexts.failed}${replyText(reply.content)}`),
      },
    );

  const validateTokenExchange = async (close: () => void) => {
    if (exchanging.current) return;
    const onExchanged = () => {
      showToast(ExchangeTexts.done);
      void loadGoldSummary();
      refreshCoinLog();
      close();
      requireLoginOnGoldPage();
    };
    // The stored follow-up is replaced by this tap's own, so the sheet closed on confirmation is
    // the one now open, not one closed earlier.
    if (pendingExchange.pending()) {
      // A tap while an exchange is still being confirmed exchanges nothing and asks the server again.
      pendingDone.current = onExchanged;
      showToast(ExchangeTexts.repeated);
      // Returning the promise keeps the sheet's button marked busy until the check is over.
      return checkExchangeFigures();
    }
    const text = exchangeCountController.current;
    const fault = exchangeCountFault(text, goldSummary.summary.vyxo);
    if (fault) return showToast(fault);
    // Set after the last early return, so the `finally` below is sure to release it; set earlier,
    // a refused count would block later exchanges.
    exchanging.current = true;
    try {
      // A lost reply: the tokens may have gone, so none go again until the server shows how it ended.
      const lost = await pendingExchange.send(() => exchangeTokensForGold(text, onExchanged), '兑换异常');
      // Not lost means the reply came, and its callbacks have already shown the result.
      if (!lost) return;
      pendingDone.current = onExchanged;
      // The follow-up is stored before this check, because the check itself runs it once the
      // figures settle.
      if (alive()) await checkExchangeFigures();
    } finally {
      exchanging.current = false;
    }
  };

  const buildTokenExchangeSheet = (close: () => void) => (
    <TokenExchangeSheet
      goldSummary={goldSummary}
      exchangeCountController={exchangeCountController}
      onExchange={() => validateTokenExchange(close)}
      onClose={close}
    />
  );

  const openExchangeSheet = () => {
    // Takes the focus off the current element before the sheet covers the page.
    (document.activeElement as HTMLElement | null)?.blur?.();
    openSheet(buildTokenExchangeSheet, {
      label: '兑换',
      height: '90vh',
      className: isDark ? 'is-dark' : 'is-light',
    });
  };

  const loadMoreCoinLog = async () => {
    // Without this guard a second call during a load would raise the page number again, and the
    // ledger would skip a page.
    if (stamp.busy()) return;
    pageId.current += 1;
    void loadCoinLog();
  };

  const buildCoinLogItem = (row: CoinLogRow, index: number) => (
    <div key={index} className="cj-wallet-box cj-wallet-row">
      <div>
        <div>{String(row.title ?? '')}</div>
        <div className="cj-wallet-grey">{String(row.update_time ?? '')}</div>
      </div>
      <div>{String(row.money ?? '')}</div>
    </div>
  );

  const buildGoldPage = () => (
    <WalletFrame route="gold" title="金">
      <RefreshHeader
        onRefresh={async () => {
          refreshCoinLog();
        }}
      />
      <div className="cj-wallet-body">
        <div className="cj-wallet-box cj-wallet-row">
          <div className="cj-wallet-row-end">
            <span>我的金</span>
            <AssetImage src="assets/images/jin.png" className="cj-wallet-icon" />
            <strong data-testid="gold-balance">{shownValue(summary.coin)}</strong>
          </div>
          <div className="cj-wallet-row-end">
            <GradientButton label=" 充值 " onTap={requireLoginOnGoldPage} />
            <GradientButton label=" 兑换 " onTap={openExchangeSheet} />
          </div>
        </div>
        <div style={{ margin: '12px 0' }}>明细</div>
        {coinLog.map(buildCoinLogItem)}
        <LoadMoreFooter hasMore={!ended} onLoadMore={loadMoreCoinLog} />
      </div>
    </WalletFrame>
  );
  return buildGoldPage();
}

/**
 * Edits the count and shows the live balance; checking and sending stay with the page. Each edit
 * goes to the shared ref, which the page reads on a tap, and to local state, which redraws the
 * input.
 */
function TokenExchangeSheet(props: {
  goldSummary: GoldSummary;
  exchangeCountController: { current: string };
  onExchange: () => Promise<unknown>;
  onClose: () => void;
}) {
  const { goldSummary, exchangeCountController, onExchange, onClose } = props;
  const balance = useGoldSummary(goldSummary).vyxo;
  const [text, setText] = useState(exchangeCountController.current);
  const [busy, setBusy] = useState(false);
  const change = (next: string) => {
    exchangeCountController.current = next;
    setText(next);
  };
  // Rounds down because just whole tokens can be exchanged: 12.7 fills in "12". An unreadable
  // balance fills in "0", which the count check then refuses.
  const fillAllTokens = () => change(String(Math.floor(readNumber(balance) ?? 0)));
  return (
    <div>
      <div className="cj-wallet-row">
        <span className="cj-wallet-row-end">
          岚珀余额
          <AssetImage src="assets/images/icons_dark/personal/icon_wdlp.jpg" className="cj-wallet-icon" />
          <span data-testid="token-balance">{shownValue(balance)}</span>
        </span>
        <button type="button" className="cj-wallet-link" aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className="cj-wallet-row" style={{ margin: '16px 0' }}>
        <AssetImage src="assets/images/jin.png" className="cj-wallet-icon" />
        <input
          className="cj-wallet-input is-left"
          style={{ fontSize: 20 }}
          aria-label="岚珀数量"
          placeholder="输入岚珀数量"
          inputMode="numeric"
          value={text}
          onChange={(e) => change(e.target.value)}
        />
      </div>
      <div className="cj-wallet-row">
        <span className="cj-wallet-grey">1岚珀=40金</span>
        <button
          type="button"
          className="cj-wallet-link"
          style={{ whiteSpace: 'pre', fontSize: 14 }}
          onClick={fillAllTokens}
        >
          {'  【全部兑换】'}
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
        <button
          type="button"
          className="cj-wallet-button is-accent"
          style={{ width: '50%', height: 40 }}
          aria-busy={busy}
          onClick={() => {
            // This flag only marks the button as busy; repeated taps are held off by the page's
            // `exchanging` ref.
            setBusy(true);
            void onExchange().finally(() => setBusy(false));
          }}
        >
          兑换
        </button>
      </div>
    </div>
  );
}
