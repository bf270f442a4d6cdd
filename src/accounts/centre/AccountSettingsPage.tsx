/*
 * Shows the signed-in user's account rows, or a sign-in button when no user is stored. The user is
 * copied into page state at mount and read again whenever "changeuserInfo" fires, so whatever
 * edits the stored user need not know this page. Most rows go through openSettingsEntry to a
 * route; the avatar row opens a sheet within the page and the deletion row opens a dialog.
 * Sign-out clears the stored user, then the page's copy, and then steps back.
 */
import { chevronForward } from '../../core/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { onEvent } from '../../core/events';
import { openDialog, showToast } from '../../core/feedback';
import { isInDeploy } from '../../core/preferences';
import { NavigationService } from '../../core/routing';
import { isLoggedIn, readStoredUser, readUserField, type UserMap } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { disposeLoginListeningPage, type LoginListeners, Icon } from '../../ui';
import { AvatarPage } from './AvatarPage';
import { createOneClickLogin, startOneClickLogin } from '../signIn/oneClickLogin';
import { roleSeesWallet } from './personalCentreEntries';
import { signOut } from '../session';
import { AccountButton, AccountPageFrame } from '../ui';
import { storedUserOrEmpty } from '../userInfo';

/**
 * The numbers only link a row to its case in openSettingsEntry. A type without a case there opens
 * nothing.
 */
const SettingsRowType = { nickname: 1, password: 2, realName: 5, tradePassword: 10 } as const;

/** Opens the page behind a settings row. */
function openSettingsEntry(type: number, user: UserMap): void {
  switch (type) {
    case SettingsRowType.nickname:
      // The stored map is loosely typed, so a name that is not a string becomes an empty one. The
      // id is converted with Number: "10001" becomes 10001, while a missing id becomes NaN.
      NavigationService.pushNamed('nickname', {
        user_name: typeof user.user_name === 'string' ? user.user_name : '',
        user_id: Number(user.user_id),
      });
      return;
    case SettingsRowType.password:
      NavigationService.pushNamed('changePassword');
      return;
    case SettingsRowType.realName:
      NavigationService.pushNamed('realName');
      return;
    case SettingsRowType.tradePassword:
      // Only the number 1 counts as having a trade password; a missing field, true or the string
      // "1" leads to setting a first one. The row's title uses the same comparison, and the two
      // must stay in step or the title would promise a different page.
      NavigationService.pushNamed(user.is_trade_pwd === 1 ? 'modifyTradePassword' : 'firstTradePassword');
      return;
    default:
      return;
  }
}

const DELETION_NOTICE = [
  '请认真阅读并理解，注销账号将产生以下后果：',
  '1、账号信息、第三方授权、认证身份将被清空和取消；',
  '2、所有使用、收藏、关注列表、购买记录和黑名单将被清空；',
  '3、账户对应的会员身份与权益将被取消；',
  '4、您在平台发布的内容将做匿名处理。',
  '一经确认，以上内容将无法恢复，请谨慎考虑后决定。',
  '',
  '根据相关法律法规，注销澄笺账号并不代表注销前的账号行为和相关责任得到豁免或减轻。',
  '提交注销申请后的 15 日内，后台将进行审核工作，如无问题即可注销成功。在此期间如您登录，则视为取消注销申请。',
  '  ',
].join('\n');

/** The account-deletion notice; nothing is sent and the user stays signed in. */
export function showAccountDeletionNotice(): void {
  openDialog((close) => (
    <div className="cj-deletion-dialog" role="dialog" aria-label="账号注销说明">
      <h2>账号注销说明</h2>
      <p>{DELETION_NOTICE}</p>
      <div className="cj-deletion-buttons">
        <button
          type="button"
          className="is-grey"
          onClick={() => {
            // The notice closes before the toast appears, so the message is not shown with the
            // dialog still open.
            close();
            showToast('提交成功');
          }}
        >
          确认注销
        </button>
        <button type="button" onClick={close}>
          不注销了
        </button>
      </div>
    </div>
  ));
}

/**
 * One tappable row. The arrow is shown unless the caller passes false, as the deletion row does
 * because it opens a dialog instead of a page.
 */
function SettingsRow(props: { title: string; value?: ReactNode; arrow?: boolean; onTap: () => void }) {
  const { title, value, arrow = true, onTap } = props;
  return (
    <button type="button" className="cj-settings-row" onClick={onTap}>
      <span className="cj-row-title">{title}</span>
      {value}
      {arrow && <Icon className="cj-row-arrow" icon={chevronForward} />}
    </button>
  );
}

type SetUser = (user: UserMap) => void;

/** The rows follow the stored user while someone is signed in. */
function reloadSettingsUser(setUser: SetUser): void {
  // Nothing happens when no one is signed in, so an event that arrives after sign-out cannot
  // refill the rows. It also means this function does not empty them; onSignOut does that itself.
  if (isLoggedIn() === true) setUser(readStoredUser() ?? {});
}

/**
 * Start-up: the pages this one opens change the stored user, and the rows show it on return. Gives the
 * listener it registered, for the page's disposal to remove.
 */
function initAccountSettings(setUser: SetUser): LoginListeners {
  // The same function object must be registered and returned. A second arrow function with the
  // same body would not match on removal, and the listener would outlive the page.
  const changeuserInfo = () => reloadSettingsUser(setUser);
  onEvent('changeuserInfo', changeuserInfo);
  // Keyed by event name with a list of handlers, the shape disposeLoginListeningPage takes.
  return { changeuserInfo: [changeuserInfo] };
}

/** "设置": avatar, nickname, password, real name, trade password, account deletion and sign-out. */
export default function AccountSettingsPage() {
  // Passed uncalled, so React runs it once at mount and not on later renders.
  const [user, setUser] = useState<UserMap>(storedUserOrEmpty);
  // The login object is created once and kept for the life of the page, so repeated taps on "点击登录"
  // work on the same one.
  const [login] = useState(createOneClickLogin);
  // Read once at mount, unlike user, which follows "changeuserInfo". A role that changes while the
  // page is open affects the wallet rows only after the page is mounted again.
  const [roleId] = useState<unknown>(() => readUserField('role_id'));
  const { isDark } = useThemeModel(true);
  const [avatarSheetOpen, setAvatarSheetOpen] = useState(false);

  // The empty dependency list registers the listener once per mount. React keeps setUser the same
  // across renders, so the captured one stays valid, and the cleanup removes just the listeners
  // returned here.
  useEffect(() => {
    const listeners = initAccountSettings(setUser);
    return () => disposeLoginListeningPage(listeners);
  }, []);

  // Any key at all counts as signed in, and an empty map means signed out. That is why setting the
  // state to {} is enough to swap the rows for the sign-in button and to remove an open avatar
  // sheet.
  const signedIn = Object.keys(user).length > 0;
  // Both conditions must hold: review mode hides the real-name and trade password rows whatever
  // the role, and otherwise the role decides.
  const showsWalletRows = !isInDeploy() && roleSeesWallet(roleId);

  const onSignOut = () => {
    signOut();
    // Needed besides signOut: the page draws from its own copy, and reloadSettingsUser leaves that
    // copy alone once no one is signed in.
    setUser({});
    NavigationService.back();
  };

  return (
    <AccountPageFrame route="accountSettings" title="设置">
      {!signedIn ? (
        <div className="cj-settings-empty">
          <button type="button" className="cj-text-button" onClick={() => startOneClickLogin(login)}>
            点击登录
          </button>
        </div>
      ) : (
        <div className="cj-settings-body">
          <SettingsRow
            title="头像"
            value={
              typeof user.avatar === 'string' && user.avatar ? (
                <img className="cj-settings-avatar" src={user.avatar} alt="" />
              ) : (
                <span className="cj-settings-avatar is-placeholder" aria-hidden="true" />
              )
            }
            onTap={() => setAvatarSheetOpen(true)}
          />
          <SettingsRow
            title="昵称"
            value={
              <span className="cj-settings-value" data-testid="settings-nickname">
                {String(user.user_name ?? '')}
              </span>
            }
            onTap={() => openSettingsEntry(SettingsRowType.nickname, user)}
          />
          <SettingsRow title="修改密码" onTap={() => openSettingsEntry(SettingsRowType.password, user)} />
          {showsWalletRows && (
            <>
              <SettingsRow
                title="实名认证"
                value={
                  user.is_real_name === 1 ? (
                    <span className="cj-settings-value">已认证</span>
                  ) : (
                    <span className="cj-settings-value is-warning">(未实名)</span>
                  )
                }
                onTap={() => openSettingsEntry(SettingsRowType.realName, user)}
              />
              <SettingsRow
                title={user.is_trade_pwd === 1 ? '修改交易密码' : '设置交易密码'}
                onTap={() => openSettingsEntry(SettingsRowType.tradePassword, user)}
              />
            </>
          )}
          <SettingsRow title="注销账号" arrow={false} onTap={showAccountDeletionNotice} />
          <div className="cj-settings-signout">
            <AccountButton label="退出当前账号" onTap={onSignOut} />
          </div>
        </div>
      )}
      {signedIn && avatarSheetOpen && (
        <AvatarPage
          userId={Number(user.user_id)}
          avatar={typeof user.avatar === 'string' ? user.avatar : ''}
          isDark={isDark}
          onClose={() => setAvatarSheetOpen(false)}
        />
      )}
    </AccountPageFrame>
  );
}
