/*
 * Binds a bank card in two requests: the first asks for an order, the second confirms it with the
 * SMS code. The order's reply is kept in a ref together with the card number and user it was made
 * for. The "下一步" button compares that record with the screen before it confirms, so a code is not
 * used for a card number edited afterwards. Replies can arrive after the page is gone, so handlers
 * that touch the order or open a dialog first ask whether the page is alive.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { showMessageDialog, showToast } from '../core/feedback';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { readUserField } from '../core/session';
import { useThemeModel } from '../core/theme';
import { GradientButton } from '../ui/controls/GradientButton';
import { GET_CODE_LABEL, useCodeCountdown } from '../ui/codeCountdown';
import { usePageScope } from '../ui/pageScope';
import { useInFlight } from '../ui/useInFlight';
import { quietly, WalletApi } from './api';
import { readNumber } from './numbers';
import { useAlive, useOnTop, usePageUser, useStartup, WalletFrame } from './ui';
import './routes';

export const AddCardTexts = {
  realNameFirst: '请先实名认证',
  cardNumberFirst: '请先输入卡号',
  bothNeeded: '请输入卡号和验证码',
  bound: '绑定银行卡成功',
  newCode: '卡号已变更，请重新获取验证码',
} as const;

/** The binding order the code was sent for, and the card number and user it was made for. */
interface BindCardOrder {
  /**
   * Undefined when the order was accepted but its reply carried no trade_no.
   */
  tradeNo: string | undefined;
  cardNumber: string;
  /**
   * Compared with strict inequality, so the same id as a number and as text would count as two
   * users.
   */
  userId: unknown;
}

/**
 * Content that is not text gives an empty message instead of a printed object.
 */
const replyMessage = (content: unknown) => (typeof content === 'string' ? content : '');

/** "添加银行卡": the card number, the stored phone and an SMS code that confirms the binding. */
export default function AddBankCardPage() {
  const theme = useThemeModel();
  // Taken once when the page mounts, so a theme switch while it is open does not restyle the input
  // box.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const alive = useAlive();
  const scope = usePageScope();
  const page = useOnTop();
  // Read once: passing real-name authentication elsewhere needs the page opened anew.
  const [{ storedSubMerId, storedPhone, storedIsRealName }] = useState(() => ({
    storedSubMerId: readUserField('sub_mer_id') as string | undefined,
    storedPhone: readUserField('phone'),
    storedIsRealName: readUserField('is_real_name'),
  }));
  const [cardNumber, setCardNumber] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const countdownTimer = useCodeCountdown();
  const codeButtonText = countdownTimer.label;
  // A ref, since nothing drawn depends on it. Editing the card number does not clear it; the old
  // order stays so that the mismatch can be noticed on "下一步".
  const bindOrder = useRef<BindCardOrder | null>(null);
  const confirm = useInFlight();

  const initAddBankCardPage = () => {
    log.debug('user_id', user.user_id);
  };
  useStartup(initAddBankCardPage);

  const startBindCardCountdown = () => {
    // Drops the focus from the field being edited, which also puts away an on-screen keyboard. The
    // optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    countdownTimer.restart();
  };

  const requestBindCardOrder = () => {
    // The server binds the number the order was made for, so the order keeps it to compare with the screen.
    const made = { cardNumber, userId: user.user_id };
    return quietly(
      WalletApi.bindCardOrder(
        { user_id: made.userId as number | undefined, card_id: made.cardNumber },
        {
          onSuccess: (content) => {
            // The truth test comes first because typeof null is also "object".
            const no = content && typeof content === 'object' ? content.trade_no : undefined;
            // The order is stored with the number captured when the request was made, not the one
            // on screen now. If the user asks with 6222 and types 6223 before the reply, the order
            // still says 6222 and the later check catches it.
            if (alive())
              bindOrder.current = {
                ...made,
                tradeNo: no === undefined || no === null ? undefined : String(no),
              };
          },
          onFail: (reply) => alive() && showMessageDialog({ message: replyMessage(reply.content) }),
        },
      ),
    );
  };

  const onGetBindCardCode = () => {
    // The label doubles as the countdown's state: anything but the initial text means it is still
    // running, and the tap is ignored.
    if (codeButtonText !== GET_CODE_LABEL) return;
    // Both checks stand before the countdown starts, so a tap stopped here costs the user no
    // waiting time. The real-name check comes first, so an unverified user is told that even with
    // an empty card field.
    if (readNumber(storedIsRealName) !== 1) return showToast(AddCardTexts.realNameFirst);
    if (cardNumber === '') return showToast(AddCardTexts.cardNumberFirst);
    // Starts without waiting for the order's reply, so the wait covers the time the request is
    // still out.
    startBindCardCountdown();
    void requestBindCardOrder();
  };

  // Takes the order as an argument so that the one sent is the one just compared, even if a newer
  // reply replaces the ref. Further taps are dropped while a confirmation is running.
  const confirmBindCard = (order: BindCardOrder | null) =>
    confirm.run(() =>
      quietly(
        WalletApi.bindCardConfirm(
          { trade_no: order?.tradeNo, sub_mer_id: storedSubMerId, verify_code: verifyCode },
          {
            onSuccess: () => {
              showToast(AddCardTexts.bound);
              // The short delay leaves the toast visible before the page closes. The user may have
              // moved on within those 200 ms, and going back then would close some other page, so
              // the page must still be on top.
              scope.later(200, () => {
                if (page.onTop()) NavigationService.back();
              });
            },
            onFail: (reply) => alive() && showMessageDialog({ message: replyMessage(reply.content) }),
          },
        ),
      ),
    );

  const onBindCardNext = () => {
    // Checked before the order, so an emptied card field asks for input rather than reporting a
    // changed number.
    if (verifyCode === '' || cardNumber === '') return showToast(AddCardTexts.bothNeeded);
    const order = bindOrder.current;
    // The code confirms the card it was sent for: another number on screen (or another user) needs a new one.
    if (order && (order.cardNumber !== cardNumber || order.userId !== user.user_id))
      return showToast(AddCardTexts.newCode);
    confirmBindCard(order);
  };

  /** Keeps the copies that the checks and the requests read in step with the two fields. */
  const onCardNumberChanged = (e: ChangeEvent<HTMLInputElement>) => setCardNumber(e.target.value);
  const onBindCodeChanged = (e: ChangeEvent<HTMLInputElement>) => setVerifyCode(e.target.value);

  // Only changes the button's colours. The button is not disabled while counting; the check in its
  // tap handler is what stops a second request.
  const counting = codeButtonText !== GET_CODE_LABEL;

  const buildAddBankCardPage = () => (
    <WalletFrame route="addBankCard" title="添加银行卡">
      <div ref={page.ref} className="cj-wallet-body">
        <h3 style={{ margin: '30px 0 40px', fontSize: 18 }}>请输入您的银行卡信息</h3>
        <div className={`cj-wallet-box ${isDark ? 'is-dark' : 'is-light'}`}>
          <label className="cj-wallet-row" style={{ minHeight: 60 }}>
            <span>卡号</span>
            <input
              className="cj-wallet-input"
              aria-label="卡号"
              placeholder="请输入您的银行卡号"
              inputMode="numeric"
              enterKeyHint="next"
              value={cardNumber}
              onChange={onCardNumberChanged}
            />
          </label>
          <div className="cj-wallet-row" style={{ minHeight: 60 }}>
            <span>手机号</span>
            <span className="cj-wallet-grey" style={{ fontSize: 15 }}>
              {typeof storedPhone === 'string' ? storedPhone : ''}
            </span>
          </div>
          <label className="cj-wallet-row" style={{ minHeight: 60 }}>
            <span>验证码</span>
            <input
              className="cj-wallet-input"
              aria-label="验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              enterKeyHint="next"
              value={verifyCode}
              onChange={onBindCodeChanged}
            />
            <button
              type="button"
              className="cj-wallet-button"
              style={{
                color: counting ? '#a0a0a0' : 'var(--cj-wallet-accent)',
                background: 'none',
                border: '1px solid',
              }}
              onClick={onGetBindCardCode}
            >
              {codeButtonText}
            </button>
          </label>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 100 }}>
          <GradientButton label="下一步" width={240} height={40} onTap={onBindCardNext} />
        </div>
      </div>
    </WalletFrame>
  );

  return buildAddBankCardPage();
}
