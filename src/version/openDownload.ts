import { log } from '../core/log';
import { openExternalUrl } from '../platform/browser';
import { webAddress } from '../ui';

/**
 * Opens the update's download address with the system's handler, only when it is an http(s) address: the
 * address comes from the server and must not start anything else on the device.
 */
export async function openDownloadUrl(text: string): Promise<boolean> {
  const address = webAddress(text);
  if (!address) {
    log.error('openDownloadUrl', 'not an http(s) address', text);
    return false;
  }
  try {
    await openExternalUrl(address);
    return true;
  } catch (error) {
    log.error('openDownloadUrl', error);
    return false;
  }
}
