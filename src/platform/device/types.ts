/** The device identifier that names a signed-out user's device to the server. */
export interface DeviceIdentity {
  /** The platform's identifier; the empty text when it gives none. Never fails. */
  deviceId(): Promise<string>;
}
