import { AppConfig } from '../core/config';
import { AgreementLinks } from '../ui';

// Outside addresses the account pages open. The two agreements are the ones the privacy popup links to; the
// other two are build settings of their own, with the server's site as the stand-in.
const env = import.meta.env;

function setting(value: string | undefined): string {
  return value || AppConfig.apiBaseUrl;
}

export const AccountLinks = {
  get serviceAgreementUrl(): string {
    return AgreementLinks.serviceAgreementUrl;
  },
  get privacyPolicyUrl(): string {
    return AgreementLinks.privacyPolicyUrl;
  },
  /** The service's version for computers (about page). */
  get desktopSiteUrl(): string {
    return setting(env.VITE_DESKTOP_SITE_URL as string | undefined);
  },
  /** The online guide of the personal centre's "使用（技巧）文档". */
  get userGuideUrl(): string {
    return setting(env.VITE_USER_GUIDE_URL as string | undefined);
  },
};
