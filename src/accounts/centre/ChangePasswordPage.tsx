/*
 * Lets a user set a new password from a phone number, an SMS code and the new password. "确定" first
 * checks the fields locally and sends the change only when nothing is refused, all inside one
 * in-flight run. Success shows a toast and steps back, while a refusal by the server leaves the
 * form as typed.
 */
import { useState, type ReactNode } from 'react';
import { showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { changePassword } from '../api';
import { useSmsCode } from '../signIn/smsCode';
import { CodeButton, RowInput, type RowInputProps, useInFlight } from '../../ui';
import { AccountButton, AccountPageFrame } from '../ui';
import { loadCurrentUser } from '../userInfo';
import { checkPasswordChange, passwordDigest } from '../validation';

/**
 * Shown when a refusal carries no text of its own.
 */
const PASSWORD_CHANGE_REFUSED_TEXT = '修改失败';

/** "修改密码": a new login password, proven by an SMS code to the account's phone. */
export default function ChangePasswordPage() {
  // Read once on mount, so later edits are not overwritten; an account without a phone starts with
  // an empty field.
  const [phone, setPhone] = useState(() => loadCurrentUser().phone ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Follows the phone as typed, and holds the message id and countdown of the code request.
  const sms = useSmsCode(phone, 'password');
  const submit = useInFlight();

  const onGetCodeTapped = () => {
    log.debug('点击获取验证码2');
    sms.request();
  };

  const changePasswordWithCode = async () => {
    try {
      // `msg_id` ties the typed code to the message it came in, and the password leaves the page
      // only as a digest.
      const reply = await changePassword({ phone, code, msg_id: sms.msgId, pwd: passwordDigest(password) });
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
      // Gives the text of a refusal, or nothing when the change may be sent; an empty phone, for
      // example, gives "请输入正确的手机格式".
      const refusal = checkPasswordChange({ phone, code, msgId: sms.msgId, password });
      if (refusal) return showToast(refusal);
      // Awaited so that the run lasts until the server has answered; otherwise the button would be
      // free again while the change is still on its way.
      await changePasswordWithCode();
    });

  // The label is also the React key, so labels must stay unique.
  const rows: (RowInputProps & { trailing?: ReactNode })[] = [
    { label: '手机号', value: phone, onChange: setPhone },
    {
      label: '验证码',
      value: code,
      onChange: setCode,
      trailing: <CodeButton countdown={sms.countdown} onTap={onGetCodeTapped} />,
    },
    { label: '新密码', value: password, onChange: setPassword, type: 'password' },
  ];

  return (
    <AccountPageFrame route="changePassword" title="修改密码">
      <div className="cj-account-body">
        <div className="cj-password-rows">
          {rows.map(({ trailing, ...field }) => (
            <div key={field.label} className="cj-input-row">
              <RowInput {...field} maxLength={11} enterKeyHint="next" />
              {trailing}
            </div>
          ))}
        </div>
        <div className="cj-password-submit">
          <AccountButton label="确定" busy={submit.busy} onTap={validateChangePassword} />
        </div>
      </div>
    </AccountPageFrame>
  );
}
