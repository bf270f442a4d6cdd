/*
 * Shows the personal centre tab and sends each tap on to a page or to sign-in. The page holds its
 * own copy of the stored user, which application events keep current, and an empty object in that
 * copy means signed out. Header, avatar and entries are drawn from it. Entries go through one
 * `open` function that passes along the destination type, whether sign-in is needed, and the user.
 * Listeners are registered on mount and handed to the shared disposal on unmount.
 */
import {
  bookOutline,
  chevronForward,
  diamondOutline,
  documentTextOutline,
  settingsOutline,
} from '../../core/icons';
import { useEffect, useRef, useState } from 'react';
import { onEvent } from '../../core/events';
import { showToast } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import { readUserField, type UserMap } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { exitApp } from '../../platform/exit';
import {
  createDoublePress,
  pressTwiceToExit,
  useBackGuard,
  disposeSignedInPage,
  type AccountListeners,
  isShown,
  AssetImage,
  Icon,
} from '../../ui';
import { startSignIn } from '../signIn/oneClickLogin';
import {
  CARD_ENTRIES,
  EntryType,
  isIosReviewMode,
  menuRowNeedsSignIn,
  menuRowUsesGlyph,
  openPersonalCentreEntry,
  personalCentreMenu,
  showsQuickEntries,
  type PersonalCentreEntry,
} from './personalCentreEntries';
import { AvatarRing, PersonalCentreHeaderPainter } from './personalCentreHeader';
import { EntryRow } from '../ui';
import { storedUserOrEmpty } from '../userInfo';
import '../accounts.css';

/**
 * Ends in a slash because a menu entry's file name is appended directly.
 */
const PERSONAL_ICONS = '/assets/images/icons_dark/personal/';

/**
 * Keyed by an entry's `icon`. Card entries look here, as do the menu rows that `menuRowUsesGlyph`
 * picks; for the remaining rows `icon` is an image file name instead. A new glyph entry needs its
 * key added here.
 */
const GLYPHS: Record<string, string> = {
  diamond: diamondOutline,
  records: documentTextOutline,
  guide: bookOutline,
};

/**
 * Decorative dots, measured in pixels from the top and from one side. Each sets either `left` or
 * `right`; the other stays undefined and React leaves it out of the style. The list is fixed, so
 * its index can serve as the key.
 */
const DOTS = [
  { top: 70, left: 30, size: 7 },
  { top: 140, left: 80, size: 4.5 },
  { top: 60, right: 120, size: 4.5 },
  { top: 180, right: 40, size: 7 },
  { top: 230, left: 20, size: 4.5 },
  { top: 260, right: 90, size: 7 },
];

type SetUser = (user: UserMap) => void;

/** The page's copy of the stored user, read again (an unreadable one counts as nobody). */
function reloadPersonalCentreUser(setUser: SetUser): void {
  // Replaces the whole copy rather than merging, so a field removed from the store disappears here
  // too.
  setUser(storedUserOrEmpty());
}

/**
 * Start-up: the page's copy of the user follows sign-in, user changes and sign-out. Gives the listeners it
 * registered, for the page's disposal to remove.
 */
function initPersonalCentre(setUser: SetUser): AccountListeners {
  // The new user comes with the event, so the store is not read. A missing one becomes an empty
  // object, since `Object.keys` would throw on null or undefined when the page works out
  // `signedIn`.
  const loginsucceed = (next: UserMap) => setUser(next ?? {});
  // This event brings no user along, so the page goes back to the store.
  const changeuserInfo = () => reloadPersonalCentreUser(setUser);
  // Empties the copy without reading the store, so the header changes even if the stored user is
  // still there.
  const logout = () => setUser({});
  onEvent('loginsucceed', loginsucceed);
  onEvent('changeuserInfo', changeuserInfo);
  onEvent('logout', logout);
  // Hands back the very functions that were registered. Removal has to name them, so that
  // listeners other pages put on the same events stay in place.
  return { loginsucceed: [loginsucceed], changeuserInfo: [changeuserInfo], logout: [logout] };
}

/** The second tab of the home shell: the user's header, quick entries, card and menu. */
export function PersonalCentrePage() {
  const { isDark } = useThemeModel(true);
  // The function itself is passed, not its result, so the store is read on the first render only;
  // after that the events keep the copy current.
  const [user, setUser] = useState<UserMap>(storedUserOrEmpty);
  const [roleId] = useState<unknown>(() => readUserField('role_id'));
  // Built once per mount, so re-renders reuse the same rows.
  const [menu] = useState(() => personalCentreMenu(isIosReviewMode()));
  const [iosReview] = useState(isIosReviewMode);
  const root = useRef<HTMLDivElement>(null);
  // Any field at all counts as signed in: `{ user_id: 10001 }` gives true and `{}` gives false.
  const signedIn = Object.keys(user).length > 0;

  useEffect(() => {
    // Runs once per mount: `setUser` keeps its identity between renders, so the listeners never
    // need registering again.
    const listeners = initPersonalCentre(setUser);
    // Besides removing the listeners, disposal takes down a loading overlay that is still showing,
    // which would otherwise outlive the page.
    return () => disposeSignedInPage(listeners);
  }, []);

  // The back key on this tab leaves the app, but only when pressed twice within 2 s.
  const [doublePress] = useState(() => createDoublePress());
  const onPersonalCentreBack = () => pressTwiceToExit(doublePress, exitApp, showToast);
  // Claims the back key only while the home route is current and this tab is actually shown.
  // Without the second test a mounted but hidden tab could answer presses meant for another one.
  useBackGuard(
    () => NavigationService.currentRouteName() === 'home' && isShown(root.current),
    onPersonalCentreBack,
  );

  // Made anew on each render, so an entry opened after a sign-in gets the current user. The
  // invitation depends on this for its `call_code` and `user_id`.
  const open = (type: number, needsSignIn: boolean) => openPersonalCentreEntry(type, needsSignIn, user);
  // A value that is not a string counts as no picture, and the header then draws the placeholder.
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  // The user map is loosely typed, so the name is made a string before display: a number 42
  // becomes "42", and null or a missing name becomes empty text.
  const name = typeof user.user_name === 'string' ? user.user_name : String(user.user_name ?? '');
  // Used by the two quick entries, whose images follow the theme.
  const iconFolder = isDark ? '/assets/images/icons_dark/personal/' : '/assets/images/icons_light/personal/';

  return (
    <div
      ref={root}
      className={`cj-personal-centre ${isDark ? 'is-dark' : 'is-light'}`}
      data-page="personalCentre"
    >
      <AssetImage
        className="cj-pc-bar-image"
        src={isDark ? '/assets/images/c_bar_d.png' : '/assets/images/c_bar_l.png'}
      />
      {DOTS.map((dot, index) => (
        <span
          key={index}
          className="cj-pc-dot"
          style={{ top: dot.top, left: dot.left, right: dot.right, width: dot.size, height: dot.size }}
        />
      ))}
      <button
        type="button"
        className="cj-pc-settings-button"
        aria-label="设置"
        onClick={() => open(EntryType.settings, true)}
      >
        <Icon icon={settingsOutline} />
      </button>
      <div className="cj-pc-scroll">
        <div className="cj-pc-header">
          <PersonalCentreHeaderPainter isDark={isDark} />
          <AvatarRing>
            <button
              type="button"
              className="cj-pc-avatar"
              aria-label={signedIn ? '账号设置' : '头像'}
              onClick={() => (signedIn ? NavigationService.pushNamed('accountSettings') : startSignIn())}
            >
              {/* A signed-in user without a picture gets the placeholder too, not an empty circle. */}
              {signedIn && avatar ? (
                <img src={avatar} alt="" />
              ) : (
                <AssetImage
                  className="is-placeholder"
                  src="/assets/images/icons_light/personal/icon_zh.png"
                />
              )}
            </button>
          </AvatarRing>
          {signedIn ? (
            <div className="cj-pc-name" data-testid="pc-user-name">
              {name}
            </div>
          ) : (
            <div className="cj-pc-auth-links">
              <button type="button" className="is-login" onClick={startSignIn}>
                登录
              </button>
              /
              <button type="button" className="is-register" onClick={startSignIn}>
                注册
              </button>
            </div>
          )}
        </div>

        {showsQuickEntries(roleId) && (
          <div className="cj-pc-quick">
            <button type="button" onClick={() => open(EntryType.wallet, true)}>
              <AssetImage src={`${iconFolder}icon_dfk.png`} size={18} />
              账户
              <Icon icon={chevronForward} />
            </button>
            <button type="button" onClick={() => open(EntryType.invitation, true)}>
              <AssetImage src={`${iconFolder}icon_yq.png`} size={18} />
              {'邀请返利   '}
              <Icon icon={chevronForward} />
            </button>
          </div>
        )}

        {!iosReview && (
          <div className="cj-pc-card">
            {CARD_ENTRIES.map((entry) => (
              <button key={entry.id} type="button" onClick={() => open(entry.type, true)}>
                <Icon icon={GLYPHS[entry.icon]} />
                {entry.title}
              </button>
            ))}
          </div>
        )}

        <div className="cj-pc-menu" role="list">
          {menu.map((entry) => (
            <MenuRow key={entry.id} entry={entry} onOpen={open} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one menu entry and reports taps to the page. The entry's `id` decides how the row looks
 * and whether it needs sign-in, while its `type` says where it leads. The row itself never
 * navigates, so the sign-in check stays in the page's `open`.
 */
function MenuRow({
  entry,
  onOpen,
}: {
  entry: PersonalCentreEntry;
  onOpen: (type: number, needsSignIn: boolean) => void;
}) {
  // Decided per row, unlike the quick entries and the card, which pass true throughout: "关于我们",
  // for instance, opens for a signed-out user.
  const needsSignIn = menuRowNeedsSignIn(entry.id);
  return (
    <EntryRow
      className="cj-pc-menu-row"
      title={entry.title}
      entryId={entry.id}
      onOpen={() => onOpen(entry.type, needsSignIn)}
    >
      {menuRowUsesGlyph(entry.id) ? (
        <Icon className="cj-row-icon" icon={GLYPHS[entry.icon]} flipRtl={entry.icon === 'guide'} />
      ) : (
        <AssetImage className="cj-row-icon" src={`${PERSONAL_ICONS}${entry.icon}`} />
      )}
    </EntryRow>
  );
}
