/*
 * Lets the signed-in user type a new display name, sends it to the server and, once accepted,
 * writes it to the stored user and steps back. The page takes the current name and id from the
 * route's arguments or, without them, from the stored user. That name serves as the field's hint
 * and as the value a new name must differ from. "完成" runs through an in-flight guard that covers
 * the whole change.
 */
import { close } from '../../core/icons';
import { useState } from 'react';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { currentUserId, readUserField, updateUserField } from '../../core/session';
import { updateName } from '../api';
import { dismissKeyboard, RowInput, useInFlight, Icon } from '../../ui';
import { AccountPageFrame } from '../ui';

type NicknameArgs = RouteArgsMap['nickname'];

/** "修改昵称": changes the signed-in user's display name. */
export default function NicknamePage() {
  const args = useRouteArgs<NicknameArgs>();
  // Opened again from history, the page has no arguments; the stored user says the same.
  const [current] = useState<NicknameArgs>(
    () => args ?? { user_name: String(readUserField('user_name') ?? ''), user_id: currentUserId() ?? 0 },
  );
  // Starts empty: the current name is shown only as the placeholder, so pressing "完成" at once is
  // refused rather than sent.
  const [name, setName] = useState('');
  // A second tap while the change is on its way would send it again and step back twice.
  const submit = useInFlight();

  const updateNickname = async () => {
    log.debug('点击完成');
    // The comparison is exact, without trimming: "澄笺用户 " with a trailing space differs from "澄笺用户"
    // and is sent.
    if (name === '' || name === current.user_name) {
      showToast('请输入要修改的昵称');
      return;
    }
    try {
      const reply = await updateName(current.user_id, name);
      log.debug('返回数据', reply);
      if (reply.errCode === 0) {
        // Comes before the toast and the step back, so the page underneath finds the new name
        // already stored. Writing it also announces the change to listeners.
        updateUserField('user_name', name);
        showToast('修改成功');
        NavigationService.back();
      } else {
        // The typed name stays in the field for another try.
        showToast('修改失败');
      }
    } catch (error) {
      log.debug(error);
    }
  };

  return (
    <AccountPageFrame
      route="nickname"
      title="修改昵称"
      trailing={
        <button type="button" className="cj-done-button" onClick={() => submit.run(updateNickname)}>
          完成
        </button>
      }
    >
      <div className="cj-nickname-box">
        <RowInput
          label="昵称"
          value={name}
          onChange={setName}
          placeholder={current.user_name}
          maxLength={11}
          inputMode="text"
          enterKeyHint="next"
        />
        <button
          type="button"
          className="cj-nickname-clear"
          aria-label="清除"
          onClick={() => {
            log.debug('清除输入框');
            // Empties only the typed text; the hint with the current name shows again.
            setName('');
            dismissKeyboard();
          }}
        >
          <Icon icon={close} />
        </button>
      </div>
    </AccountPageFrame>
  );
}
