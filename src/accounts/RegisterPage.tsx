/*
 * Creates an account from a phone, an SMS code and a password, and sends it through the same
 * postLogin as a sign-in. Requesting a code stores the message id from the reply, which the
 * registration must send back together with the typed code. The countdown governs the code button,
 * while the in-flight hook supplies the busy state of the register button. The agreement takes
 * part in the check but is not sent.
 */
import { giftOutline, lockClosedOutline, phonePortraitOutline, shieldCheckmarkOutline } from '../core/icons';
import { useState } from 'react';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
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
  InputRow,
  PasswordEye,
} from './ui';
import { useInFlight } from './useInFlight';
import { checkRegistration, isValidPhoneNumber, passwordDigest } from './validation';

/** A new account from phone, SMS code and password, with an optional invitation code; signs in at once. */
export default function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [msgId, setMsgId] = useState('');
  const [password, setPassword] = useState('');
  // Optional: it is left out of the check and goes to the server as typed, so an untouched field
  // is sent as an empty string.
  const [invitationCode, setInvitationCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Holds the hidden state, while PasswordEye expects the shown one, so the value is negated
  // there. True at first, which gives the input type "password".
  const [passwordHidden, setPasswordHidden] = useState(true);
  const countdown = useCodeCountdown();
  const registration = useInFlight();

  const sendRegisterSmsCode = async () => {
    try {
      const reply = await requestSmsCode(phone);
      log.debug('返回验证码', reply);
      // Only errCode 0 stores an id. With any other code the toast appears and the id of an
      // earlier request stays.
      if (reply.errCode === 0) setMsgId(msgIdOf(reply));
      else showToast('验证码获取失败');
      log.debug('返回数据', reply);
    } catch (error) {
      // Catching here keeps a failed request from becoming an unhandled rejection, as the tap
      // handler does not wait for this function.
      log.debug(error);
    }
  };

  const onGetCodeTapped = () => {
    if (!isValidPhoneNumber(phone)) {
      showToast('请输入正确的手机格式');
      return;
    }
    // Comes after the phone check, so an invalid number starts no countdown. The request is sent
    // only if tryStart agrees.
    if (countdown.tryStart()) void sendRegisterSmsCode();
  };

  const onRegisterTapped = () =>
    registration.run(async () => {
      // Takes the raw password, because a digest would no longer show what was typed. A returned
      // text is shown and stops the run before any request.
      const refusal = checkRegistration({ phone, code, msgId, password, agreed });
      if (refusal) return showToast(refusal);
      // The registration path is one of the login endpoints listed in the account API, so its data
      // has the shape of a login request. Awaiting it keeps the run open until postLogin settles.
      await postLogin({
        path: AccountPaths.registerWithCode,
        data: { phone, code, msg_id: msgId, pwd: passwordDigest(password), rec_code: invitationCode },
      });
    });

  return (
    <AccountPageFrame route="register">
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
        <InputRow icon={shieldCheckmarkOutline}>
          <AccountInput
            label="验证码"
            value={code}
            onChange={setCode}
            placeholder="请输入验证码"
            maxLength={11}
            enterKeyHint="done"
          />
          <CodeButton label={countdown.label} enabled={!countdown.running} onTap={onGetCodeTapped} />
        </InputRow>
        <InputRow icon={lockClosedOutline}>
          <AccountInput
            label="密码"
            value={password}
            onChange={setPassword}
            placeholder="请输入密码"
            maxLength={11}
            type={passwordHidden ? 'password' : 'text'}
            enterKeyHint="done"
          />
          <PasswordEye shown={!passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />
        </InputRow>
        <InputRow icon={giftOutline}>
          <AccountInput
            label="邀请码"
            value={invitationCode}
            onChange={setInvitationCode}
            placeholder="请输入邀请码(选填)"
            inputMode="text"
            enterKeyHint="done"
          />
        </InputRow>
      </div>
      <AgreementRow large agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
      <AccountButton label="注册" busy={registration.busy} onTap={onRegisterTapped} />
    </AccountPageFrame>
  );
}
