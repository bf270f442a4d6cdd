import { AppInfo } from '../../core/config';
import { showLoading, showMessageDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { isInDeploy, readPrefBool } from '../../core/preferences';
import { NavigationService } from '../../core/routing';
import { askForSignIn, type UserMap } from '../../core/session';
import { openExternalUrl } from '../../platform/browser';
import { AccountLinks } from '../links';

/** One entry of the personal centre: "icon" is an asset file name or a glyph name. */
export interface PersonalCentreEntry {
  id: number;
  title: string;
  icon: string;
  type: number;
}

export const EntryType = {
  customerService: 5,
  about: 6,
  settings: 7,
  invitation: 9,
  membership: 11,
  wallet: 12,
  records: 99,
  redeemCodes: 101,
  userGuide: 102,
} as const;

export const CARD_ENTRIES: readonly PersonalCentreEntry[] = [
  { id: 1, title: '我的会员', icon: 'diamond', type: EntryType.membership },
  { id: 2, title: '生成记录', icon: 'records', type: EntryType.records },
];

const REVIEW_MENU: readonly PersonalCentreEntry[] = [
  { id: 4, title: '客服', icon: 'icon_p_kh.png', type: EntryType.customerService },
  { id: 5, title: '关于我们', icon: 'icon_p_about.png', type: EntryType.about },
  { id: 6, title: '设置', icon: 'icon_p_setting.png', type: EntryType.settings },
  { id: 7, title: '生成记录', icon: 'records', type: EntryType.records },
];

const MENU: readonly PersonalCentreEntry[] = [
  { id: 4, title: '客服', icon: 'icon_p_kh.png', type: EntryType.customerService },
  { id: 5, title: '关于我们', icon: 'icon_p_about.png', type: EntryType.about },
  { id: 101, title: '兑换码管理', icon: 'records', type: EntryType.redeemCodes },
  { id: 102, title: '使用（技巧）文档', icon: 'guide', type: EntryType.userGuide },
];

/** Review mode as iOS sees it: only on iOS, and only while the server has set "inDeploy". */
export function isIosReviewMode(): boolean {
  return AppInfo.platformName === 'ios' && readPrefBool('inDeploy', false);
}

export function personalCentreMenu(iosReviewMode: boolean): readonly PersonalCentreEntry[] {
  return iosReviewMode ? REVIEW_MENU : MENU;
}

const GLYPH_MENU_IDS = new Set([3, 7, 8, 9, 99, 101, 102]);
const SIGN_IN_MENU_IDS = new Set([3, 7, 101]);

/** Menu rows go by "id" for these two rules, not by "type". */
export function menuRowUsesGlyph(id: number): boolean {
  return GLYPH_MENU_IDS.has(id);
}

export function menuRowNeedsSignIn(id: number): boolean {
  return SIGN_IN_MENU_IDS.has(id);
}

/** Wallet and invitation entries are for roles 10 to 100 only. */
export function roleSeesWallet(roleId: unknown): boolean {
  return typeof roleId === 'number' && Number.isInteger(roleId) && roleId >= 10 && roleId <= 100;
}

export function showsQuickEntries(roleId: unknown): boolean {
  return !isInDeploy() && roleSeesWallet(roleId);
}

function isSignedOut(user: UserMap): boolean {
  return Object.keys(user).length === 0;
}

/** Starts the sign-in behind the loading overlay, which the one-click flow takes down. */
export function signInFirst(): void {
  showLoading('加载中...');
  askForSignIn();
}

export function openOutsideLink(url: string): void {
  openExternalUrl(url).catch((error: unknown) => log.error('openOutsideLink', error));
}

/** What a tap on an entry of the personal centre does. */
export function openPersonalCentreEntry(type: number, needsSignIn: boolean, user: UserMap): void {
  if (isSignedOut(user) && needsSignIn) {
    signInFirst();
    return;
  }
  switch (type) {
    case EntryType.customerService:
      showMessageDialog({ showPicture: true });
      return;
    case EntryType.about:
      NavigationService.pushNamed('about');
      return;
    case EntryType.settings:
      NavigationService.pushNamed('accountSettings');
      return;
    case EntryType.invitation:
      NavigationService.pushNamed('invitationPoster', {
        call_code: typeof user.call_code === 'string' ? user.call_code : '',
        user_id: Number(user.user_id),
      });
      return;
    case EntryType.membership:
      NavigationService.pushNamed('membership');
      return;
    case EntryType.wallet:
      // The account overview ("账户"); its "钱包" row leads on to the wallet page.
      NavigationService.pushNamed('walletHome');
      return;
    case EntryType.records:
      NavigationService.pushNamed('records');
      return;
    case EntryType.redeemCodes:
      NavigationService.pushNamed('redeemCodes');
      return;
    case EntryType.userGuide:
      openOutsideLink(AccountLinks.userGuideUrl);
      return;
    default:
      return;
  }
}
