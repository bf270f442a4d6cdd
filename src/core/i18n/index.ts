import i18next from 'i18next';
import { translationTable } from './table';

export { translationTable } from './table';

/** Registers the table once at start-up: zh_CN first, en_US as the fallback. */
export async function initTranslations(): Promise<typeof i18next> {
  const table = translationTable();
  await i18next.init({
    lng: 'zh_CN',
    fallbackLng: 'en_US',
    supportedLngs: ['zh_CN', 'en_US'],
    resources: { zh_CN: { translation: table.zh_CN }, en_US: { translation: table.en_US } },
    interpolation: { escapeValue: false },
    initAsync: false,
    showSupportNotice: false,
  });
  return i18next;
}
