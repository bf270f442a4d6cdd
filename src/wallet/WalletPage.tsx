/*
 * Shows the wallet's balance and bound cards above a paged ledger that switches between income and
 * outgoing records and can be filtered by type. On startup the balance and the first ledger page
 * are requested side by side. What a request needs at call time (tab, page number, filter codes)
 * sits in refs, because a handler sets it and starts the request before the next render. A request
 * stamp lets a ledger reply be ignored once it is out of date. Recharge, withdrawal and the card
 * list open as separate routes, and the first two get a callback that reloads the balance.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { showMessageDialog, showToast, useTapThrottle } from '../core/feedback';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { useThemeModel } from '../core/theme';
import { LoadMoreFooter, RefreshHeader } from '../ui/controls/refresh';
import { usePageScope } from '../ui/pageScope';
import { quietly, WalletApi } from './api';
import type { LedgerRow, WalletInfo } from './endpoints';
import { createRequestStamp } from './latestRequest';
import { applyLedgerFilter, ledgerFilterOptions, type LedgerCodes } from './ledgerFilter';
import { readNumber, shownValue } from './numbers';
import { isSignedOut, signInFirst, useAlive, usePageUser, useStartup, WalletFrame } from './ui';
import './routes';

export const WALLET_PAGE_SIZE = 25;
export const NO_CARD_MESSAGE = '您还未绑卡，先去绑卡吧！';
export const BALANCE_LOADING = '正在获取余额，请稍后';
export const BALANCE_RELOADING = '获取余额失败，正在重新获取，请稍后';

/** "+12.5元", "0元", "-3.54元": a plus sign only above zero, the amount as sent. */
export function ledgerAmount(amount: unknown): string {
  // Input that gives no number gets no plus sign, and neither does zero; a negative amount brings
  // its own minus.
  const n = readNumber(amount);
  return `${n !== undefined && n > 0 ? '+' : ''}${shownValue(amount)}元`;
}

export function ledgerTitle(row: LedgerRow): string {
  // A row whose trade_status reads as 1 shows its bare title. With another status, title "A" and
  // status_cn "B" give "A(B)". Missing parts become empty text instead of "undefined".
  const done = readNumber(row.trade_status) === 1;
  return done ? String(row.title ?? '') : `${row.title ?? ''}(${row.status_cn ?? ''})`;
}

/** "钱包": the balance, the bound cards and the ledger of income or outgoing records, with its filter. */
export default function WalletPage() {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const alive = useAlive();
  const scope = usePageScope();
  const [walletInfo, setWalletInfo] = useState<WalletInfo>({});
  const [balanceLoaded, setBalanceLoaded] = useState(false);
  // Whether a balance request is on its way: "提现" before the first balance waits for it, or asks again.
  const balanceLoading = useRef(0);
  const [ledgerItems, setLedgerItems] = useState<LedgerRow[]>([]);
  // Mirror of ledgerItems for reply and timer callbacks, which would otherwise see the rows of the
  // render that created them. putLedgerItems writes both, so change the list through it.
  const ledgerItemsRef = useRef<LedgerRow[]>([]);
  const pageId = useRef(1);
  const [isIncome, setIsIncome] = useState(1);
  // The codes sent with ledger requests. They change when the filter is confirmed, while
  // filterOption is merely the choice highlighted in the panel.
  const codes = useRef<LedgerCodes>({ incomeType: 0, outcomeType: '0' });
  const [filterOption, setFilterOption] = useState(1);
  const [showLedger, setShowLedger] = useState(true);
  const [balanceHidden, setBalanceHidden] = useState(false);
  const [ledgerLoading, setLedgerLoading] = useState(false);
  const [stamp] = useState(createRequestStamp);
  // Same value as isIncome but readable at once: selectTab sets it and may start a load before the
  // state update has rendered.
  const incomeRef = useRef(1);
  // The tab whose records the list holds; a tab changed under the filter panel is loaded when it closes.
  const listTab = useRef(1);

  const putLedgerItems = (next: LedgerRow[]) => {
    ledgerItemsRef.current = next;
    setLedgerItems(next);
  };

  const loadWalletBalance = () => {
    // A count and not a flag, since a pull-down or a finished recharge can start a second request
    // while one is running. With two running it is 2, and the first to finish leaves 1, so "提现"
    // still knows to wait.
    balanceLoading.current += 1;
    return quietly(
      WalletApi.walletInfo(
        { user_id: user.user_id as number | undefined },
        {
          onSuccess: (content) => {
            if (!alive()) return;
            // typeof null is also 'object', hence the check for a truthy value first. Content that
            // is no object becomes an empty one, so that later field reads can't throw.
            setWalletInfo(content && typeof content === 'object' ? content : {});
            setBalanceLoaded(true);
          },
          onFail: (reply) => log.debug('获取账户余额信息失败', reply),
        },
      ),
    ).finally(() => (balanceLoading.current -= 1));
  };

  const loadLedger = () => {
    const current = stamp.next();
    // Copied now because pageId may have moved on by the time the reply arrives, and the rows must
    // be placed by the page they were asked for.
    const page = pageId.current;
    return stamp.track(
      quietly(
        WalletApi.ledger(
          {
            user_id: user.user_id as number | undefined,
            is_income: incomeRef.current,
            page_id: page,
            page_size: WALLET_PAGE_SIZE,
            income_type: codes.current.incomeType,
            outcome_type: codes.current.outcomeType,
          },
          {
            onSuccess: (rows) => {
              if (!alive() || !current()) return;
              const list = Array.isArray(rows) ? rows : [];
              if (list.length > 0) {
                // With 25 rows on screen a full page 2 makes 50, while page 1 starts over. The old
                // rows come from the ref, as ledgerItems here belongs to the render that sent the
                // request.
                putLedgerItems(page === 1 ? list : [...ledgerItemsRef.current, ...list]);
                return;
              }
              // An empty page leaves the rows alone. After a second the spinner gives way to
              // "暂无记录", provided the list is still empty; with rows in the list the flag has no
              // visible effect.
              scope.later(1000, () => {
                if (ledgerItemsRef.current.length === 0) setLedgerLoading(false);
              });
            },
            onFail: (reply) => log.debug('获取账户记录信息失败', reply),
          },
        ),
      ),
    );
  };

  const initWalletPage = () => {
    void loadWalletBalance();
    void loadLedger();
  };
  useStartup(initWalletPage);

  const refreshLedger = () => {
    scope.later(500, () => {
      pageId.current = 1;
      void loadLedger();
    });
  };

  const loadMoreLedger = async () => {
    // Leaving before the increment keeps pages from being skipped: a second call during the
    // request for page 2 would otherwise go on to page 3.
    if (stamp.busy()) return;
    pageId.current += 1;
    void loadLedger();
  };

  const selectTab = (income: number) => {
    setFilterOption(1);
    if (incomeRef.current === income) return;
    incomeRef.current = income;
    setIsIncome(income);
    // A reply still on its way is for the tab no longer shown.
    stamp.drop();
    // With the panel open nothing is fetched yet; closing or confirming the panel starts the load.
    if (!showLedger) return;
    loadSelectedTab();
  };

  const loadSelectedTab = () => {
    listTab.current = incomeRef.current;
    // An empty list with this flag off reads "暂无记录", so the flag goes up together with the
    // clearing of the rows.
    setLedgerLoading(true);
    putLedgerItems([]);
    // Drops whatever was requested before the 500 ms wait, so that an old reply can't fill the
    // cleared list during it.
    stamp.drop();
    refreshLedger();
  };

  /** "筛选": opens the panel, or closes it without applying anything. */
  const toggleFilterPanel = () => {
    const closing = !showLedger;
    setShowLedger(closing);
    // Example: the panel opens on tab 1 and tab 0 is chosen in it; listTab is 1 and incomeRef 0,
    // so closing loads tab 0. Going back to tab 1 first leaves the two equal and nothing is
    // loaded.
    if (closing && listTab.current !== incomeRef.current) loadSelectedTab();
  };

  const confirmFilter = () => {
    putLedgerItems([]);
    setShowLedger(true);
    // Codes, tab and page must be in place before loadLedger, which reads them from the refs as it
    // builds the request. Recording listTab here keeps the next closing of the panel from loading
    // the same tab again.
    codes.current = applyLedgerFilter(incomeRef.current, filterOption, codes.current);
    listTab.current = incomeRef.current;
    pageId.current = 1;
    setLedgerLoading(true);
    void loadLedger();
  };

  const openWalletAction = (action: number) => {
    if (isSignedOut(user)) return signInFirst();
    const walletUserId = Number(user.user_id);
    if (action === 1) {
      NavigationService.pushNamed('recharge', { walletUserId, onRecharged: () => void loadWalletBalance() });
    } else if (action === 2) {
      if (!balanceLoaded) {
        if (balanceLoading.current > 0) return showToast(BALANCE_LOADING);
        showToast(BALANCE_RELOADING);
        return void loadWalletBalance();
      }
      // A count the reply left out is the "0张" the screen shows.
      if ((readNumber(walletInfo.bank_cnt) ?? 0) <= 0) {
        showMessageDialog({ message: NO_CARD_MESSAGE, actionCode: 123457 });
        return;
      }
      // Text such as "100.5" goes out as the number 100.5, and a missing sum as 0.
      NavigationService.pushNamed('withdrawal', {
        walletUserId,
        withdrawable: readNumber(walletInfo.can_withdraw_money) ?? 0,
        onWithdrawn: () => void loadWalletBalance(),
      });
    } else if (action === 3) {
      NavigationService.pushNamed('myBankCards', { walletUserId });
    }
  };
  const recharge = useTapThrottle(() => openWalletAction(1));
  const withdraw = useTapThrottle(() => openWalletAction(2));

  const hidden = (value: unknown, mask: string) => (balanceHidden ? mask : shownValue(value));

  const buildBalanceCard = () => (
    <div className="cj-wallet-balance">
      <div className="cj-wallet-row">
        <span style={{ whiteSpace: 'pre' }}>{'    余额'}</span>
        <button
          type="button"
          className="cj-wallet-link"
          aria-label={balanceHidden ? '显示余额' : '隐藏余额'}
          onClick={() => setBalanceHidden((h) => !h)}
        >
          {balanceHidden ? '◡' : '◉'}
        </button>
      </div>
      <div className="cj-wallet-big" data-testid="wallet-total">
        {balanceHidden ? '* * * *' : `￥${shownValue(walletInfo.total_money)}`}
      </div>
      <div className="cj-wallet-cols">
        {(
          [
            ['可用', walletInfo.can_withdraw_money],
            ['提现中', walletInfo.in_withdraw_money],
            ['冻结', walletInfo.block_money],
          ] as const
        ).map(([label, value]) => (
          <div key={label}>
            <div>{label}</div>
            <div data-testid={`wallet-${label}`}>{hidden(value, '****')}</div>
          </div>
        ))}
      </div>
      <div className="cj-wallet-row" style={{ justifyContent: 'space-around' }}>
        <button type="button" className="cj-wallet-button" onClick={recharge}>
          充值
        </button>
        <button type="button" className="cj-wallet-button" onClick={withdraw}>
          提现
        </button>
      </div>
    </div>
  );

  const buildBankCardsRow = () => (
    <button
      type="button"
      className="cj-wallet-box cj-wallet-row"
      style={{ width: '100%', border: 0, color: 'inherit', font: 'inherit' }}
      onClick={() => openWalletAction(3)}
    >
      <span>▭ 银行卡</span>
      <span data-testid="wallet-cards">{`${shownValue(walletInfo.bank_cnt)}张 ›`}</span>
    </button>
  );

  const buildLedgerTabs = () => (
    <div className="cj-wallet-row">
      <div className="cj-wallet-tabs" role="tablist">
        {(
          [
            [1, '入账记录'],
            [0, '出账记录'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="cj-wallet-tab"
            aria-selected={isIncome === value}
            onClick={() => selectTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="cj-wallet-link" onClick={toggleFilterPanel}>
        筛选 ▾
      </button>
    </div>
  );

  // Rows are keyed by position, which works because the list either grows at its end or is
  // replaced as a whole.
  const buildLedgerItem = (row: LedgerRow, index: number) => (
    <div key={index} className="cj-wallet-row cj-ledger-row" style={{ padding: '8px 0' }}>
      <div>
        <div>{ledgerTitle(row)}</div>
        <div className="cj-wallet-grey">{String(row.update_time ?? '')}</div>
      </div>
      <div className="cj-wallet-amount">{ledgerAmount(row.amount)}</div>
    </div>
  );

  const buildLedgerList = () => (
    <div className="cj-wallet-box cj-ledger">
      {ledgerItems.length === 0 ? (
        ledgerLoading ? (
          <div className="cj-wallet-loading">
            <IonSpinner name="crescent" className="cj-ledger-spinner" aria-hidden="true" />
            <span>加载中...</span>
          </div>
        ) : (
          <div className="cj-wallet-loading">暂无记录</div>
        )
      ) : (
        // The ledger's own pull-down and load-more, inside the page-wide one.
        <IonContent className="cj-ledger-list">
          <RefreshHeader
            onRefresh={async () => {
              refreshLedger();
            }}
          />
          {ledgerItems.map(buildLedgerItem)}
          <LoadMoreFooter onLoadMore={loadMoreLedger} hasMore />
        </IonContent>
      )}
    </div>
  );

  const buildWalletPage = () => (
    <WalletFrame route="wallet" title="钱包">
      <RefreshHeader
        onRefresh={async () => {
          // The page-wide pull-down reloads the balance alone; the ledger has its own, present
          // while it has rows.
          void loadWalletBalance();
        }}
      />
      <div className="cj-wallet-body">
        {buildBalanceCard()}
        {buildBankCardsRow()}
        {buildLedgerTabs()}
        {showLedger ? (
          buildLedgerList()
        ) : (
          <div className={`cj-wallet-box ${isDark ? 'is-dark' : 'is-light'}`}>
            <div>选择交易类型</div>
            <div className="cj-wallet-options">
              {ledgerFilterOptions(isIncome).map((o) => (
                <button
                  key={o.option}
                  type="button"
                  className="cj-wallet-option"
                  aria-pressed={filterOption === o.option}
                  onClick={() => setFilterOption(o.option)}
                >
                  {o.label}
                </button>
              ))}
              {isIncome !== 1 && <span className="cj-wallet-option is-blank" />}
            </div>
            <div className="cj-wallet-row">
              <button type="button" className="cj-wallet-button" onClick={() => setFilterOption(1)}>
                重置
              </button>
              <button type="button" className="cj-wallet-button is-accent" onClick={confirmFilter}>
                确定
              </button>
            </div>
          </div>
        )}
      </div>
    </WalletFrame>
  );

  return buildWalletPage();
}
