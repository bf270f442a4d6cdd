/*
 * Builds the rows of the about list and carries out a tap on one of them. A row's type, not its
 * id, is what openAboutEntry expects; the two numberings overlap, so passing an id can open the
 * wrong thing. The 抖音 row, for example, has id 9 and type 7, while type 9 is 产品矩阵.
 */
import { showMessageDialog } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import { AccountLinks } from '../links';
import { openOutsideLink } from './personalCentreEntries';

interface AboutEntry {
  id: number;
  title: string;
  type: number;
}

const AboutEntryType = {
  versionCheck: 3,
  privacyPolicy: 5,
  serviceAgreement: 6,
  douyin: 7,
  desktopSite: 8,
  productMatrix: 9,
} as const;

/**
 * With inDeploy true the desktop-site row is left out and the ids run 3, 5, 6, 9, 11; the order of
 * the array is the order returned.
 */
export function aboutEntries(inDeploy: boolean): AboutEntry[] {
  return [
    { id: 3, title: '版本更新', type: AboutEntryType.versionCheck },
    { id: 5, title: '隐私政策', type: AboutEntryType.privacyPolicy },
    { id: 6, title: '服务协议', type: AboutEntryType.serviceAgreement },
    { id: 9, title: '抖音', type: AboutEntryType.douyin },
    ...(inDeploy ? [] : [{ id: 10, title: '电脑版链接', type: AboutEntryType.desktopSite }]),
    { id: 11, title: '产品矩阵', type: AboutEntryType.productMatrix },
  ];
}

export function openAboutEntry(type: number, checkVersion: () => void): void {
  switch (type) {
    case AboutEntryType.versionCheck:
      checkVersion();
      return;
    case AboutEntryType.privacyPolicy:
      NavigationService.pushNamed('webPage', { url: AccountLinks.privacyPolicyUrl, title: '隐私政策' });
      return;
    case AboutEntryType.serviceAgreement:
      NavigationService.pushNamed('webPage', { url: AccountLinks.serviceAgreementUrl, title: '服务协议' });
      return;
    case AboutEntryType.douyin:
      showMessageDialog({ showPicture: true, useDouyinPicture: true });
      return;
    case AboutEntryType.desktopSite:
      openOutsideLink(AccountLinks.desktopSiteUrl);
      return;
    case AboutEntryType.productMatrix:
      showMessageDialog({ showPicture: true, useWebPicture: true });
      return;
    // A type outside the table is ignored without an error.
    default:
      return;
  }
}
