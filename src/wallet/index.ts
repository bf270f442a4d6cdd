// Public face of the wallet subsystem.
import { setReplyActionServices } from '../core/feedback';
import { openWallet } from './wallet/walletOpening';

export { openWallet } from './wallet/walletOpening';
export { showTradePasswordSheet } from './tradePassword/TradePasswordSheet';
export { tradePasswordDigest } from './tradePassword/tradePassword';
export { TradePasswordEndpoints } from './tradePasswordEndpoints';
export { WalletApi } from './api';
export { applyCardListRule, bankLogoAsset, cardLabel } from './cards/bankCards';
export type { BankCard } from './endpoints';
export {
  forgetPendingPaymentsForTest,
  usePendingPayment,
  type FiguresSettled,
  type ServerFigures,
} from './pendingPayment';

/** Start-up: the reply dialog's code 112 opens the signed-in user's wallet. */
export function installWallet(): void {
  setReplyActionServices({ openWallet });
}
