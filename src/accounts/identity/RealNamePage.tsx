import { useState } from 'react';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { currentUserId, readUserField, updateUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { useInFlight, usePageLife, RowInput } from '../../ui';
import { sendCredentials } from '../api';
import { isValidIdCardNumber } from './idCard';
import { DoneBadge, IdentityButton } from './identityViews';
import { AccountPageFrame } from '../ui';

/** The stored user's identity fields, read once when the page is made. */
interface StoredIdentity {
  userId: number | undefined;
  realNameStatus: unknown;
  faceStatus: unknown;
  nameMask: unknown;
  numberMask: unknown;
}

function readStoredIdentity(): StoredIdentity {
  return {
    userId: currentUserId(),
    realNameStatus: readUserField('is_real_name'),
    faceStatus: readUserField('face_status'),
    nameMask: readUserField('cert_name_mask'),
    numberMask: readUserField('cert_no_mask'),
  };
}

/** The completed view's text: the heading, then the masked name and number the server keeps. */
function realNameDoneText(identity: Pick<StoredIdentity, 'faceStatus' | 'nameMask' | 'numberMask'>) {
  let text = identity.faceStatus === 0 ? '实名认证完成' : '认证成功';
  if (identity.nameMask !== undefined && identity.nameMask !== null) text += `\n认证人：${identity.nameMask}`;
  if (identity.numberMask !== undefined && identity.numberMask !== null)
    text += `\n证件号码：${identity.numberMask}`;
  return text;
}

/** "实名认证": the name and the resident ID number, checked here and then by the server. */
export default function RealNamePage() {
  return (
    <AccountPageFrame route="realName" title="实名认证">
      <RealNameForm />
    </AccountPageFrame>
  );
}

function RealNameForm() {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const [identity] = useState(readStoredIdentity);
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // A second "认证" while the first is on its way would send again, and its pop would close the settings page.
  const submit = useInFlight();
  const life = usePageLife('realName');

  const onRealNameSuccess = () => {
    // The server has the user verified, so the stored user says so even when the page is already gone.
    updateUserField('is_real_name', 1);
    life.popIfOnTop();
  };

  const submitRealName = () =>
    submit.run(async () => {
      log.debug('点击完成');
      if (name === '') return showToast('未输入姓名');
      if (idNumber === '' || !isValidIdCardNumber(idNumber)) return showToast('无效的身份证号码');
      if (identity.userId === undefined) return;
      try {
        await sendCredentials(
          { user_id: identity.userId, name, id_card_number: idNumber },
          onRealNameSuccess,
        );
      } catch (error) {
        // The request layer has shown its own toast.
        log.debug(error);
      }
    });

  return (
    <div ref={life.ref} className={`cj-identity-body ${isDark ? 'is-dark' : 'is-light'}`}>
      {identity.realNameStatus === 1 ? (
        <DoneBadge>{realNameDoneText(identity)}</DoneBadge>
      ) : (
        <>
          <RealNameRow label="姓名" value={name} onChange={setName} maxLength={11} />
          <RealNameRow label="身份证" value={idNumber} onChange={setIdNumber} maxLength={18} />
          <div className="cj-real-name-submit">
            <IdentityButton
              label="认证"
              width={80}
              height={40}
              isDark={isDark}
              tapGuard
              busy={submit.busy}
              onTap={submitRealName}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** A labelled field of the form: "姓名：" or "身份证：". */
function RealNameRow(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
}) {
  const { label, value, onChange, maxLength } = props;
  return (
    <div className="cj-real-name-row">
      <span className="cj-real-name-label">{label}：</span>
      <RowInput
        label={label}
        value={value}
        onChange={onChange}
        placeholder={`请输入${label}`}
        maxLength={maxLength}
        inputMode="text"
        enterKeyHint="next"
      />
    </div>
  );
}
