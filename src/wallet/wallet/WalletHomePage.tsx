/*
 * Lists four figures from one account summary as buttons. The model made through useWalletModel
 * loads the summary and hands it back as state; a tap returns the row's id to that model, and a
 * pull-down asks it to load the figures again.
 */
import { useState } from 'react';
import { useThemeModel } from '../../core/theme';
import { RefreshHeader, AssetImage } from '../../ui';
import { shownValue } from '../../core/money';
import { usePageUser, useWalletModel, WalletFrame } from '../ui';
import { WalletHomeModel } from './walletHomeModel';

/**
 * The key picks the summary field and ends the test id: 'coin' shows summary.coin under home-coin.
 * The id is what openWalletHomeEntry receives, so it has to match the model's numbering.
 */
const ROWS = [
  { id: 1, title: '钱包', key: 'money', icon: 'assets/images/我的.png' },
  { id: 2, title: '岚珀', key: 'vyxo', icon: 'assets/images/vyxo.png' },
  { id: 3, title: '金', key: 'coin', icon: 'assets/images/jin.png' },
  { id: 4, title: '道具', key: 'total_quick_buy', icon: 'assets/images/daoju.png' },
] as const;

/** "账户": the wallet, token, gold and props figures of the account summary, each leading to its page. */
export default function WalletHomePage() {
  const theme = useThemeModel();
  // The initialiser runs on the first render only, so a later theme change does not alter this
  // value.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const [model, { summary }] = useWalletModel(
    (page) => new WalletHomeModel(page, isDark),
    (m) => m.initWalletHomePage(),
    user,
  );

  const buildWalletHomeRow = (row: (typeof ROWS)[number]) => (
    <button
      key={row.id}
      type="button"
      className="cj-wallet-box cj-wallet-row cj-wallet-home-row"
      style={{ width: '100%', border: 0, color: 'inherit', font: 'inherit' }}
      onClick={() => model.openWalletHomeEntry(row.id)}
    >
      <span>{row.title}</span>
      <span className="cj-wallet-row-end">
        <AssetImage src={row.icon} className="cj-wallet-icon" />
        <span data-testid={`home-${row.key}`}>{shownValue(summary[row.key])}</span>
        <span aria-hidden="true">›</span>
      </span>
    </button>
  );

  return (
    <WalletFrame route="walletHome" title="账户">
      <RefreshHeader
        onRefresh={async () => {
          // Not awaited, so the header's callback finishes without waiting for the reply.
          void model.loadWalletHomeSummary();
        }}
      />
      <div className="cj-wallet-body">{ROWS.map(buildWalletHomeRow)}</div>
    </WalletFrame>
  );
}
