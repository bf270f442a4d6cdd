import { giftOutline } from '../../core/icons';
import { useState } from 'react';
import { validateRegistration } from './loginActions';
import { useSmsCode } from './smsCode';
import { CodeRow, FieldRow, PasswordRow, PhoneRow, useInFlight } from '../../ui';
import { AccountButton, AccountPageFrame, AgreementRow, BrandHeader } from '../ui';

/** A new account from phone, SMS code and password, with an optional invitation code; signs in at once. */
export default function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [invitationCode, setInvitationCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const sms = useSmsCode(phone, 'register');
  const registration = useInFlight();

  const onRegisterTapped = () =>
    registration.run(() =>
      validateRegistration({ phone, code, msgId: sms.msgId, password, invitationCode, agreed }),
    );

  return (
    <AccountPageFrame route="register">
      <BrandHeader />
      <div className="cj-form-card">
        <PhoneRow value={phone} onChange={setPhone} />
        <CodeRow
          value={code}
          onChange={setCode}
          maxLength={11}
          countdown={sms.countdown}
          onCodeTapped={sms.request}
        />
        <PasswordRow
          value={password}
          onChange={setPassword}
          shown={passwordShown}
          onToggleShown={() => setPasswordShown((shown) => !shown)}
        />
        <FieldRow
          icon={giftOutline}
          label="邀请码"
          value={invitationCode}
          onChange={setInvitationCode}
          placeholder="请输入邀请码(选填)"
          inputMode="text"
          enterKeyHint="done"
        />
      </div>
      <AgreementRow large agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
      <AccountButton label="注册" busy={registration.busy} onTap={onRegisterTapped} />
    </AccountPageFrame>
  );
}
