import { readPrefBool } from '../../core/preferences';

export const PRIVACY_KEY = 'PrivacyPopup';

/** Consent to the agreements is missing while the flag is true or unset. */
export function consentMissing(): boolean {
  return readPrefBool(PRIVACY_KEY, true);
}

/** Shows the privacy popup (loaded on demand: most starts never need it). */
export function requestPrivacyPopup(): Promise<void> {
  return import('./privacyPopup').then((module) => module.showPrivacyPopup());
}
