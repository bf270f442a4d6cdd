import { AppConfig } from '../core/config';

// The two agreement pages (the same addresses the sign-in and about pages link to). Build settings; without
// them the pages of the server the app talks to stand in.
const env = import.meta.env;

function setting(value: string | undefined, fallbackPath: string): string {
  return value || `${AppConfig.apiBaseUrl}${fallbackPath}`;
}

export const AgreementLinks = {
  get serviceAgreementUrl(): string {
    return setting(env.VITE_SERVICE_AGREEMENT_URL as string | undefined, 'pages/service-agreement');
  },
  get privacyPolicyUrl(): string {
    return setting(env.VITE_PRIVACY_POLICY_URL as string | undefined, 'pages/privacy-policy');
  },
};
