/*
 * Draws the account overview, one button per figure of the account summary, and decides where a
 * tap leads. The summary is loaded at start-up and again on refresh, and the rows read their
 * figures from it. The wallet row also depends on a merchant id kept in state: without one, a tap
 * offers to open a wallet, and a successful registration stores the new id for the next tap.
 */
import { useState } from 'react';
import { showConfirmDialog, showToast } from '../core/feedback';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { readUserField } from '../core/session';
import { useThemeModel } from '../core/theme';
import { RefreshHeader } from '../ui/controls/refresh';
import { dismissKeyboard } from '../ui/keyboard';
import { quietly, WalletApi } from './api';
import { maskForLog } from './bankCards';
import type { AccountSummary } from './endpoints';
import { shownValue } from './numbers';
import { AssetImage, isSignedOut, signInFirst, useAlive, usePageUser, useStartup, WalletFrame } from './ui';
import { hasWallet, registerWallet } from './walletOpening';
import './routes';

/**
 * `id` picks the branch taken on a tap and `key` names the summary field to show. `as const` keeps
 * the keys literal, so TypeScript checks them against the summary type.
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
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const alive = useAlive();
  const [summary, setSummary] = useState<AccountSummary>({});
  // Read from the session once on mount; afterwards just a successful registration changes it.
  const [subMerId, setSubMerId] = useState<unknown>(() => readUserField('sub_mer_id'));

  const loadWalletHomeSummary = () =>
    quietly(
      WalletApi.accountSummary(
        { user_id: user.user_id as number | undefined },
        {
          onSuccess: (content) => {
            log.debug('sub_mer_id=====>', maskForLog(readUserField('sub_mer_id')));
            // A reply that isn't an object empties the figures instead of breaking the rows that
            // index into it.
            if (alive()) setSummary(content && typeof content === 'object' ? content : {});
          },
          onFail: (reply) => {
            log.debug('失败');
            showToast(`获取失败:${typeof reply.content === 'string' ? reply.content : ''}`);
          },
        },
      ),
    );

  const initWalletHomePage = () => {
    log.debug("userInfo!['user_id']的值是====》", user.user_id);
    void loadWalletHomeSummary();
  };
  useStartup(initWalletHomePage);

  const openWalletFromHome = (close: () => void) => {
    void registerWallet(user.user_id).then((id) => {
      // Without an id the dialog stays open, so the user can try again or cancel.
      if (id === undefined || !alive()) return;
      // Stored so that the next tap on the wallet row finds a wallet; registering doesn't itself
      // lead to the wallet page.
      setSubMerId(id);
      close();
    });
  };

  // The sign-in check comes before the branches, so a signed-out user reaches none of them. The
  // gold page gets type 0, which it sends along with an exchange.
  const openWalletHomeEntry = (id: number) => {
    dismissKeyboard();
    if (isSignedOut(user)) return signInFirst();
    if (id === 1) {
      if (!hasWallet(subMerId)) {
        showConfirmDialog({
          title: '开通钱包',
          message: '是否开通钱包？',
          height: 50,
          isDark,
          showCancel: true,
          onConfirm: openWalletFromHome,
        });
        // Stops here so the wallet page isn't opened behind the question.
        return;
      }
      NavigationService.pushNamed('wallet');
    } else if (id === 3) NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    else if (id === 4) NavigationService.pushNamed('props');
  };

  // A figure that hasn't loaded is undefined at this point and is left to `shownValue` to display.
  const buildWalletHomeRow = (row: (typeof ROWS)[number]) => (
    <button
      key={row.id}
      type="button"
      className="cj-wallet-box cj-wallet-row cj-wallet-home-row"
      style={{ width: '100%', border: 0, color: 'inherit', font: 'inherit' }}
      onClick={() => openWalletHomeEntry(row.id)}
    >
      <span>{row.title}</span>
      <span className="cj-wallet-row-end">
        <AssetImage src={row.icon} className="cj-wallet-icon" />
        <span data-testid={`home-${row.key}`}>{shownValue(summary[row.key])}</span>
        <span aria-hidden="true">›</span>
      </span>
    </button>
  );

  const buildWalletHomePage = () => (
    <WalletFrame route="walletHome" title="账户">
      <RefreshHeader
        onRefresh={async () => {
          // Not awaited, so the refresh callback resolves at once while the summary is still
          // loading.
          void loadWalletHomeSummary();
        }}
      />
      <div className="cj-wallet-body">{ROWS.map(buildWalletHomeRow)}</div>
    </WalletFrame>
  );

  return buildWalletHomePage();
}
