import type { DeviceIdentity } from './types';

/** A device whose identifier a test sets; asking before it was set fails the test. */
export class FakeDeviceIdentity implements DeviceIdentity {
  calls = 0;

  constructor(private identifier?: string) {}

  set(identifier: string): void {
    this.identifier = identifier;
  }

  async deviceId(): Promise<string> {
    this.calls += 1;
    if (this.identifier === undefined) throw new Error('FakeDeviceIdentity: no identifier was set');
    return this.identifier;
  }
}
