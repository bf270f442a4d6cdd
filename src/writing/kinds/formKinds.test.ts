/*
 * Checks the chips, suggested topics, novel version switch and word range on the form's model,
 * without rendering anything. Each test gets its own harness from setUpWriting, opens a
 * WritingFormModel and reads the outcome from form.state and the chip groups kept in it. Opening a
 * form of a kind with suggested topics already sends a request, so the server's reply has to be
 * queued before openForm and awaited with settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '../../core/feedback';
import type { WritingFormEntry } from '../form/formState';
import { WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import { settle, setUpWriting, tearDownWriting, topDialog, type Harness } from '../../test';
import type { ChipGroupId } from './chipGroups';
import { cancelCustomChipValue, confirmCustomChipValue } from './CustomValueDialog';
import { formChips } from './formChips';
import { loadRandomTopics } from './randomTopics';
import {
  onTemplateChipTapped,
  showWritingKindsOverview,
  switchNovelVersion,
  updateWordRangeFromText,
  writingKindsParts,
  WRITING_KINDS_OVERVIEW,
} from '.';

const TOPICS = '/morvanta/article/getRandomQuestions';
/**
 * The later spread wins, so where both objects name the same part the form gets the one from the
 * writing kinds.
 */
const parts = { ...writingFormParts, ...writingKindsParts };

let h: Harness;

beforeEach(async () => {
  h = await setUpWriting();
});

afterEach(() => tearDownWriting());

/**
 * Returns without waiting for requests started at start-up; a test that needs their result awaits
 * settle() first.
 */
function openForm(entry: WritingFormEntry) {
  const form = new WritingFormModel(entry, parts);
  form.initWritingForm();
  return form;
}

/**
 * Both readers go through formChips on every call, because setChipGroups puts a new groups object
 * into the state and a kept reference would show old picks.
 */
const titles = (form: WritingFormModel, id: ChipGroupId) => formChips(form).groups[id].map((c) => c.title);
const picks = (form: WritingFormModel, id: ChipGroupId) =>
  formChips(form)
    .groups[id].filter((c) => c.istap)
    .map((c) => c.title);

/**
 * Taps by title instead of position. The title must exist in the group: findIndex gives -1
 * otherwise, and that index would be passed on to the tap.
 */
function tapTitle(form: WritingFormModel, groupId: ChipGroupId, title: string) {
  onTemplateChipTapped(form, {
    groupId,
    index: formChips(form).groups[groupId].findIndex((c) => c.title === title),
  });
}

describe('suggested topics', () => {
  // The type ids and example groups mirror suggestedTopics in the kind traits: '3' for kind 4 and
  // '1' for kind 10.
  it.each([
    [4, '作文', '3', 'schoolExampleChips', ['甲', '乙', '丙']],
    [10, '公文', '1', 'officialExampleChips', ['甲', '乙', '丙']],
  ] as const)(
    'kind %i asks with typeId and retitles its examples in reply order',
    async (kind, name, typeId, group, expected) => {
      h.server.reply(TOPICS, { errCode: 0, content: ['甲', '乙', '丙'] });
      const form = openForm({ kindName: name, articleType: kind });
      await settle();
      expect(h.server.sentTo(TOPICS)[0].query).toMatchObject({ typeId });
      expect(titles(form, group)).toEqual(expected);
      expect(form.state.showExamples).toBe(true);
    },
  );

  it('a short reply leaves the later chips; the refresh icon loads again', async () => {
    // Two replies for two requests: opening the form takes the first, the explicit
    // loadRandomTopics call takes the second. With one topic in the first reply, only chip 0 is
    // retitled and the other two keep their placeholder.
    h.server.reply(TOPICS, { errCode: 0, content: ['甲'] }, { errCode: 0, content: ['丁', '戊', '己'] });
    const form = openForm({ kindName: '作文', articleType: 4 });
    await settle();
    expect(titles(form, 'schoolExampleChips')).toEqual(['甲', '暂无数据', '暂无数据']);
    await loadRandomTopics(form);
    expect(titles(form, 'schoolExampleChips')).toEqual(['丁', '戊', '己']);
  });

  it('a refusal hides the examples; a network failure keeps them for another try', async () => {
    h.server.reply(TOPICS, { errCode: 1, content: '失败' });
    const refused = openForm({ kindName: '作文', articleType: 4 });
    await settle();
    expect(refused.state.showExamples).toBe(false);
    // The second case uses a new form, since the first one has already hidden its examples.
    h.server.reply(TOPICS, 'network-error');
    const offline = openForm({ kindName: '作文', articleType: 4 });
    await settle();
    expect(offline.state.showExamples).toBe(true);
  });

  it('other kinds ask nothing', async () => {
    await loadRandomTopics(openForm({ kindName: '小红书', articleType: 11 }));
    expect(h.server.sent).toEqual([]);
  });
});

describe('the chips on a form', () => {
  it('a work-report form opened for an internship starts with that chip picked', () => {
    const form = openForm({ kindName: '工作总结', articleType: 12, subKind: '实习报告' });
    expect(picks(form, 'workReportChips')).toEqual(['实习报告']);
    // The part after the comma is the "实习报告" row of the prompt templates, so editing that row
    // changes this expectation.
    expect(form.state.requirementField).toBe(
      '是实习报告,要求结构包括实习目的、实习进展、遇到的问题及解决方案、自我评价、下一步计划、实习心得。',
    );
  });

  it('a tap writes picks, texts and range in one update', () => {
    const form = openForm({ kindName: '工作总结', articleType: 12 });
    let updates = 0;
    // Subscribed only after the form is open, so start-up updates are not counted.
    form.subscribe(() => (updates += 1));
    tapTitle(form, 'workReportChips', '日报');
    expect(updates).toBe(1);
    expect(form.state).toMatchObject({
      requirementField: '：日报；给出具体的量化数据。',
      minWordsField: '300',
      maxWordsField: '1000',
    });
  });

  it('"其他": the dialog opens over the composed text; empty "确定" toasts and stays; a value replaces "其他"', () => {
    const form = openForm({ kindName: '小说', articleType: 16 });
    // Starts from an empty value so that the first confirm below is refused.
    form.update({ customValueField: '' });
    tapTitle(form, 'novelThemeChips', '其他');
    expect(feedbackState().dialogs).toHaveLength(1);
    // The tapped group's fragment moves to the end: "题材：言情" leaves its place between era and mood,
    // and "题材：其他" is appended last.
    expect(form.state.requirementField).toBe(
      '受众：女频；年代：现代；情绪：爽文；情节：大女主；题材：其他；',
    );
    expect(confirmCustomChipValue(form, '题材')).toBe(false);
    expect(feedbackState().toast?.text).toBe('请输入题材');
    form.setField('customValueField', '科幻');
    expect(confirmCustomChipValue(form, '题材')).toBe(true);
    // Confirming swaps the value inside the fragment and keeps the order.
    expect(form.state.requirementField).toBe(
      '受众：女频；年代：现代；情绪：爽文；情节：大女主；题材：科幻；',
    );
  });

  it('"其他" then "取消": no pick left in the group, its fragment gone', () => {
    const form = openForm({ kindName: '小说', articleType: 16 });
    tapTitle(form, 'novelMoodChips', '其他');
    const index = formChips(form).groups.novelMoodChips.findIndex((c) => c.title === '其他');
    cancelCustomChipValue(form, { groupId: 'novelMoodChips', index }, '情绪');
    // Cancelling does not bring back the earlier pick "爽文"; the group is left with none.
    expect(picks(form, 'novelMoodChips')).toEqual([]);
    expect(form.state.requirementField).toBe('受众：女频；年代：现代；题材：言情；情节：大女主；');
  });

  it('the version switch shows the old groups with "男频小说" picked and in the topic', () => {
    const form = openForm({ kindName: '小说', articleType: 16 });
    // The form starts in pioneer mode, so the first switch leaves it and the second returns to it.
    switchNovelVersion(form);
    expect(form.state).toMatchObject({ pioneerMode: false, topicField: '男频小说' });
    expect(picks(form, 'novelChannelChips')).toEqual(['男频小说']);
    switchNovelVersion(form);
    expect(form.state).toMatchObject({ pioneerMode: true, topicField: '小说灵感' });
  });

  it('typing a source text sets the range; clearing it sets both to 0', () => {
    const form = openForm({ kindName: '伪原创', articleType: 3 });
    updateWordRangeFromText(form, 'x'.repeat(500), '请输入原文（1000字以内）');
    // 80 % and 120 % of 500 characters give 400 and 600, held as strings like the other fields.
    expect([form.state.minWordsField, form.state.maxWordsField]).toEqual(['400', '600']);
    updateWordRangeFromText(form, '', '请输入原文（1000字以内）');
    expect([form.state.minWordsField, form.state.maxWordsField]).toEqual(['0', '0']);
  });

  it('the overview text in the message dialog, without an action', () => {
    showWritingKindsOverview();
    expect(topDialog()).toMatchObject({ message: WRITING_KINDS_OVERVIEW, actionCode: undefined });
    // Counts only the paragraphs that open with a Chinese numeral from one to five and "、", so
    // other paragraphs may be added freely.
    expect(WRITING_KINDS_OVERVIEW.split('\n\n').filter((line) => /^[一二三四五]、/.test(line))).toHaveLength(
      5,
    );
  });
});
