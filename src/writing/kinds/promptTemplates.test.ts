/*
 * Checks the prompt template table and the two functions that add its texts to a field or take
 * them out. The table lives in module state and reads the review flag only while it is built, so
 * build() sets the preferences first, then drops the old table and builds a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, setPreferencesForTest, writePrefBool } from '../../core/preferences';
import {
  appendTemplateTexts,
  promptTemplates,
  removeTemplateTexts,
  setPromptTemplatesForTest,
} from './promptTemplates';

async function build(inDeploy: boolean) {
  setPreferencesForTest(memoryBackend(inDeploy ? { inDeploy: 'true' } : {}));
  await openPreferences();
  setPromptTemplatesForTest(null);
  return promptTemplates();
}

// The table outlives a test, so it is dropped before and after each one.
beforeEach(() => setPromptTemplatesForTest(null));
afterEach(() => setPromptTemplatesForTest(null));

describe('the table', () => {
  it('has 44 rows with unique titles; the three long texts have their lengths (a line break counts one)', async () => {
    const rows = await build(false);
    expect(rows).toHaveLength(44);
    expect(new Set(rows.map((r) => r.title)).size).toBe(44);
    const length = (title: string) => rows.find((r) => r.title === title)?.require.length;
    expect([length('入党申请'), length('年报'), length('项目总结')]).toEqual([171, 444, 651]);
    expect(rows.filter((r) => r.require === '').map((r) => r.title)).toEqual([
      '寒假总结',
      '暑假总结',
      '主题演讲',
      '心得体会',
    ]);
  });

  it.each([
    [false, ['小学', '初中', '高中', '征文', '寒假总结', '暑假总结', '主题演讲']],
    [true, ['短', '中', '长', '征文', '通用总结', '主题总结', '主题演讲']],
  ])('review flag %s: the first seven titles', async (inDeploy, titles) => {
    const rows = await build(inDeploy);
    expect(rows.slice(0, 7).map((r) => r.title)).toEqual(titles);
    // Review mode changes titles only: the row now titled "短" keeps its text.
    expect(rows[0].require).toBe('小学作文');
  });

  it('is built once: a later change of the review flag does not change it', async () => {
    const first = await build(false);
    writePrefBool('inDeploy', true);
    // toBe compares identity, so even an equal but rebuilt table would fail.
    expect(promptTemplates()).toBe(first);
    expect(promptTemplates()[0].title).toBe('小学');
  });
});

describe('appending and removing', () => {
  beforeEach(() => build(false));

  // Titles must match in full: "入党申请书" does not pull in the long text of "入党申请", although it
  // contains that title.
  it.each([
    ['a title with a row appends its text', '开头', '日报', '开头给出具体的量化数据。'],
    ['a title without a row adds nothing', '开头', '学生检讨', '开头'],
    ['a row with the empty text adds nothing', '开头', '心得体会', '开头'],
    ['"入党申请书" applies its own row only', '', '入党申请书', '大学生入党申请'],
    ['the review title finds nothing outside review mode', '', '短', ''],
  ])('%s', (_name, text, title, expected) => {
    expect(appendTemplateTexts(text, title)).toBe(expected);
  });

  it('picking and unpicking "年报" restores the field; an edited outline stays', () => {
    const added = appendTemplateTexts('我的要求', '年报');
    expect(removeTemplateTexts(added, '年报')).toBe('我的要求');
    // One changed heading is enough: removal looks for the whole outline as one string, so nothing
    // is cut.
    const edited = added.replace('1.1 报告时段', '1.1 报告期间');
    expect(removeTemplateTexts(edited, '年报')).toBe(edited);
  });

  it('removes every occurrence, also words the user typed', () => {
    expect(removeTemplateTexts('给出具体的量化数据。中间给出具体的量化数据。', '日报')).toBe('中间');
  });

  it('"短" finds the primary-school row while the table was built under review, and "小学" finds nothing', async () => {
    // Replaces the table that beforeEach built without the flag.
    await build(true);
    expect(appendTemplateTexts('', '短')).toBe('小学作文');
    expect(appendTemplateTexts('', '小学')).toBe('');
  });
});
