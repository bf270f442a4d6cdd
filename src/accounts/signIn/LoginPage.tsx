import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { validatePasswordLogin, validateSmsLogin } from './loginActions';
import { useSmsCode } from './smsCode';
import { CodeRow, PasswordRow, PhoneRow, useInFlight } from '../../ui';
import { AccountButton, AccountPageFrame, AgreementRow, BrandHeader } from '../ui';

const CODE_DEBOUNCE_MS = 3000;

/** Sign-in by SMS code or password, for phones without one-click verification. */
export default function LoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeMode, setCodeMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const sms = useSmsCode(phone, 'login');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const login = useInFlight();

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
    debounce.current = setTimeout(() => {
      debounce.current = null;
      log.debug('解除防抖');
    }, CODE_DEBOUNCE_MS);
    sms.request();
  };

  const onLoginTapped = () =>
    login.run(() =>
      codeMode
        ? validateSmsLogin({ phone, code, msgId: sms.msgId, agreed })
        : validatePasswordLogin({ phone, password, agreed }),
    );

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
