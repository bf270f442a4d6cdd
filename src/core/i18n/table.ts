import texts from './table.json';

// Interface texts of the sibling product, registered at start-up; this app's screens carry their own texts.
// table.json holds each key with its zh_CN text and its en_US text.

export type TranslationTable = { zh_CN: Record<string, string>; en_US: Record<string, string> };

/** A new two-locale map on every call. */
export function translationTable(): TranslationTable {
  const zh_CN: Record<string, string> = {};
  const en_US: Record<string, string> = {};
  for (const [key, [zh, en]] of Object.entries(texts)) {
    zh_CN[key] = zh;
    en_US[key] = en;
  }
  return { zh_CN, en_US };
}
