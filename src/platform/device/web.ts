import { Device } from '@capacitor/device';
import { log } from '../../core/log';
import type { DeviceIdentity } from './types';

/**
 * The Device plugin: the platform's identifier on a phone; in a browser, an identifier the plugin keeps in
 * the page's local storage (the same for as long as the storage lives).
 */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async deviceId(): Promise<string> {
    try {
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' ? identifier : '';
    } catch (error) {
      log.debug('device id unavailable', error);
      return '';
    }
  }
}
