import { NavigationService } from '../routing/navigation';
import { currentUserId } from '../session';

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
  startOneClickLogin: () => void;
  openWallet: () => void;
}

// The accounts and wallet subsystems plug their operations in at start-up; until then the plain
// routes stand in.
let services: ReplyActionServices = {
  startOneClickLogin: () => NavigationService.pushNamed('login'),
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
      else services.startOneClickLogin();
      return;
    case ReplyActionCode.oneClickLogin:
      services.startOneClickLogin();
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
