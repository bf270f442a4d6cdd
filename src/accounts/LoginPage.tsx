import { lockClosedOutline, phonePortraitOutline, shieldCheckmarkOutline } from '../core/icons';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { AccountPaths, msgIdOf, requestSmsCode } from './api';
import { useCodeCountdown } from './countdown';
import { postLogin } from './session';
import {
  AccountButton,
  AccountInput,
  AccountPageFrame,
  AgreementRow,
  BrandHeader,
  CodeButton,
  dismissKeyboard,
  InputRow,
  PasswordEye,
} from './ui';
import { useInFlight } from './useInFlight';
import { checkPasswordLogin, checkSmsLogin, isValidPhoneNumber, passwordDigest } from './validation';

export const CODE_DEBOUNCE_MS = 3000;

/** Sign-in by SMS code or password, for phones without one-click verification. */
export default function LoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [msgId, setMsgId] = useState('');
  const [password, setPassword] = useState('');
  const [codeMode, setCodeMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const countdown = useCodeCountdown();
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const login = useInFlight();

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const sendLoginSmsCode = async () => {
    try {
      const reply = await requestSmsCode(phone, { withPictureCode: true });
      log.debug('返回验证码', reply);
      if (reply.errCode === 0) setMsgId(msgIdOf(reply));
      else if (reply.errCode === 1001) showToast(replyText(reply));
      else showToast('验证码获取失败');
      log.debug('返回数据', reply);
    } catch (error) {
      log.debug(error);
    }
  };

  const onGetLoginCodeTapped = () => {
    if (debounce.current !== null) {
      log.debug('防抖');
      return;
    }
    debounce.current = setTimeout(() => {
      debounce.current = null;
      log.debug('解除防抖');
    }, CODE_DEBOUNCE_MS);
    if (!isValidPhoneNumber(phone)) {
      showToast('请输入正确的手机格式');
      return;
    }
    dismissKeyboard();
    if (countdown.tryStart()) void sendLoginSmsCode();
  };

  const onLoginTapped = () =>
    login.run(async () => {
      if (codeMode) {
        const refusal = checkSmsLogin({ phone, code, msgId, agreed });
        if (refusal) return showToast(refusal);
        await postLogin({ path: AccountPaths.codeLogin, data: { phone, code, msg_id: msgId } });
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
        <InputRow icon={phonePortraitOutline}>
          <AccountInput
            label="手机号"
            value={phone}
            onChange={setPhone}
            placeholder="请输入手机号"
            maxLength={11}
            inputMode="tel"
            enterKeyHint="next"
          />
        </InputRow>
        {codeMode ? (
          <InputRow icon={shieldCheckmarkOutline}>
            <AccountInput
              label="验证码"
              value={code}
              onChange={setCode}
              placeholder="请输入验证码"
              maxLength={6}
              enterKeyHint="done"
            />
            <CodeButton label={countdown.label} enabled={!countdown.running} onTap={onGetLoginCodeTapped} />
          </InputRow>
        ) : (
          <InputRow icon={lockClosedOutline}>
            <AccountInput
              label="密码"
              value={password}
              onChange={setPassword}
              placeholder="请输入密码"
              maxLength={11}
              type={passwordShown ? 'text' : 'password'}
              enterKeyHint="done"
            />
            <PasswordEye shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />
          </InputRow>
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
