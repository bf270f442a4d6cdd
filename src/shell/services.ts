import { installAccounts } from '../accounts';
import { installWallet } from '../wallet';

/** What later pages rely on (sign-in port, reply actions); installed once the first screen is shown. */
export function installServices(): void {
  installAccounts();
  installWallet();
}
