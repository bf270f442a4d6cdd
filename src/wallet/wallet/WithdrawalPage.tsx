import { useRef, useState } from 'react';
import {
  dismissLoading,
  showConfirmDialog,
  showLoading,
  showMessageDialog,
  showToast,
} from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { currentUserId, readUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { useBackGuard } from '../../ui/backGuards';
import { GradientButton } from '../../ui/controls/GradientButton';
import { quietly, WalletApi } from '../api';
import { bankLogoAsset, cardLabel, defaultCardIndex } from '../cards/bankCards';
import type { BankCard } from '../endpoints';
import { loadBankCardList } from '../cards/MyBankCardsPage';
import { readNumber, shortestDecimal } from '../numbers';
import { usePendingPayment, type ServerFigures } from '../pendingPayment';
import {
  AssetImage,
  isSignedOut,
  LoadingRow,
  signInFirst,
  useAlive,
  useOnTop,
  usePageUser,
  useStartup,
  WalletFrame,
} from '../ui';
import { checkWithdrawalAmount } from './withdrawalAmount';

type Args = RouteArgsMap['withdrawal'];

export const REPEATED_WITHDRAWAL = '订单已提交，请勿重复点击';

const replyText = (content: unknown) =>
  typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content);

/** "提现": from the wallet balance to a bound card, after the fee the server quotes. */
export default function WithdrawalPage() {
  const args = useRouteArgs<Args>();
  const walletUserId = args?.walletUserId;
  const withdrawable = readNumber(args?.withdrawable) ?? 0;
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const alive = useAlive();
  const page = useOnTop();
  const [storedSubMerId] = useState(() => readUserField('sub_mer_id') as string | undefined);
  const [cardList, setCardList] = useState<BankCard[]>([]);
  const cards = useRef<BankCard[]>([]);
  const [selectedCard, setSelectedCard] = useState(0);
  const [amountController, setAmountController] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const withdrawing = useRef(false);
  const quoting = useRef(false);

  const loadWithdrawCards = () =>
    loadBankCardList(storedSubMerId, (update) => {
      if (!alive()) return;
      const next = update(cards.current);
      if (next === cards.current) return;
      cards.current = next;
      setCardList(next);
      setSelectedCard(defaultCardIndex(next));
    });

  const initWithdrawPage = () => {
    void loadWithdrawCards();
  };
  useStartup(initWithdrawPage);

  const fillAllWithdrawable = () => {
    const text = shortestDecimal(withdrawable);
    setAmountController(text);
    requestAnimationFrame(() => inputRef.current?.setSelectionRange(text.length, text.length));
  };

  /** The page moves money for the user it was opened for only; anyone else signs in first. */
  const payerSignedIn = (): boolean => {
    if (walletUserId !== undefined && currentUserId() === walletUserId) return true;
    signInFirst();
    return false;
  };

  /** The wallet's figures; a withdrawal whose reply was lost is settled once they move. */
  const loadWithdrawalFigures = async (): Promise<ServerFigures | undefined> => {
    const info = await quietly(WalletApi.walletInfo({ user_id: walletUserId }));
    if (!info) return undefined;
    const { total_money, can_withdraw_money, in_withdraw_money } = info;
    return { total: String(total_money), free: String(can_withdraw_money), out: String(in_withdraw_money) };
  };
  const pendingWithdrawal = usePendingPayment(loadWithdrawalFigures);
  // What the lost withdrawal's success would have done, done once the server shows it.
  const pendingDone = useRef<() => void>(() => undefined);

  const checkWithdrawalFigures = async () => {
    const settled = await pendingWithdrawal.check();
    if (settled && alive()) pendingDone.current();
  };

  /** A tap while a withdrawal is still being confirmed moves nothing and asks the server again. */
  const refusedAsRepeated = (): boolean => {
    if (!pendingWithdrawal.pending()) return false;
    showToast(REPEATED_WITHDRAWAL);
    if (!withdrawing.current) void checkWithdrawalFigures();
    return true;
  };

  const withdrawBalance = (snapshot: string, card: BankCard, close: () => void) => {
    if (withdrawing.current || walletUserId === undefined) return;
    if (!payerSignedIn()) return close();
    const onWithdrawn = () => {
      showToast('操作成功');
      dismissLoading();
      args?.onWithdrawn?.();
      close();
      if (page.onTop()) NavigationService.back();
    };
    pendingDone.current = onWithdrawn;
    if (refusedAsRepeated()) return;
    withdrawing.current = true;
    void (async () => {
      // A lost reply: the money may have left, so none moves again until the server shows how it ended.
      const lost = await pendingWithdrawal.send(() => {
        showLoading('加载中...');
        return WalletApi.withdraw(
          { amount: snapshot, user_id: walletUserId, p_agreement_id: String(card.p_agreement_id ?? '') },
          {
            onSuccess: onWithdrawn,
            onFail: (reply) => {
              dismissLoading();
              showMessageDialog({ message: replyText(reply.content), actionCode: reply.errCode });
            },
          },
        );
      }, '提现异常');
      if (!lost) return;
      withdrawing.current = false;
      if (alive()) await checkWithdrawalFigures();
    })().finally(() => {
      withdrawing.current = false;
      dismissLoading();
    });
  };

  const onWithdrawTapped = () => {
    if (!payerSignedIn()) return;
    if (refusedAsRepeated()) return;
    const check = checkWithdrawalAmount(amountController, withdrawable);
    if (!check.ok) return showToast(check.message);
    const card = cardList[selectedCard];
    if (!card || quoting.current) return;
    // The fee is quoted for this amount, and this same amount is what "确定" sends.
    queryWithdrawalFee(check.amount, card);
  };

  const queryWithdrawalFee = (snapshot: string, card: BankCard) => {
    quoting.current = true;
    void quietly(
      WalletApi.withdrawalFee(
        { amount: snapshot },
        { toastOnFail: true, onSuccess: (content) => confirmWithdrawal(content, snapshot, card) },
      ),
    ).finally(() => (quoting.current = false));
  };

  /** "请确认" with the fee the server quoted; its "确定" withdraws the amount that was quoted. */
  const confirmWithdrawal = (content: unknown, snapshot: string, card: BankCard) => {
    if (!alive()) return;
    showConfirmDialog({
      title: '请确认',
      message: replyText(content),
      height: 100,
      isDark,
      showCancel: true,
      onConfirm: (close) => withdrawBalance(snapshot, card, close),
    });
  };

  const openAddBankCardOrLogin = () => {
    if (isSignedOut(user)) return signInFirst();
    NavigationService.pushNamed('addBankCard');
  };

  // The sheet stays open under the add-card page, so it lives in this page rather than over the app.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openCardPicker = () => setSheetOpen(true);
  const closeCardPicker = () => setSheetOpen(false);
  useBackGuard(() => sheetOpen && page.onTop(), closeCardPicker);

  const buildWithdrawCardPicker = () => (
    <div
      className="cj-sheet-shade is-in-page"
      onClick={(e) => e.target === e.currentTarget && closeCardPicker()}
    >
      <div
        className={`cj-sheet ${isDark ? 'is-dark' : 'is-light'}`}
        role="dialog"
        aria-label="选择银行卡"
        style={{ height: '50vh' }}
      >
        <div className="cj-sheet-title">选择银行卡</div>
        {cardList.map((card, index) => (
          <button
            key={index}
            type="button"
            className="cj-sheet-row"
            onClick={() => {
              setSelectedCard(index);
              closeCardPicker();
            }}
          >
            <AssetImage src={bankLogoAsset(card.gate_id)} className="cj-wallet-icon" />
            <span className="cj-grow">{cardLabel(card)}</span>
            {index === selectedCard && <span style={{ color: '#44ae8b' }}>✓</span>}
          </button>
        ))}
        <button type="button" className="cj-sheet-row" onClick={openAddBankCardOrLogin}>
          <span style={{ color: '#3b82f6' }}>＋</span>
          <span className="cj-grow">添加银行卡</span>
          <span>›</span>
        </button>
      </div>
    </div>
  );

  const buildWithdrawLoading = () => <LoadingRow />;

  const card = cardList[selectedCard];
  log.debug('withdrawal card', selectedCard);
  const buildWithdrawalPage = () => (
    <WalletFrame route="withdrawal" title="提现">
      <div ref={page.ref} className="cj-wallet-body">
        {!card ? (
          buildWithdrawLoading()
        ) : (
          <>
            <div className="cj-wallet-row" style={{ marginBottom: 16 }}>
              <span>提现至</span>
              <button type="button" className="cj-wallet-link cj-wallet-row-end" onClick={openCardPicker}>
                <AssetImage src={bankLogoAsset(card.gate_id)} className="cj-wallet-icon" />
                <span data-testid="withdraw-card">{cardLabel(card)}</span>
                <span>›</span>
              </button>
            </div>
            <div className="cj-wallet-box">
              <div>提现金额</div>
              <div className="cj-wallet-row" style={{ margin: '12px 0' }}>
                <span className="cj-wallet-big">￥</span>
                <input
                  ref={inputRef}
                  className="cj-wallet-input is-left cj-wallet-big"
                  aria-label="提现金额"
                  placeholder="请输入提现金额"
                  inputMode="decimal"
                  enterKeyHint="next"
                  value={amountController}
                  onChange={(e) => setAmountController(e.target.value)}
                />
              </div>
              <div className="cj-wallet-row">
                <span className="cj-wallet-grey">{`可提现余额￥${shortestDecimal(withdrawable)}元`}</span>
                <button
                  type="button"
                  className="cj-wallet-link"
                  style={{ whiteSpace: 'pre' }}
                  onClick={fillAllWithdrawable}
                >
                  {'  全部提现'}
                </button>
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 60 }}>
              <GradientButton label="确认提现" width={240} height={40} onTap={onWithdrawTapped} />
            </div>
          </>
        )}
      </div>
      {sheetOpen && buildWithdrawCardPicker()}
    </WalletFrame>
  );

  return buildWithdrawalPage();
}
