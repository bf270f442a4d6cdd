import { useEffect, useRef, useState } from 'react';
import { usePageEvents } from '../core/events';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { useRouteArgs, type RouteArgsMap, NavigationService } from '../core/routing';
import {
  askForSignIn,
  currentUserId,
  isLoggedIn,
  readStoredUser,
  readUserField,
  type UserMap,
} from '../core/session';
import { useThemeModel } from '../core/theme';
import { useBackGuard } from '../ui/backGuards';
import { GET_CODE_LABEL, useCodeCountdown } from '../ui/codeCountdown';
import { useSignedInPageDisposal } from '../ui/disposal';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import {
  applyCardListRule,
  bankLogoAsset,
  cardLabel,
  usePendingPayment,
  WalletApi,
  type BankCard,
  type ServerFigures,
} from '../wallet';
import { amountCents, checkRechargeAmount, doubleText } from './amounts';
import { MembershipApi, quietly } from './api';
import { MembershipEndpoints as E } from './endpoints';
import { usePageLife } from '../ui/pageLife';
import { PaymentService } from '../ui/payments/paymentService';
import { PageElement } from '../ui/freshPage';
import './membership.css';

export const RechargeTexts = {
  codeSent: '验证码发送成功',
  noCode: '验证码不能为空',
  done: '操作成功',
  repeated: '订单已提交，请勿重复点击',
  newCode: '充值金额或银行卡已变更，请重新获取验证码',
  noOrder: '请先获取验证码',
} as const;

const ALIPAY = -1;

/** The card order the code was sent for: its numbers, and the amount and card it was made with. */
interface CardOrder {
  tradeNo: string;
  merTrace: string;
  /** The amount parsed when the code was asked for, in cents; the confirmation sends it. */
  rechargeAmount: number;
  agreementId: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function useRechargeCountdown() {
  const countdown = useCodeCountdown();
  // Also at the end of a countdown and when the page goes away (the countdown's own doing).
  const cancelRechargeCountdown = countdown.cancel;
  const startRechargeCountdown = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    cancelRechargeCountdown();
    countdown.restart();
  };
  return { codeButtonText: countdown.label, startRechargeCountdown, cancelRechargeCountdown };
}

/** "充值金额" and its field. */
export function RechargeAmountRow(props: {
  isDark: boolean;
  amountController: string;
  onAmountText: (text: string) => void;
}) {
  const { isDark, amountController, onAmountText } = props;
  return (
    <div className="cj-recharge-row">
      <label htmlFor="cj-recharge-amount">充值金额</label>
      <input
        id="cj-recharge-amount"
        value={amountController}
        placeholder="请输入充值金额"
        inputMode="decimal"
        enterKeyHint="next"
        style={{ background: isDark ? '#333' : '#fff' }}
        onChange={(event) => onAmountText(event.target.value)}
      />
    </div>
  );
}

/** "充值": money into the wallet by Alipay or by a bound card with an SMS code. */
export default function RechargePage() {
  const args = useRouteArgs<RouteArgsMap['recharge']>();
  const walletUserId = args?.walletUserId;
  const onRecharged = args?.onRecharged;
  const { isDark } = useThemeModel();
  const [amountController, setAmountController] = useState('');
  const [codeController, setCodeController] = useState('');
  const [userMap, setUserMap] = useState<UserMap>({});
  const [selectedMethod, setSelectedMethod] = useState(ALIPAY);
  const [cardList, setCardList] = useState<BankCard[]>([]);
  const [storedSubMerId] = useState(() => textOf(readUserField('sub_mer_id')));
  const [storedPhone] = useState(() => textOf(readUserField('phone')));
  const [paymentService] = useState(() => new PaymentService());
  const countdown = useRechargeCountdown();
  const life = usePageLife('recharge');
  const cardOrder = useRef<CardOrder | null>(null);
  // One money action at a time: an order request, a confirmation or an Alipay payment.
  const busy = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useSignedInPageDisposal();

  const reloadPageUser = () => setUserMap(isLoggedIn() ? (readStoredUser() ?? {}) : {});

  usePageEvents({
    loginsucceed: (user) => setUserMap(user ?? {}),
    changeuserInfo: () => reloadPageUser(),
    logout: () => {
      if (life.alive()) setUserMap({});
    },
  });

  const loadRechargeCards = () =>
    quietly(
      WalletApi.bankCards(
        { sub_mer_id: storedSubMerId },
        {
          onSuccess: (content) => {
            if (life.alive()) setCardList((current) => applyCardListRule(current, content));
          },
          onFail: (reply) => log.debug('获取银行卡信息失败--->', reply),
        },
      ),
    );

  // The events are subscribed with the page (above).
  const initRechargePage = () => {
    reloadPageUser();
    void loadRechargeCards();
  };

  useEffect(() => {
    initRechargePage();
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The page acts for the user it was opened for only; anyone else signs in first. */
  const payerSignedIn = (): boolean => {
    if (walletUserId !== undefined && currentUserId() === walletUserId) return true;
    showLoading('加载中...');
    askForSignIn();
    return false;
  };

  /** The balance the server shows; an Alipay recharge still being confirmed is settled once it moves. */
  const loadRechargeFigures = async (): Promise<ServerFigures | undefined> => {
    const summary = await quietly(WalletApi.accountSummary({ user_id: walletUserId }));
    return summary ? { money: String(summary.money ?? '') } : undefined;
  };
  const pendingPayment = usePendingPayment(loadRechargeFigures);

  // The wallet page keeps its balance after an Alipay recharge until it reloads by other means.
  const onAlipayRecharged = () => {
    dismissLoading();
    if (life.onTop()) NavigationService.back();
  };

  const onCardRecharged = () => {
    dismissLoading();
    cardOrder.current = null;
    showToast(RechargeTexts.done);
    onRecharged?.();
    if (life.onTop()) NavigationService.back();
  };

  // What the pending payment's success would have done, done once the server shows it settled.
  const pendingPaid = useRef<() => void>(onAlipayRecharged);

  const checkRechargeFigures = async () => {
    const settled = await pendingPayment.check();
    if (settled && life.alive()) pendingPaid.current();
  };

  /** A tap while a money action runs or a payment is still being confirmed (which asks the server again). */
  const refusedAsRepeated = (): boolean => {
    if (!busy.current && !pendingPayment.pending()) return false;
    showToast(RechargeTexts.repeated);
    if (!busy.current) void checkRechargeFigures();
    return true;
  };

  /** Runs one money action unless one is running; the flag comes down in every outcome. */
  const guarded = (action: () => Promise<unknown>) => {
    if (refusedAsRepeated()) return;
    busy.current = true;
    void action()
      .catch((error: unknown) => log.debug(error))
      .finally(() => {
        busy.current = false;
      });
  };

  const chosenCard = (): BankCard | undefined =>
    selectedMethod === ALIPAY ? undefined : cardList[selectedMethod];

  const requestRechargeOrder = (cents: number, card: BankCard | undefined) =>
    guarded(async () => {
      showLoading('加载中...');
      const agreementId = textOf(card?.p_agreement_id);
      await quietly(
        MembershipApi.rechargeOrder(
          {
            amount: doubleText(cents),
            user_id: walletUserId ?? 0,
            in_user_id: textOf(readUserField('sub_mer_id')),
            p_agreement_id: agreementId,
            phone: textOf(readUserField('phone')),
            pay_type: 1,
          },
          {
            onSuccess: (content) => {
              dismissLoading();
              if (!life.alive()) return;
              showToast(RechargeTexts.codeSent);
              cardOrder.current = {
                tradeNo: textOf(content?.trade_no),
                merTrace: textOf(content?.mer_trace),
                rechargeAmount: cents,
                agreementId,
              };
            },
            onFail: (reply) => {
              dismissLoading();
              if (life.alive()) showMessageDialog({ message: replyText(reply) });
            },
          },
        ),
      );
      dismissLoading();
    });

  const onRechargeCodeTapped = () => {
    if (countdown.codeButtonText !== GET_CODE_LABEL) return;
    if (!payerSignedIn()) return;
    if (refusedAsRepeated()) return;
    const check = checkRechargeAmount(amountController, 'card');
    if ('refusal' in check) return showToast(check.refusal);
    countdown.startRechargeCountdown();
    requestRechargeOrder(check.cents, chosenCard());
  };

  const rechargeWithAlipay = () => {
    const check = checkRechargeAmount(amountController, 'alipay');
    if ('refusal' in check) return showMessageDialog({ message: check.refusal });
    guarded(async () => {
      // The balance before, to know a recharge still being confirmed when it arrives.
      await pendingPayment.refresh();
      const outcome = await paymentService.payWithAlipay(
        E.balanceAlipay.path,
        { amount: doubleText(check.cents), user_id: walletUserId },
        onAlipayRecharged,
      );
      if (outcome !== 'confirming') return;
      pendingPayment.hold();
      pendingPaid.current = onAlipayRecharged;
      if (life.alive()) void checkRechargeFigures();
    });
  };

  const confirmQuickRecharge = () => {
    const order = cardOrder.current;
    const card = chosenCard();
    const agreementId = textOf(card?.p_agreement_id);
    if (!order || order.tradeNo === '') return showToast(RechargeTexts.noOrder);
    // The code confirms the order it was sent for: another amount or card needs a new one.
    if (amountCents(amountController) !== order.rechargeAmount || agreementId !== order.agreementId)
      return showToast(RechargeTexts.newCode);
    guarded(async () => {
      // A lost reply: the card may have been charged, so nothing more is paid until the balance shows how it
      // ended.
      const lost = await pendingPayment.send(() => {
        showLoading('加载中...');
        return MembershipApi.quickConfirm(
          {
            verify_code: codeController.trim(),
            amount: doubleText(order.rechargeAmount),
            user_id: walletUserId ?? 0,
            sub_mer_id: textOf(readUserField('sub_mer_id')),
            p_agreement_id: order.agreementId,
            trade_no: order.tradeNo,
            mer_trace: order.merTrace,
            phone: textOf(readUserField('phone')),
          },
          { toastOnFail: true, onSuccess: onCardRecharged },
        );
      }, '快捷支付确认异常');
      dismissLoading();
      if (!lost) return;
      pendingPaid.current = onCardRecharged;
      if (life.alive()) void checkRechargeFigures();
    });
  };

  const onRechargeConfirmTapped = () => {
    if (!payerSignedIn()) return;
    if (refusedAsRepeated()) return;
    if (selectedMethod === ALIPAY) return rechargeWithAlipay();
    if (codeController === '') return showToast(RechargeTexts.noCode);
    confirmQuickRecharge();
  };

  // The sheet stays open under the add-card page, so it lives in this page rather than over the app.
  const openAddBankCardOrLogin = () => {
    if (Object.keys(userMap).length > 0) {
      NavigationService.pushNamed('addBankCard');
      return;
    }
    showLoading('加载中...');
    askForSignIn();
  };

  const buildRechargeCardPicker = () => setSheetOpen(true);
  const close = () => setSheetOpen(false);
  useBackGuard(() => sheetOpen && life.onTop(), close);

  const cardSheet = () => (
    <div className="cj-card-sheet-shade" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        className={`cj-card-sheet ${isDark ? 'is-dark' : 'is-light'}`}
        role="dialog"
        aria-label="选择银行卡"
      >
        <h2>选择银行卡</h2>
        <button
          type="button"
          className="cj-card-sheet-row"
          onClick={() => {
            setSelectedMethod(ALIPAY);
            close();
          }}
        >
          <img src="/assets/images/invest_zfb.png" alt="" />
          支付宝
          {selectedMethod === ALIPAY && <span className="cj-tick">✓</span>}
        </button>
        {cardList.map((card, index) => (
          <button
            type="button"
            key={`${textOf(card.p_agreement_id)}-${index}`}
            className="cj-card-sheet-row"
            onClick={() => {
              setSelectedMethod(index);
              close();
            }}
          >
            <img src={`/${bankLogoAsset(card.gate_id)}`} alt="" />
            {cardLabel(card)}
            {selectedMethod === index && <span className="cj-tick">✓</span>}
          </button>
        ))}
        <button type="button" className="cj-card-sheet-row" onClick={openAddBankCardOrLogin}>
          <span style={{ color: '#2196f3' }}>＋</span>
          添加银行卡
          <span className="cj-tick" style={{ color: 'inherit' }}>
            ›
          </span>
        </button>
      </div>
    </div>
  );

  const buildRechargeMethodRow = (card: BankCard | undefined) => (
    <div className="cj-recharge-row">
      <label>充值方式</label>
      <button type="button" className="cj-recharge-method" onClick={buildRechargeCardPicker}>
        <img src={card ? `/${bankLogoAsset(card.gate_id)}` : '/assets/images/invest_zfb.png'} alt="" />
        <span data-testid="recharge-method">{card ? cardLabel(card) : '支付宝'}</span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );

  const card = chosenCard();
  const buildRechargePage = () => (
    <PageElement route="recharge">
      <AppPageFrame title="充值">
        <div ref={life.ref} className="cj-recharge">
          {buildRechargeMethodRow(card)}
          <RechargeAmountRow
            isDark={isDark}
            amountController={amountController}
            onAmountText={setAmountController}
          />
          {card && (
            <>
              <div className="cj-recharge-row">
                <label>手机号</label>
                <span style={{ marginLeft: 'auto' }}>{storedPhone}</span>
              </div>
              <div className="cj-recharge-row">
                <label htmlFor="cj-recharge-code">验证码</label>
                <input
                  id="cj-recharge-code"
                  value={codeController}
                  placeholder="请输入验证码"
                  inputMode="numeric"
                  onChange={(event) => setCodeController(event.target.value)}
                />
                <button
                  type="button"
                  className="cj-recharge-code"
                  disabled={countdown.codeButtonText !== GET_CODE_LABEL}
                  onClick={onRechargeCodeTapped}
                >
                  {countdown.codeButtonText}
                </button>
              </div>
            </>
          )}
          <button
            type="button"
            className={`cj-order-pay cj-recharge-confirm ${isDark ? 'is-dark' : 'is-light'}`}
            style={{ width: 'calc(320px * var(--cj-sx, 1))' }}
            onClick={onRechargeConfirmTapped}
          >
            确认充值
          </button>
        </div>
        {sheetOpen && cardSheet()}
      </AppPageFrame>
    </PageElement>
  );

  return buildRechargePage();
}
