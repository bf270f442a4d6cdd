/*
 * Draws the recharge page: the method row, the amount, the phone and code rows when a card is
 * chosen, the confirm button and the bottom sheet for choosing a method. A RechargeModel made once
 * per page holds the typed texts, the chosen method and whether the sheet is open; the components
 * pass input to it and are redrawn from its state. The SMS countdown lives outside the model, in a
 * hook, and is handed over with each tap on the code button. Sign-in, user-change and sign-out
 * events reach the same model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageEvents } from '../core/events';
import { useRouteArgs, type RouteArgsMap } from '../core/routing';
import { useThemeModel } from '../core/theme';
import {
  useBackGuard,
  useCodeCountdown,
  type CodeCountdown,
  CodeButton,
  useSignedInPageDisposal,
  RoutePageFrame,
  usePageLife,
} from '../ui';
import { bankLogoAsset, cardLabel, type BankCard } from '../wallet';
import { ALIPAY, RechargeModel, textOf, type RechargeCountdown } from './recharge';
import './membership.css';

/**
 * Joins the shared countdown with the start function that the model is given. The button does not
 * start the count itself: the model receives this object with the tap and can start it when it
 * sees fit.
 */
function useRechargeCountdown(): RechargeCountdown & { countdown: CodeCountdown } {
  const countdown = useCodeCountdown();
  // Also at the end of a countdown and when the page goes away (the countdown's own doing).
  const cancelRechargeCountdown = countdown.cancel;
  const startRechargeCountdown = () => {
    // Takes the focus off the input, which also puts away a phone's on-screen keyboard. The
    // optional calls cover a page with no focused element and an element without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Ends a count that is still running before the new one begins.
    cancelRechargeCountdown();
    countdown.restart();
  };
  return { countdown, counting: countdown.counting, startRechargeCountdown };
}

/** "充值金额" and its field. */
function RechargeAmountRow(props: {
  isDark: boolean;
  /**
   * The field's text exactly as typed. The input is controlled, so a keystroke stays visible only
   * once onAmountText has stored it.
   */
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

/** The bottom sheet of Alipay, the bound cards and "添加银行卡" (`buildRechargeCardPicker`). */
function RechargeCardSheet({ model, isDark }: { model: RechargeModel; isDark: boolean }) {
  // selectedMethod is either ALIPAY or an index into cardList, so it only has meaning together
  // with the list in its present order, and ALIPAY must be a value that no index can take.
  const { selectedMethod, cardList } = model.state;
  // A tap closes the sheet only when it lands on the shade itself. Taps inside the sheet bubble up
  // with a different target and are ignored here. The card keys include the index, so missing or
  // equal agreement ids still give distinct keys.
  return (
    <div
      className="cj-card-sheet-shade"
      onClick={(e) => e.target === e.currentTarget && model.closeCardSheet()}
    >
      <div
        className={`cj-card-sheet ${isDark ? 'is-dark' : 'is-light'}`}
        role="dialog"
        aria-label="选择银行卡"
      >
        <h2>选择银行卡</h2>
        <button type="button" className="cj-card-sheet-row" onClick={() => model.chooseMethod(ALIPAY)}>
          <img src="/assets/images/invest_zfb.png" alt="" />
          支付宝
          {selectedMethod === ALIPAY && <span className="cj-tick">✓</span>}
        </button>
        {cardList.map((card, index) => (
          <button
            type="button"
            key={`${textOf(card.p_agreement_id)}-${index}`}
            className="cj-card-sheet-row"
            onClick={() => model.chooseMethod(index)}
          >
            <img src={`/${bankLogoAsset(card.gate_id)}`} alt="" />
            {cardLabel(card)}
            {selectedMethod === index && <span className="cj-tick">✓</span>}
          </button>
        ))}
        <button type="button" className="cj-card-sheet-row" onClick={() => model.openAddBankCardOrLogin()}>
          <span style={{ color: '#2196f3' }}>＋</span>
          添加银行卡
          <span className="cj-tick" style={{ color: 'inherit' }}>
            ›
          </span>
        </button>
      </div>
    </div>
  );
}

/** "充值方式" and the chosen method, which opens the card sheet (`buildRechargeMethodRow`). */
function RechargeMethodRow({ card, onTap }: { card: BankCard | undefined; onTap: () => void }) {
  // No card means Alipay: an undefined card selects its logo and its name.
  return (
    <div className="cj-recharge-row">
      <label>充值方式</label>
      <button type="button" className="cj-recharge-method" onClick={onTap}>
        <img src={card ? `/${bankLogoAsset(card.gate_id)}` : '/assets/images/invest_zfb.png'} alt="" />
        <span data-testid="recharge-method">{card ? cardLabel(card) : '支付宝'}</span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

/** The phone and SMS-code rows of a card recharge. */
function RechargeCodeRows(props: {
  model: RechargeModel;
  countdown: RechargeCountdown & { countdown: CodeCountdown };
}) {
  // The code text is kept in the model, so it does not depend on these rows staying mounted; they
  // disappear while Alipay is chosen.
  const { model, countdown } = props;
  return (
    <>
      <div className="cj-recharge-row">
        <label>手机号</label>
        <span style={{ marginLeft: 'auto' }}>{model.storedPhone}</span>
      </div>
      <div className="cj-recharge-row">
        <label htmlFor="cj-recharge-code">验证码</label>
        <input
          id="cj-recharge-code"
          value={model.state.codeController}
          placeholder="请输入验证码"
          inputMode="numeric"
          onChange={(event) => model.setCodeText(event.target.value)}
        />
        <CodeButton
          countdown={countdown.countdown}
          lock="counting"
          className="cj-recharge-code"
          onTap={() => model.onRechargeCodeTapped(countdown)}
        />
      </div>
    </>
  );
}

/** "充值": money into the wallet by Alipay or by a bound card with an SMS code. */
export default function RechargePage() {
  const args = useRouteArgs<RouteArgsMap['recharge']>();
  const { isDark } = useThemeModel();
  const life = usePageLife('recharge');
  // Built on the first render only, so typed text and the open order are not lost when the page
  // redraws.
  const [model] = useState(() => new RechargeModel(args, life));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const countdown = useRechargeCountdown();
  useSignedInPageDisposal();

  // The handlers go through the one model, so a change of user acts on the state that the page is
  // showing.
  usePageEvents({
    loginsucceed: (user) => model.onLoginSucceeded(user),
    changeuserInfo: () => model.reloadPageUser(),
    logout: () => model.onLogout(),
  });

  // Starts the model after the first render, since loading is a side effect; the stable model
  // keeps later renders from starting it again.
  useEffect(() => {
    model.initRechargePage();
  }, [model]);

  // Back closes the sheet only while this page is on top. The sheet stays open under the add-card
  // page, and without the second condition a back step there would close the hidden sheet instead
  // of that page.
  useBackGuard(
    () => model.state.sheetOpen && life.onTop(),
    () => model.closeCardSheet(),
  );

  // Undefined while Alipay is chosen, which also leaves out the phone and code rows below.
  const card = model.chosenCard;
  return (
    <RoutePageFrame route="recharge" title="充值">
      <div ref={life.ref} className="cj-recharge">
        <RechargeMethodRow card={card} onTap={() => model.openCardSheet()} />
        <RechargeAmountRow
          isDark={isDark}
          amountController={state.amountController}
          onAmountText={(text) => model.setAmountText(text)}
        />
        {card && <RechargeCodeRows model={model} countdown={countdown} />}
        <button
          type="button"
          className={`cj-order-pay cj-recharge-confirm ${isDark ? 'is-dark' : 'is-light'}`}
          style={{ width: 'calc(320px * var(--cj-sx, 1))' }}
          onClick={() => model.onRechargeConfirmTapped()}
        >
          确认充值
        </button>
      </div>
      {state.sheetOpen && <RechargeCardSheet model={model} isDark={isDark} />}
    </RoutePageFrame>
  );
}
