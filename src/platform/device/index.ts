import type { DeviceIdentity } from './types';
import { CapacitorDeviceIdentity } from './web';

export type { DeviceIdentity } from './types';
export { FakeDeviceIdentity } from './fake';

let identity: DeviceIdentity | null = null;

/** The device identity of this platform (the plugin serves both the browser and the phones). */
export function deviceIdentity(): DeviceIdentity {
  return (identity ??= new CapacitorDeviceIdentity());
}

/** Test seam: null picks the platform's again. */
export function setDeviceIdentityForTest(next: DeviceIdentity | null): void {
  identity = next;
}
