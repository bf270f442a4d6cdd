/*
 * Runs the form's pure functions on plain values, with no model, server or timers in between. Each
 * case builds a state or an entry, calls `planSubmission` or `startupState`, and compares what
 * comes back. The submission table patches a state that passes for kind 4, so the patched fields
 * decide the outcome. The start-up tables send different openers through `startupState` and look
 * at the word range or at selected fields. The kind traits behind both functions are the real
 * ones, so changing a kind's traits can break cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  initWritingFormFields,
  INTERNSHIP_REQUIREMENT,
  PIONEER_NOVEL_REQUIREMENT,
  planSubmission,
  startupState,
  type WritingFormEntry,
  type WritingFormState,
} from './formState';

/**
 * The patch is spread last, so it beats both the blank initial fields and the three filled ones.
 * Unpatched, `contentField` stays empty and `pioneerMode` stays true.
 */
function stateWith(patch: Partial<WritingFormState>): WritingFormState {
  return {
    ...initWritingFormFields(),
    topicField: '主题',
    minWordsField: '300',
    maxWordsField: '1000',
    ...patch,
  };
}

describe('planSubmission: the checks of "立即生成" in their order', () => {
  // Several rows hold two problems at once to pin which check runs first: kind 6 with an empty
  // topic and an empty minimum gets the topic message. "00" passes because the zero check compares
  // with the text "0", and it then reads as 0, below the limit. With a minimum of 2000 the loop
  // returns its warning before it reaches "abc" in the maximum. Kind 12 has no long-text limit, so
  // its word fields are never parsed.
  it.each<[string, number, Partial<WritingFormState>, ReturnType<typeof planSubmission>]>([
    [
      'kind 6 with an empty topic, before anything else',
      6,
      { topicField: '', minWordsField: '' },
      { road: 'refuse', message: '请输入问题' },
    ],
    [
      'kind 5 goes to the essay road even with empty word fields',
      5,
      { minWordsField: '', maxWordsField: '' },
      { road: 'essay' },
    ],
    ['kind 16 outside pioneer mode: essay road', 16, { pioneerMode: false }, { road: 'essay' }],
    [
      'kind 16 in pioneer mode streams',
      16,
      { pioneerMode: true },
      { road: 'stream', longTextWarning: false },
    ],
    ['kind 3 without source text', 3, { contentField: '' }, { road: 'refuse', message: '请输入伪原创内容' }],
    [
      'kind 110 without a document',
      110,
      { contentField: '' },
      { road: 'refuse', message: '没有输入文档或解析文档失败，请确认上传的是.docx格式的文档' },
    ],
    ['an empty minimum', 4, { minWordsField: '' }, { road: 'refuse', message: '请输入字数' }],
    ['an empty maximum', 4, { maxWordsField: '' }, { road: 'refuse', message: '请输入字数' }],
    ['a minimum of "0"', 4, { minWordsField: '0' }, { road: 'refuse', message: '最少字数不能为0' }],
    [
      'a minimum of "00" passes that check',
      4,
      { minWordsField: '00' },
      { road: 'stream', longTextWarning: false },
    ],
    ['kind 12 without a job', 12, { topicField: '' }, { road: 'refuse', message: '请输入工作岗位' }],
    [
      'kind 4 with a maximum of 1200 warns',
      4,
      { maxWordsField: '1200' },
      { road: 'stream', longTextWarning: true },
    ],
    [
      'kind 4 with a maximum of exactly 1000 does not',
      4,
      { maxWordsField: '1000' },
      { road: 'stream', longTextWarning: false },
    ],
    [
      'kind 12 with a maximum of 1200 does not',
      12,
      { maxWordsField: '1200' },
      { road: 'stream', longTextWarning: false },
    ],
    [
      'kind 10 with 6000 does not warn',
      10,
      { maxWordsField: '6000' },
      { road: 'stream', longTextWarning: false },
    ],
    ['kind 10 with 6001 warns', 10, { maxWordsField: '6001' }, { road: 'stream', longTextWarning: true }],
    [
      'kind 4 with "abc" as minimum',
      4,
      { minWordsField: 'abc' },
      { road: 'refuse', message: '请输入正确的字数' },
    ],
    [
      'kind 12 with "abc" as minimum streams unchecked',
      12,
      { minWordsField: 'abc' },
      { road: 'stream', longTextWarning: false },
    ],
    [
      'a minimum above the limit warns before the maximum is read',
      4,
      { minWordsField: '2000', maxWordsField: 'abc' },
      { road: 'stream', longTextWarning: true },
    ],
  ])('%s', (_name, kind, patch, plan) => {
    expect(planSubmission(stateWith(patch), kind)).toEqual(plan);
  });
});

describe('startupState', () => {
  // Signed in is the default because sign-in affects only the starting word range, which the
  // second table does not look at.
  const start = (entry: WritingFormEntry, signedIn = true) =>
    startupState(initWritingFormFields(), entry, signedIn);

  // Later rules replace the whole pair. Kind 10 starts from 300/1000, its traits make that
  // 800/6000, and two given defaults make it 1000/3000. A lone default is dropped, not mixed in: a
  // maximum of 500 beside the kind's minimum of 800 would be an impossible range.
  it.each<[string, WritingFormEntry, boolean, [string, string]]>([
    ['signed out', { kindName: '作文', articleType: 4 }, false, ['50', '100']],
    ['signed in', { kindName: '作文', articleType: 4 }, true, ['300', '1000']],
    ['模拟答辩', { kindName: '模拟答辩', articleType: 6 }, true, ['500', '1000']],
    ['kind 10', { kindName: '公文', articleType: 10 }, true, ['800', '6000']],
    [
      'kind 10 with both defaults from the tools',
      { kindName: '公文', articleType: 10, defaultMinWords: '1000', defaultMaxWords: '3000' },
      true,
      ['1000', '3000'],
    ],
    [
      'only one default is ignored',
      { kindName: '公文', articleType: 10, defaultMaxWords: '3000' },
      true,
      ['800', '6000'],
    ],
    [
      'the internship preset wins over the limits',
      { kindName: '工作总结', articleType: 12, subKind: '实习报告' },
      true,
      ['500', '1000'],
    ],
  ])('word range: %s', (_name, entry, signedIn, range) => {
    const s = start(entry, signedIn);
    expect([s.minWordsField, s.maxWordsField]).toEqual(range);
  });

  // The novel row passes a `presetRequirement` that must lose: it is written first, then
  // overwritten because a fresh state has `pioneerMode` on.
  it.each<[string, WritingFormEntry, Partial<WritingFormState>]>([
    [
      'kind 3 hints',
      { kindName: '伪原创', articleType: 3 },
      { topicHint: '请输入伪原创主题（300字以内）', requirementHint: '请输入原文（1000字以内）' },
    ],
    [
      'other kinds name themselves',
      { kindName: '演讲稿', articleType: 21 },
      { topicHint: '请输入演讲稿主题（300字以内）', requirementHint: '请输入演讲稿要求（300字以内）' },
    ],
    [
      'kind 16 in pioneer mode',
      { kindName: '小说', articleType: 16, presetRequirement: '别的' },
      { topicField: '小说灵感', requirementField: PIONEER_NOVEL_REQUIREMENT, topicHint: '请输入小说名称' },
    ],
    [
      'presetTitle comes after presetTopic',
      { kindName: '论文', articleType: 5, presetTopic: 'a', presetTitle: 'b' },
      { topicField: 'b' },
    ],
    [
      '长文 picks paper type "2"',
      { kindName: '长文', articleType: 5, presetTopic: '城市' },
      { paperType: '2', topicField: '城市' },
    ],
    [
      'internship requirement',
      { kindName: '工作总结', articleType: 12, subKind: '实习报告' },
      { requirementField: INTERNSHIP_REQUIREMENT },
    ],
    [
      'an empty presetTopic leaves the topic alone',
      { kindName: '小说', articleType: 16, presetTopic: '' },
      { topicField: '小说灵感' },
    ],
  ])('%s', (_name, entry, expected) => {
    // `toMatchObject` checks just the listed fields, so a row does not pin the rest of the state.
    expect(start(entry)).toMatchObject(expected);
  });
});
