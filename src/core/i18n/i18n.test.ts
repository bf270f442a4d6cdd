/*
 * Checks the bundled texts for matching keys across both locales, then initialises the shared
 * i18next instance and reads a text through it.
 */
import { describe, expect, it } from 'vitest';
import { initTranslations, translationTable } from '.';

describe('translation table', () => {
  it('has the two locales with the same 87 keys', () => {
    const table = translationTable();
    expect(Object.keys(table)).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(table.zh_CN)).toHaveLength(87);
    expect(Object.keys(table.en_US).sort()).toEqual(Object.keys(table.zh_CN).sort());
    expect([table.zh_CN.discount, table.en_US.discount]).toEqual(['折', '0%']);
    expect(table.zh_CN.code).toBe(table.zh_CN.login_code);
    // `toBe` compares identity here, so a cached table would fail even with equal contents.
    expect(translationTable()).not.toBe(table);
  });

  it('registers zh_CN first with en_US as the fallback', async () => {
    const i18n = await initTranslations();
    expect(i18n.t('loading')).toBe('加载中...');
    expect(i18n.language).toBe('zh_CN');
  });
});
