/*
 * Draws the wallet from the state of one model and sends the user's taps back to that model.
 * WalletPage creates the model for the page's user and hands the same model and state to the
 * balance card, the tabs and the ledger area. In that area showLedger chooses between the list and
 * the filter panel, so the two are not on screen together. The page-wide pull-down reloads the
 * balance, while the ledger list has its own.
 */
import { useState } from 'react';
import { useTapThrottle } from '../../core/feedback';
import { useThemeModel } from '../../core/theme';
import { LoadMoreFooter, RefreshHeader, Spinner, Content } from '../../ui';
import type { LedgerRow } from '../endpoints';
import { shownValue } from '../../core/money';
import { usePageUser, useWalletModel, WalletFrame, WalletTabs } from '../ui';
import { ledgerFilterOptions } from './ledgerFilter';
import { ledgerAmount, ledgerTitle, WalletPageModel, type WalletPageState } from './walletPageModel';

/**
 * Shared by the parts below, so all of them draw from the same state within one render.
 */
type Props = { model: WalletPageModel; state: WalletPageState };

/**
 * The order matters: a tab's position is the index WalletTabs works with, and isIncome is the
 * value the model keeps. Index 1, for example, stands for isIncome 0.
 */
const LEDGER_TABS = [
  { title: '入账记录', isIncome: 1 },
  { title: '出账记录', isIncome: 0 },
] as const;

/** "钱包": the balance, the bound cards and the ledger of income or outgoing records, with its filter. */
export default function WalletPage() {
  const theme = useThemeModel();
  // Read once, on the first render. Only the filter panel uses it, to choose between its is-dark
  // and is-light classes.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const [model, state] = useWalletModel(
    (page) => new WalletPageModel(page),
    (m) => m.initWalletPage(),
    user,
  );
  return (
    <WalletFrame route="wallet" title="钱包">
      <RefreshHeader
        onRefresh={async () => {
          // Started without waiting, so the pull-down's callback ends before the balance has
          // arrived. The ledger is left to its own pull-down.
          void model.loadWalletBalance();
        }}
      />
      <div className="cj-wallet-body">
        <BalanceCard model={model} state={state} />
        <button
          type="button"
          className="cj-wallet-box cj-wallet-row"
          style={{ width: '100%', border: 0, color: 'inherit', font: 'inherit' }}
          onClick={() => model.openWalletAction(3)}
        >
          <span>▭ 银行卡</span>
          <span data-testid="wallet-cards">{`${shownValue(state.walletInfo.bank_cnt)}张 ›`}</span>
        </button>
        <LedgerTabs model={model} state={state} />
        {state.showLedger ? (
          <LedgerList model={model} state={state} />
        ) : (
          <LedgerFilterPanel model={model} state={state} isDark={isDark} />
        )}
      </div>
    </WalletFrame>
  );
}

/**
 * Hiding the balance changes only the text drawn here; walletInfo keeps its figures, so showing
 * them again needs no request from this component. The total has a wider mask of its own, which
 * also replaces the ￥ sign.
 */
function BalanceCard({ model, state }: Props) {
  const { balanceHidden, walletInfo } = state;
  // The numbers are the model's action codes: 1 for "充值", 2 for "提现", and 3 for the bank card row
  // in WalletPage. The throttle keeps a quick double tap from running the action twice.
  const recharge = useTapThrottle(() => model.openWalletAction(1));
  const withdraw = useTapThrottle(() => model.openWalletAction(2));
  const actions = [
    ['充值', recharge],
    ['提现', withdraw],
  ] as const;
  const hidden = (value: unknown, mask: string) => (balanceHidden ? mask : shownValue(value));
  return (
    <div className="cj-wallet-balance">
      <div className="cj-wallet-row">
        <span style={{ whiteSpace: 'pre' }}>{'    余额'}</span>
        <button
          type="button"
          className="cj-wallet-link"
          aria-label={balanceHidden ? '显示余额' : '隐藏余额'}
          onClick={model.toggleBalanceHidden}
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
        {actions.map(([label, onTap]) => (
          <button key={label} type="button" className="cj-wallet-button" onClick={onTap}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Stays visible above both the list and the filter panel, so the tab can change while the panel is
 * open, and the panel's options change with it. toggleFilterPanel is passed on bare and gets
 * called without its model as receiver, so it has to work detached; the same goes for the other
 * model methods handed over this way.
 */
function LedgerTabs({ model, state }: Props) {
  return (
    <div className="cj-wallet-row">
      <WalletTabs
        titles={LEDGER_TABS.map((tab) => tab.title)}
        selected={LEDGER_TABS.findIndex((tab) => tab.isIncome === state.isIncome)}
        onSelect={(index) => model.selectTab(LEDGER_TABS[index].isIncome)}
      />
      <button type="button" className="cj-wallet-link" onClick={model.toggleFilterPanel}>
        筛选 ▾
      </button>
    </div>
  );
}

/**
 * A missing update_time gives an empty line, where String() alone would print "undefined" or
 * "null".
 */
const LedgerItem = ({ row }: { row: LedgerRow }) => (
  <div className="cj-wallet-row cj-ledger-row" style={{ padding: '8px 0' }}>
    <div>
      <div>{ledgerTitle(row)}</div>
      <div className="cj-wallet-grey">{String(row.update_time ?? '')}</div>
    </div>
    <div className="cj-wallet-amount">{ledgerAmount(row.amount)}</div>
  </div>
);

/**
 * The spinner shows only when there are no rows and a load is running; with rows present they stay
 * on screen whatever ledgerLoading says. A model that wants the spinner on a tab change must
 * therefore empty ledgerItems first. Pull-down and load-more exist only beside rows. The footer is
 * always told there is more, which leaves the end of the ledger to loadMoreLedger. Rows are keyed
 * by position, which works because LedgerItem holds no state.
 */
function LedgerList({ model, state }: Props) {
  const { ledgerItems, ledgerLoading } = state;
  return (
    <div className="cj-wallet-box cj-ledger">
      {ledgerItems.length === 0 ? (
        ledgerLoading ? (
          <div className="cj-wallet-loading">
            <Spinner name="crescent" className="cj-ledger-spinner" aria-hidden="true" />
            <span>加载中...</span>
          </div>
        ) : (
          <div className="cj-wallet-loading">暂无记录</div>
        )
      ) : (
        // The ledger's own pull-down and load-more, inside the page-wide one.
        <Content className="cj-ledger-list">
          <RefreshHeader
            onRefresh={async () => {
              // Nothing is awaited, so the pull-down's callback ends at once, ahead of the reload.
              model.refreshLedger();
            }}
          />
          {ledgerItems.map((row, index) => (
            <LedgerItem key={index} row={row} />
          ))}
          <LoadMoreFooter onLoadMore={model.loadMoreLedger} hasMore />
        </Content>
      )}
    </div>
  );
}

/**
 * The options on offer depend on the tab, and the outgoing tab gets one extra blank cell after
 * them. "重置" goes through the same setter as a tap on an option, with option 1, while "确定" is the
 * separate call to confirmFilter.
 */
function LedgerFilterPanel({ model, state, isDark }: Props & { isDark: boolean }) {
  const { isIncome, filterOption } = state;
  return (
    <div className={`cj-wallet-box ${isDark ? 'is-dark' : 'is-light'}`}>
      <div>选择交易类型</div>
      <div className="cj-wallet-options">
        {ledgerFilterOptions(isIncome).map((o) => (
          <button
            key={o.option}
            type="button"
            className="cj-wallet-option"
            aria-pressed={filterOption === o.option}
            onClick={() => model.setFilterOption(o.option)}
          >
            {o.label}
          </button>
        ))}
        {isIncome !== 1 && <span className="cj-wallet-option is-blank" />}
      </div>
      <div className="cj-wallet-row">
        <button type="button" className="cj-wallet-button" onClick={() => model.setFilterOption(1)}>
          重置
        </button>
        <button type="button" className="cj-wallet-button is-accent" onClick={model.confirmFilter}>
          确定
        </button>
      </div>
    </div>
  );
}
