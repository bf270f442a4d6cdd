import { NavigationService } from '../routing/navigation';
import { askForSignIn, currentUserId } from '../session';

/** Error codes whose dialog "确定" leads somewhere. */
export const ReplyActionCode = {
  faceAuth: 103,
  tradePassword: 111,
  openWallet: 112,
  gold: 114,
  membership: 1001,
  oneClickLogin: 999,
  wallet: 123456,
  addBankCard: 123457,
} as const;

export interface ReplyActionServices {
  openWallet: () => void;
}

// The wallet subsystem plugs its opening in at start-up; until then the plain route stands in. Sign-in goes
// through the session's "ask for sign-in" port, which the accounts subsystem fills.
let services: ReplyActionServices = {
  openWallet: () => NavigationService.pushNamed('openWallet'),
};

export function setReplyActionServices(next: Partial<ReplyActionServices>): void {
  services = { ...services, ...next };
}

/** Opens the signed-in user's wallet account; the wallet subsystem reports its own outcome. */
export function openWallet(): void {
  services.openWallet();
}

/** What "确定" does after the dialog has closed. */
export function runReplyAction(actionCode: number | null | undefined): void {
  const userId = currentUserId();
  switch (actionCode) {
    case ReplyActionCode.faceAuth:
      if (userId !== undefined) NavigationService.pushNamed('faceAuth', { user_id: userId });
      return;
    case ReplyActionCode.tradePassword:
      if (userId !== undefined) NavigationService.pushNamed('tradePasswordForm', { user_id: userId });
      return;
    case ReplyActionCode.openWallet:
      services.openWallet();
      NavigationService.back();
      return;
    case ReplyActionCode.gold:
      if (userId !== undefined) NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
      return;
    case ReplyActionCode.membership:
      if (userId !== undefined) NavigationService.pushNamed('membership');
      else askForSignIn();
      return;
    case ReplyActionCode.oneClickLogin:
      askForSignIn();
      return;
    case ReplyActionCode.wallet:
      if (userId !== undefined) NavigationService.pushNamed('wallet');
      return;
    case ReplyActionCode.addBankCard:
      if (userId !== undefined) NavigationService.pushNamed('addBankCard');
      return;
    default:
      return;
  }
}
