/*
 * Lays out the form for binding a bank card and leaves its rules to AddBankCardModel. Typed text
 * goes to the model's setters and comes back as state from useWalletModel; the code button and
 * "下一步" call the model's handlers. In the other direction the model gets two links to the page:
 * whether it is on top, and the countdown of the code button.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useThemeModel } from '../../core/theme';
import { GradientButton, useCodeCountdown, CodeButton } from '../../ui';
import { useOnTop, usePageUser, useWalletModel, WalletFrame, WalletInput } from '../ui';
import { AddBankCardModel } from './addBankCardModel';

/** One field of the card form, under its name; `children` follow the field. */
function CardFormField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  // children is split off so that the spread below doesn't hand it to WalletInput as well.
  const { children, ...field } = props;
  return (
    <label className="cj-wallet-row" style={{ minHeight: 60 }}>
      <span>{field.label}</span>
      <WalletInput {...field} />
      {children}
    </label>
  );
}

/** "添加银行卡": the card number, the stored phone and an SMS code that confirms the binding. */
export default function AddBankCardPage() {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const user = usePageUser();
  const page = useOnTop();
  const countdownTimer = useCodeCountdown();
  // The model is given functions that read this ref, so they see the newest countdown and not the
  // one from the render in which the model was created. The ref is refreshed on each render.
  const latestTimer = useRef(countdownTimer);
  latestTimer.current = countdownTimer;
  const [model, { cardNumber, verifyCode }] = useWalletModel(
    (context) =>
      new AddBankCardModel({
        ...context,
        onTop: page.onTop,
        codeButton: {
          // A function and not a value, since counting changes while the model lives.
          counting: () => latestTimer.current.counting,
          restart: () => latestTimer.current.restart(),
        },
      }),
    (m) => m.initAddBankCardPage(),
    user,
  );
  // Comes from the model itself and not from its state; anything but text is shown as blank.
  const { storedPhone } = model;

  return (
    <WalletFrame route="addBankCard" title="添加银行卡">
      <div ref={page.ref} className="cj-wallet-body">
        <h3 style={{ margin: '30px 0 40px', fontSize: 18 }}>请输入您的银行卡信息</h3>
        <div className={`cj-wallet-box ${isDark ? 'is-dark' : 'is-light'}`}>
          <CardFormField
            label="卡号"
            placeholder="请输入您的银行卡号"
            value={cardNumber}
            onChange={model.setCardNumber}
          />
          <div className="cj-wallet-row" style={{ minHeight: 60 }}>
            <span>手机号</span>
            <span className="cj-wallet-grey" style={{ fontSize: 15 }}>
              {typeof storedPhone === 'string' ? storedPhone : ''}
            </span>
          </div>
          <CardFormField
            label="验证码"
            placeholder="请输入验证码"
            value={verifyCode}
            onChange={model.setVerifyCode}
          >
            <CodeButton
              countdown={countdownTimer}
              lock="never"
              className="cj-wallet-button"
              style={{
                color: countdownTimer.counting ? '#a0a0a0' : 'var(--cj-wallet-accent)',
                background: 'none',
                border: '1px solid',
              }}
              onTap={model.onGetBindCardCode}
            />
          </CardFormField>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 100 }}>
          <GradientButton label="下一步" width={240} height={40} onTap={model.onBindCardNext} />
        </div>
      </div>
    </WalletFrame>
  );
}
