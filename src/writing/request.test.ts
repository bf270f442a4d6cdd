/*
 * Covers the two steps before a signed-in generation: building the request from the form's values,
 * and asking the server whether the word count allows it. The builder is tested as a plain
 * function, each case laying a small patch over one base input. The check needs the harness,
 * because its outcome shows in the dialogs and toast as well as in the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '../core/feedback';
import { RealNumber } from './realNumber';
import { buildGenerationRequest, checkUserWords, type FormRequestInput } from './request';
import { setUpWriting, tearDownWriting, topDialog, WORDS_CHECK, type Harness } from '../test';

const base: FormRequestInput = {
  userId: 10001,
  kind: 4,
  kindName: '作文',
  topic: '我的家乡',
  content: '原文内容',
  requirement: '要求',
  minWords: '300',
  maxWords: '1000',
  pioneerMode: true,
  pickedFileName: null,
};

const hundredCjk = '我'.repeat(100);

describe('buildGenerationRequest', () => {
  it('sends the seven keys in the order the server reads them', () => {
    // Comparing the key list as an array fixes the order too, since Object.keys follows insertion
    // order.
    expect(Object.keys(buildGenerationRequest(base))).toEqual([
      'userId',
      'title',
      'content',
      'requirement',
      'wordsMin',
      'wordsMax',
      'articleType',
    ]);
  });

  // Only the listed fields are compared. kindName stays '作文' in each row, so these titles,
  // contents and kinds follow from the number and the picked file, not the name. Without a file,
  // kind 110 puts '文档总结' in the brackets where the file name would go.
  it.each([
    ['kind 4: topic as title, no content', { kind: 4 }, { title: '我的家乡', content: '', articleType: 4 }],
    [
      'kind 3 without a file: "降重" whatever the topic',
      { kind: 3 },
      { title: '降重', content: '原文内容', articleType: 3 },
    ],
    ['kind 14 without a file', { kind: 14 }, { title: '降重', content: '原文内容', articleType: 14 }],
    [
      'kind 14 with a file',
      { kind: 14, pickedFileName: 'a.docx' },
      { title: '降重-[a.docx]', content: '原文内容' },
    ],
    ['kind 110 without a file', { kind: 110 }, { title: '文档总结-[文档总结]', content: '原文内容' }],
    ['kind 110 with a file', { kind: 110, pickedFileName: 'b.docx' }, { title: '文档总结-[b.docx]' }],
    ['kind 111 sends its content', { kind: 111 }, { title: '我的家乡', content: '原文内容' }],
    ['kind 16 in pioneer mode is sent as 18', { kind: 16, pioneerMode: true }, { articleType: 18 }],
    ['kind 16 outside pioneer mode stays 16', { kind: 16, pioneerMode: false }, { articleType: 16 }],
    ['kind 18 itself is sent unchanged', { kind: 18 }, { articleType: 18 }],
    [
      'the word fields travel as typed',
      { minWords: '00', maxWords: 'abc' },
      { wordsMin: '00', wordsMax: 'abc' },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(buildGenerationRequest({ ...base, ...patch })).toMatchObject(expected);
  });

  // The bounds come out at 1.6 and 2.4 per counted piece: 10 characters give 16.0 and 24.0, and an
  // empty topic counts as one, giving 1.6 and 2.4 instead of zero. The typed 1 and 2 are ignored.
  it.each([
    ['伪原创', hundredCjk, '160.0', '240.0'],
    ['论文降重', hundredCjk, '160.0', '240.0'],
    ['伪原创', '我'.repeat(10), '16.0', '24.0'],
    // An empty topic counts as one piece.
    ['伪原创', '', '1.6', '2.4'],
  ])(
    'a form named %s computes the range from the topic, as real numbers (%#)',
    (kindName, topic, min, max) => {
      const request = buildGenerationRequest({
        ...base,
        kind: 3,
        kindName,
        topic,
        minWords: '1',
        maxWords: '2',
      });
      // A plain text '160.0' would pass the next comparison but would be quoted in the socket's
      // JSON, so the type is checked too.
      expect(request.wordsMin).toBeInstanceOf(RealNumber);
      expect([String(request.wordsMin), String(request.wordsMax)]).toEqual([min, max]);
    },
  );

  it('a form named "降重" (kind 14) keeps the typed range: the test is on the name, not the kind', () => {
    // The topic is the same 100 characters that would give 160.0 and 240.0 under the other two
    // names.
    const request = buildGenerationRequest({ ...base, kind: 14, kindName: '降重', topic: hundredCjk });
    expect([request.wordsMin, request.wordsMax]).toEqual(['300', '1000']);
  });
});

describe('checkUserWords', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpWriting();
  });
  afterEach(tearDownWriting);

  const request = { userId: 10001, title: 't', articleType: 4 };

  it('passes on errCode 0 without a dialog, posting the map unchanged', async () => {
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    // The numbers in the map reach the server as texts, because the post is form-encoded.
    await expect(checkUserWords(request)).resolves.toBe(true);
    expect(h.server.sentTo(WORDS_CHECK)[0].fields).toMatchObject({
      userId: '10001',
      title: 't',
      articleType: '4',
    });
    expect(feedbackState().dialogs).toHaveLength(0);
  });

  // Both replies carry errCode 1001, so it is the shape of content that decides: a text makes the
  // code the dialog's action, a map with a message leaves the action out.
  it.each([
    [
      'a text refusal offers its code as the action',
      { errCode: 1001, content: '字数不足' },
      '字数不足',
      1001,
    ],
    [
      'a map refusal shows its message with no action',
      { errCode: 1001, content: { message: '今日次数已用完' } },
      '今日次数已用完',
      undefined,
    ],
  ])('%s', async (_name, reply, message, actionCode) => {
    h.server.reply(WORDS_CHECK, reply);
    await expect(checkUserWords(request)).resolves.toBe(false);
    expect(topDialog()).toMatchObject({ message });
    // Checked apart from the message, because toMatchObject would not notice an unexpected
    // actionCode.
    expect(topDialog()?.actionCode).toBe(actionCode);
  });

  // A caller has three outcomes to handle: true, false after a dialog, and a rejection after a
  // toast. Treating the rejection as a refusal would mix up the last two.
  it('a transport failure rejects after the toast, with no dialog', async () => {
    h.server.reply(WORDS_CHECK, 'network-error');
    await expect(checkUserWords(request)).rejects.toThrow();
    expect(feedbackState().toast?.text).toBe('网络请求超时，请稍后重试！');
    expect(feedbackState().dialogs).toHaveLength(0);
  });
});
