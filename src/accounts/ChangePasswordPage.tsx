/*
 * Changes the login password from a phone number, an SMS code and a new password held in form
 * state. The code button checks the phone, starts the countdown and requests a code; an accepted
 * reply leaves its message id in state. The confirm button checks the whole form and sends that id
 * with the code and the password's digest. A code has to be requested first, since the id comes
 * only from that reply. Success leads back to the previous page.
 */
import { useState } from 'react';
import { showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { changePassword, msgIdOf, requestSmsCode } from './api';
import { useCodeCountdown } from './countdown';
import { AccountButton, AccountInput, AccountPageFrame, CodeButton } from './ui';
import { useInFlight } from './useInFlight';
import { loadCurrentUser } from './userInfo';
import { checkPasswordChange, isValidPhoneNumber, passwordDigest } from './validation';

/**
 * Fallback for a refused change whose reply yields no text of its own, so the toast is not empty.
 */
export const PASSWORD_CHANGE_REFUSED_TEXT = '修改失败';

/** "修改密码": a new login password, proven by an SMS code to the account's phone. */
export default function ChangePasswordPage() {
  // Read once, when the page mounts: later renders keep what the user typed. An account without a
  // phone starts with an empty field.
  const [phone, setPhone] = useState(() => loadCurrentUser().phone ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [msgId, setMsgId] = useState('');
  const countdown = useCodeCountdown();
  const submit = useInFlight();

  const sendPasswordSmsCode = async () => {
    try {
      const reply = await requestSmsCode(phone);
      log.debug('返回验证码', reply);
      // A refused request leaves the earlier message id in place; an accepted one replaces it,
      // even with "" when the reply carries no id.
      if (reply.errCode === 0) setMsgId(msgIdOf(reply));
      else showToast('验证码获取失败');
      log.debug('返回数据', reply);
    } catch (error) {
      log.debug(error);
    }
  };

  const onGetCodeTapped = () => {
    log.debug('点击获取验证码2');
    if (!isValidPhoneNumber(phone)) {
      showToast('请输入正确的手机格式');
      return;
    }
    // The phone is checked first so that a mistyped number does not use up the countdown. The call
    // is not awaited, which is fine because sendPasswordSmsCode catches its own errors.
    if (countdown.tryStart()) void sendPasswordSmsCode();
  };

  const changePasswordWithCode = async () => {
    try {
      const reply = await changePassword({ phone, code, msg_id: msgId, pwd: passwordDigest(password) });
      log.debug(reply);
      if (reply.errCode === 0) {
        showToast('修改成功');
        NavigationService.back();
      } else {
        // The server says why (wrong or expired code, another account's phone); the page stays as it is.
        showToast(replyText(reply) || PASSWORD_CHANGE_REFUSED_TEXT);
      }
    } catch (error) {
      log.debug(error);
    }
  };

  const validateChangePassword = () =>
    submit.run(async () => {
      // The check needs the password as typed; only the digest made in changePasswordWithCode goes
      // to the server.
      const refusal = checkPasswordChange({ phone, code, msgId, password });
      if (refusal) return showToast(refusal);
      await changePasswordWithCode();
    });

  return (
    <AccountPageFrame route="changePassword" title="修改密码">
      <div className="cj-account-body">
        <div className="cj-password-rows">
          <div className="cj-input-row">
            <AccountInput
              label="手机号"
              value={phone}
              onChange={setPhone}
              maxLength={11}
              enterKeyHint="next"
            />
          </div>
          <div className="cj-input-row">
            <AccountInput label="验证码" value={code} onChange={setCode} maxLength={11} enterKeyHint="next" />
            <CodeButton label={countdown.label} enabled={!countdown.running} onTap={onGetCodeTapped} />
          </div>
          <div className="cj-input-row">
            <AccountInput
              label="新密码"
              value={password}
              onChange={setPassword}
              maxLength={11}
              type="password"
              enterKeyHint="next"
            />
          </div>
        </div>
        <div className="cj-password-submit">
          <AccountButton label="确定" busy={submit.busy} onTap={validateChangePassword} />
        </div>
      </div>
    </AccountPageFrame>
  );
}
