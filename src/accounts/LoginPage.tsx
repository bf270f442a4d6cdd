/*
 * Signs a user in through one form with two modes, SMS code or password, where codeMode picks both
 * the visible row and the endpoint that gets the data. The SMS hook follows the typed phone and
 * supplies the message id that the code login sends along. A local timer also limits how often a
 * code can be requested. Either login passes its own check first, then goes through postLogin.
 */
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { AccountPaths } from './api';
import { postLogin } from './session';
import { useSmsCode } from './smsCode';
import {
  AccountButton,
  AccountPageFrame,
  AgreementRow,
  BrandHeader,
  CodeRow,
  PasswordRow,
  PhoneRow,
} from './ui';
import { useInFlight } from '../ui/useInFlight';
import { checkPasswordLogin, checkSmsLogin, passwordDigest } from './validation';

/**
 * Counted from the accepted tap and not extended by ignored ones: after a tap at 0 ms, one at 1000
 * ms is dropped and one after the timer has fired at about 3000 ms goes through.
 */
export const CODE_DEBOUNCE_MS = 3000;

/** Sign-in by SMS code or password, for phones without one-click verification. */
export default function LoginPage() {
  // Both modes share this state, so switching between them keeps the phone, the code and the
  // password already typed.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeMode, setCodeMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const sms = useSmsCode(phone, {
    withPictureCode: true,
    showsServerTextFor1001: true,
    dismissesKeyboard: true,
  });
  // A ref rather than state: the tap handler sees a change at once, and setting it causes no
  // render. Null means that a tap may pass.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const login = useInFlight();

  // Runs its cleanup only on unmount, so a pending timer does not outlive the page.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const onGetLoginCodeTapped = () => {
    if (debounce.current !== null) {
      log.debug('防抖');
      return;
    }
    // The lock is set before the request and clears by time alone, whatever the request's outcome.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      log.debug('解除防抖');
    }, CODE_DEBOUNCE_MS);
    sms.request();
  };

  const onLoginTapped = () =>
    login.run(async () => {
      if (codeMode) {
        // A refusal is the text to show, and it ends the run before anything is sent. The
        // agreement is checked in both modes.
        const refusal = checkSmsLogin({ phone, code, msgId: sms.msgId, agreed });
        if (refusal) return showToast(refusal);
        await postLogin({ path: AccountPaths.codeLogin, data: { phone, code, msg_id: sms.msgId } });
      } else {
        const refusal = checkPasswordLogin({ phone, password, agreed });
        if (refusal) return showToast(refusal);
        await postLogin({ path: AccountPaths.passwordLogin, data: { phone, pwd: passwordDigest(password) } });
      }
    });

  return (
    <AccountPageFrame route="loginPage">
      <BrandHeader />
      <div className="cj-form-card">
        <PhoneRow value={phone} onChange={setPhone} />
        {codeMode ? (
          <CodeRow
            value={code}
            onChange={setCode}
            maxLength={6}
            countdown={sms.countdown}
            onCodeTapped={onGetLoginCodeTapped}
          />
        ) : (
          <PasswordRow
            value={password}
            onChange={setPassword}
            shown={passwordShown}
            onToggleShown={() => setPasswordShown((shown) => !shown)}
          />
        )}
      </div>
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
      <AccountButton label="登录" busy={login.busy} onTap={onLoginTapped} />
      <div className="cj-register-link">
        <span role="button" onClick={() => NavigationService.pushNamed('register')}>
          新用户？<span className="cj-accent-text">注册</span>
        </span>
      </div>
      <button
        type="button"
        className="cj-text-button cj-mode-switch"
        onClick={() => setCodeMode((mode) => !mode)}
      >
        {codeMode ? '账号密码登录' : '验证码登录'}
      </button>
    </AccountPageFrame>
  );
}
