/*
 * Draws the withdrawal form from the state of a WithdrawalPageModel and passes taps and typing
 * back to the model's methods. The model's init call starts loading the bound cards, and a loading
 * row replaces the form until the selected index finds a card. Typing goes through setAmount into
 * state and returns to the field as its value, so model and input hold the same text. While
 * sheetOpen is true the card picker is drawn over the form, and it works on the same model and
 * state.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { useBackGuard, GradientButton, AssetImage } from '../../ui';
import { bankLogoAsset, cardLabel } from '../cards/bankCards';
import { shortestDecimal } from '../../core/money';
import { LoadingRow, useOnTop, usePageUser, useWalletModel, WalletFrame, WalletInput } from '../ui';
import { WithdrawalPageModel, type WithdrawalPageState } from './withdrawalPageModel';

type Args = RouteArgsMap['withdrawal'];

/** "提现": from the wallet balance to a bound card, after the fee the server quotes. */
export default function WithdrawalPage() {
  const args = useRouteArgs<Args>();
  const theme = useThemeModel();
  // The initializer runs once, so a theme change while the page is open does not reach it. The
  // model gets the same value at construction, which keeps its confirm dialog and the card sheet
  // in one look.
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const page = useOnTop();
  const inputRef = useRef<HTMLInputElement>(null);
  // The context is extended with onTop because the model goes back after a successful withdrawal
  // only if this page is still the top one; otherwise it would leave some other page.
  const [model, state] = useWalletModel(
    (context) => new WithdrawalPageModel({ ...context, onTop: page.onTop }, args, isDark),
    (m) => m.initWithdrawPage(),
    user,
  );
  const { cardList, selectedCard, amountController, sheetOpen } = state;
  // Taken from the model and not from state: it is fixed from the route arguments when the model
  // is built, and 0 stands in for an unreadable figure.
  const { withdrawable } = model;
  // The condition reads model.state at the time it is called, not the copy of the last render. The
  // onTop part matters because the add-card page can lie over an open picker, and going back there
  // must not close the picker underneath.
  useBackGuard(() => model.state.sheetOpen && page.onTop(), model.closeCardPicker);

  const fillAllWithdrawable = () => {
    const text = model.fillAllWithdrawable();
    // The field shows the new text only after the state change has rendered, so the caret is moved
    // in the next frame. Equal start and end select nothing and put the caret behind the last
    // character: for "100.0" both are 5.
    requestAnimationFrame(() => inputRef.current?.setSelectionRange(text.length, text.length));
  };

  // The list starts empty with index 0, so this is undefined at first, and that is what keeps the
  // loading row on screen.
  const card = cardList[selectedCard];
  log.debug('withdrawal card', selectedCard);
  return (
    <WalletFrame route="withdrawal" title="提现">
      <div ref={page.ref} className="cj-wallet-body">
        {!card ? (
          <LoadingRow />
        ) : (
          <>
            <div className="cj-wallet-row" style={{ marginBottom: 16 }}>
              <span>提现至</span>
              <button
                type="button"
                className="cj-wallet-link cj-wallet-row-end"
                onClick={model.openCardPicker}
              >
                <AssetImage src={bankLogoAsset(card.gate_id)} className="cj-wallet-icon" />
                <span data-testid="withdraw-card">{cardLabel(card)}</span>
                <span>›</span>
              </button>
            </div>
            <div className="cj-wallet-box">
              <div>提现金额</div>
              <div className="cj-wallet-row" style={{ margin: '12px 0' }}>
                <span className="cj-wallet-big">￥</span>
                <WalletInput
                  inputRef={inputRef}
                  look="is-left cj-wallet-big"
                  label="提现金额"
                  placeholder="请输入提现金额"
                  inputMode="decimal"
                  value={amountController}
                  onChange={model.setAmount}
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
              <GradientButton label="确认提现" width={240} height={40} onTap={model.onWithdrawTapped} />
            </div>
          </>
        )}
      </div>
      {sheetOpen && <CardPicker model={model} state={state} isDark={isDark} />}
    </WalletFrame>
  );
}

/**
 * The sheet for choosing the card. A click closes it only when it lands on the shade itself:
 * clicks inside the sheet bubble up with another target and are ignored. Rows are identified by
 * their position in cardList because pickCard stores that index, then closes the sheet. The
 * add-card row leaves sheetOpen alone, so the picker is still there on return.
 */
function CardPicker({
  model,
  state,
  isDark,
}: {
  model: WithdrawalPageModel;
  state: WithdrawalPageState;
  isDark: boolean;
}) {
  const { cardList, selectedCard } = state;
  return (
    <div
      className="cj-sheet-shade is-in-page"
      onClick={(e) => e.target === e.currentTarget && model.closeCardPicker()}
    >
      <div
        className={`cj-sheet ${isDark ? 'is-dark' : 'is-light'}`}
        role="dialog"
        aria-label="选择银行卡"
        style={{ height: '50vh' }}
      >
        <div className="cj-sheet-title">选择银行卡</div>
        {cardList.map((card, index) => (
          <button key={index} type="button" className="cj-sheet-row" onClick={() => model.pickCard(index)}>
            <AssetImage src={bankLogoAsset(card.gate_id)} className="cj-wallet-icon" />
            <span className="cj-grow">{cardLabel(card)}</span>
            {index === selectedCard && <span style={{ color: '#44ae8b' }}>✓</span>}
          </button>
        ))}
        <button type="button" className="cj-sheet-row" onClick={model.openAddBankCardOrLogin}>
          <span style={{ color: '#3b82f6' }}>＋</span>
          <span className="cj-grow">添加银行卡</span>
          <span>›</span>
        </button>
      </div>
    </div>
  );
}
