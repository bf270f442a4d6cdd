/*
 * Draws a wallet page and the exchange sheet it opens, both working on one GoldPageModel. The page
 * creates the model and hands that same instance to the sheet, so a summary read for one is the
 * balance shown in the other. A typed count goes from the input into the model's
 * exchangeCountController, where validateTokenExchange picks it up on the tap of 兑换. The sheet
 * decides nothing about the outcome: the model checks the count, sends it, and closes the sheet
 * through the callback it was given.
 */
import { useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { GradientButton, LoadMoreFooter, RefreshHeader, AssetImage } from '../../ui';
import type { CoinLogRow } from '../endpoints';
import { readNumber, shownValue } from '../../core/money';
import { openSheet, useModelState, usePageUser, useWalletModel, WalletFrame } from '../ui';
import { GoldPageModel } from './goldPageModel';

/** "金": the gold balance, its ledger, and the exchange of the token for gold. */
export default function GoldPage() {
  const args = useRouteArgs<RouteArgsMap['gold']>();
  const theme = useThemeModel();
  // Read once at the first render: a theme change while the page stays mounted does not alter the
  // class the sheet opens with.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  // The second callback starts the first ledger page and the summary together; neither waits for
  // the other, so the balance may arrive before or after the rows.
  const [model, { summary, coinLog, ended }] = useWalletModel(
    (page) => new GoldPageModel(page, args),
    (m) => m.initGoldPage(),
    user,
  );

  const openExchangeSheet = () => {
    // Takes the focus off the element that has it before the sheet opens; the optional calls cover
    // no active element at all.
    (document.activeElement as HTMLElement | null)?.blur?.();
    openSheet(
      (close) => (
        <TokenExchangeSheet
          model={model}
          onExchange={() => model.validateTokenExchange(close)}
          onClose={close}
        />
      ),
      { label: '兑换', height: '90vh', className: isDark ? 'is-dark' : 'is-light' },
    );
  };

  // Missing fields become empty text instead of "undefined". Rows are keyed by position, so they
  // must stay free of state of their own.
  const buildCoinLogItem = (row: CoinLogRow, index: number) => (
    <div key={index} className="cj-wallet-box cj-wallet-row">
      <div>
        <div>{String(row.title ?? '')}</div>
        <div className="cj-wallet-grey">{String(row.update_time ?? '')}</div>
      </div>
      <div>{String(row.money ?? '')}</div>
    </div>
  );

  return (
    <WalletFrame route="gold" title="金">
      <RefreshHeader
        onRefresh={async () => {
          // This only schedules the reads for 500 ms later and returns nothing to await, so the
          // callback resolves before the new rows are in.
          model.refreshCoinLog();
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
            <GradientButton label=" 充值 " onTap={model.requireLoginOnGoldPage} />
            <GradientButton label=" 兑换 " onTap={openExchangeSheet} />
          </div>
        </div>
        <div style={{ margin: '12px 0' }}>明细</div>
        {coinLog.map(buildCoinLogItem)}
        {/* An empty ledger shows no text at all, the footer's neither. */}
        {coinLog.length > 0 && <LoadMoreFooter hasMore={!ended} onLoadMore={model.loadMoreCoinLog} />}
      </div>
    </WalletFrame>
  );
}

function TokenExchangeSheet(props: {
  model: GoldPageModel;
  /**
   * Settles for a refused count and a refused repeat as well as for a finished request, so it must
   * not be taken as a sign of success.
   */
  onExchange: () => Promise<unknown>;
  onClose: () => void;
}) {
  const { model, onExchange, onClose } = props;
  // Read through the model's state and not passed as a prop, so a summary that arrives while the
  // sheet is open still changes the balance.
  const balance = useModelState(model).summary.vyxo;
  // Starts from the model's field, so a count typed earlier is back when the sheet is reopened on
  // the same page.
  const [text, setText] = useState(model.exchangeCountController);
  const [busy, setBusy] = useState(false);
  // Both writes are needed: the exchange reads the model's field, but that is a plain property and
  // changing it redraws nothing, which is what the state is for.
  const change = (next: string) => {
    model.exchangeCountController = next;
    setText(next);
  };
  // Rounds down because only whole counts pass the check: a balance of 12.75 fills in "12", while
  // 13 would exceed it. An unreadable balance fills in "0", which the check refuses.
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
        {/* The gradient button's look; a repeated tap still reaches the exchange, which refuses it itself. */}
        <button
          type="button"
          className="cj-gradient-btn is-main cj-exchange-button"
          data-look="main"
          style={{ width: '50%', height: 40 }}
          aria-busy={busy}
          onClick={() => {
            // Feeds aria-busy only and does not disable the button; finally resets it after a
            // rejection too.
            setBusy(true);
            void onExchange().finally(() => setBusy(false));
          }}
        >
          <span className="cj-gradient-btn-label">兑换</span>
        </button>
      </div>
    </div>
  );
}
