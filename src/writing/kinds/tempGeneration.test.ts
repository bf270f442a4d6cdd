/*
 * Drives generation without sign-in from a tapped form to the published result, with a fake
 * server, a fake clock and a record of fired events. A test queues the server's reply first, then
 * lets a helper build the form, tap generate and settle the pending promises. What follows is read
 * from the sent fields, the opened page, the preferences, the dialogs and the event record. The
 * harness and the event record are made anew for each test, so nothing sent or fired in one counts
 * in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { readRaw } from '../../core/preferences';
import { FakeDeviceIdentity, setDeviceIdentityForTest } from '../../platform/device';
import type { WritingFormEntry, WritingFormState } from '../form/formState';
import { BUSY_TEXT, WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import {
  recordEvents,
  settle,
  setUpWriting,
  tearDownWriting,
  topDialog,
  type FiredEvent,
  type Harness,
} from '../../test';
import { writingKindsParts } from '.';

const TEMP = '/morvanta/article/generate_temp';
/**
 * A key found in both objects would come from writingKindsParts, since it is spread last.
 */
const parts = { ...writingFormParts, ...writingKindsParts };
/**
 * The number 5 and the object {a: 1} are there to be converted: the page entry gets them as the
 * texts '5' and '{"a":1}'.
 */
const REPLY = {
  errCode: 0,
  content: { title: '回答', text: '生成的文字', wordsUsage: 5, requestParams: { a: 1 } },
};

let h: Harness;
let fired: FiredEvent[];

beforeEach(async () => {
  // The clock must be fake before a form schedules its 3000 ms step; otherwise advancing it would
  // not reach that step.
  vi.useFakeTimers();
  h = await setUpWriting({ signedIn: false });
  setDeviceIdentityForTest(new FakeDeviceIdentity('dev-1'));
  fired = recordEvents('setStateofWord', 'writeIsOk', 'isWriting');
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceIdentityForTest(null);
  tearDownWriting();
});

/**
 * The reply must be queued before this runs. The patch goes in after initWritingForm, so it has
 * the last word on the fields. The tap returns no promise to await, while the device id and the
 * post are both asynchronous, hence the settle.
 */
async function submit(entry: WritingFormEntry, patch: Partial<WritingFormState> = {}) {
  const form = new WritingFormModel(entry, parts);
  form.initWritingForm();
  form.update(patch);
  form.onGenerateTapped();
  await settle();
  return form;
}

describe('generation without sign-in', () => {
  // Expected values are texts because the form body carries no numbers: kind 6 arrives as '6'.
  // Whether the source text is sent depends on kindName, so the last row fills contentField and
  // still expects ''.
  it.each<[string, WritingFormEntry, Partial<WritingFormState>, Record<string, string>]>([
    [
      'a question with an empty topic is sent as it is',
      { kindName: '万能问答', articleType: 6 },
      {},
      { title: '', content: '', requirement: '', articleType: '6' },
    ],
    [
      'a pioneer novel keeps its kind 16',
      { kindName: '小说', articleType: 16 },
      { topicField: '星辰' },
      { title: '星辰', articleType: '16' },
    ],
    [
      '"伪原创" sends its source text',
      { kindName: '伪原创', articleType: 3 },
      { contentField: '原文' },
      { content: '原文' },
    ],
    [
      '"论文降重" sends its source text',
      { kindName: '论文降重', articleType: 14 },
      { contentField: '原文' },
      { content: '原文' },
    ],
    [
      'other kinds send no source text',
      { kindName: '答辩自述稿', articleType: 111 },
      { contentField: '原文' },
      { content: '' },
    ],
  ])('%s', async (_name, entry, patch, fields) => {
    h.server.reply(TEMP, REPLY);
    await submit(entry, patch);
    const sent = h.server.sentTo(TEMP)[0].fields;
    expect(sent).toMatchObject({ device_id: '8dev-1', ...fields });
    // toMatchObject ignores extra keys, so this filter is what proves that the word range and
    // other fields stay out.
    expect(
      Object.keys(sent).filter(
        (k) => !['device_id', 'title', 'content', 'requirement', 'articleType'].includes(k),
      ),
    ).toEqual([]);
  });

  it('opens the detail page, and 3 s later hands it the text; the form stays busy', async () => {
    h.server.reply(TEMP, REPLY);
    const form = await submit(
      { kindName: '万能问答', articleType: 6 },
      { topicField: '问题', requirementField: '要求' },
    );
    expect(readRaw('topicKey')).toBe('问题');
    expect(readRaw('CenterKey')).toBe('要求');
    expect(feedbackState().loading).toBeNull();
    expect(h.router.opened().map((o) => o.args)).toEqual([
      expect.objectContaining({
        resultTitle: '回答',
        initialWords: '5',
        requestParamsJson: '{"a":1}',
        kind: 6,
        articleTypeId: 6,
        fromEssaySocket: false,
      }),
    ]);
    // Stopping 1 ms short pins the delay at exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    // The global text is set before the events fire, so a listener can read it at once.
    expect([GlobalData().resultText, GlobalData().resultTextNum]).toEqual(['生成的文字', '5']);
    expect(fired).toEqual([
      ['setStateofWord', undefined],
      ['writeIsOk', undefined],
      ['isWriting', false],
    ]);
    // Success leaves the busy state set, so a second tap ends in a toast and the request count
    // stays at 1.
    form.onGenerateTapped();
    await settle();
    expect(feedbackState().toast?.text).toBe(BUSY_TEXT);
    expect(h.server.sentTo(TEMP)).toHaveLength(1);
  });

  it('a refusal shows its text with the one-click login behind "确定", and frees the form', async () => {
    h.server.reply(TEMP, { errCode: 999, content: '免费体验次数已用完，请登录后继续使用' });
    const form = await submit({ kindName: '万能问答', articleType: 6 });
    // The dialog's action is always the one-click login code, not a copy of the reply's errCode.
    expect(topDialog()).toMatchObject({ message: '免费体验次数已用完，请登录后继续使用', actionCode: 999 });
    expect(form.state.isGenerating).toBe(false);
    expect(feedbackState().loading).toBeNull();
  });

  it('a form gone before the 3 s hands nothing on', async () => {
    h.server.reply(TEMP, REPLY);
    const form = await submit({ kindName: '万能问答', articleType: 6 });
    // Disposing the form cancels the step kept in its scope; 5000 ms is well past the point where
    // it would have fired.
    form.disposeWritingForm();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
  });
});
