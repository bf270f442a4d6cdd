// Public face of the wallet subsystem.
import { setReplyActionServices } from '../core/feedback';
import { openWallet } from './walletOpening';
import './routes';

export { openWallet } from './walletOpening';

/** Start-up: the reply dialog's code 112 opens the signed-in user's wallet. */
export function installWallet(): void {
  setReplyActionServices({ openWallet });
}
