/*
 * Plays two runs of one form against a fake clock and a scripted server, with a detail page opened
 * for each. The first run is ended early by its finishing chunk and its page is disposed while its
 * delays are still pending; the second run then streams a different text. What the second page
 * shows at the end tells whether anything of the first run got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detailEntry } from '../detail/entry';
import { GenerationDetailModel } from '../detail/model';
import { writingKindsParts } from '../kinds';
import { settle, setUpWriting, tearDownWriting, WORDS_CHECK, type Harness } from '../../test';
import { STREAM_STATE_DELAY_MS, WritingFormModel } from './model';
import { writingFormParts } from './parts';

// The form's delayed steps ("streamState" 2 s after a chunk, the wrap-up 3 s after the finished message)
// belong to the run that started them: a newer run ends them, so they never reach its page.

const PASS = { errCode: 0, content: null };
let h: Harness;

const chunk = (text: string, wordsUsage: number, finished = false) => ({
  errCode: 0,
  content: { text, wordsUsage, finished },
});

function openPage(): GenerationDetailModel {
  const page = new GenerationDetailModel(
    detailEntry({ kind: 4, resultTitle: '我的家乡', countsStreamWords: true }),
  );
  page.initGenerationDetail();
  return page;
}

async function generate(form: WritingFormModel) {
  // The reply must be in place before the tap, since the run asks for the words check on its way
  // to the socket. After settling, the newest socket is the one this run opened.
  h.server.reply(WORDS_CHECK, PASS);
  form.onGenerateTapped();
  await settle();
  return h.sockets.last();
}

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe("a run's delayed steps", () => {
  it('leaving the page and generating again within 2 s: the old text and end stay off the new page', async () => {
    const form = new WritingFormModel(
      { kindName: '作文', articleType: 4 },
      { ...writingFormParts, ...writingKindsParts },
    );
    h.server.reply('/morvanta/article/getRandomQuestions', { errCode: 0, content: [] });
    form.initWritingForm();
    form.update({ topicField: '我的家乡' });
    const first = await generate(form);
    const oldPage = openPage();
    first.receive(chunk('旧的', 2, true));
    vi.advanceTimersByTime(1000);
    oldPage.disposeGenerationDetail();

    const second = await generate(form);
    expect(first.isOpen).toBe(false);
    const newPage = openPage();
    second.receive(chunk('新的', 3));
    // With the 1000 ms already passed, the clock is now at least 3500 ms beyond the first run's
    // finishing chunk, so both its 2 s and 3 s delays would have fired by now. The new chunk's own
    // 2 s delay has passed too.
    vi.advanceTimersByTime(STREAM_STATE_DELAY_MS + 500);
    expect(newPage.pageText).toBe('新的');
    expect(newPage.state).toMatchObject({ streamWords: 3, writingDone: false, textArrived: true });
  });
});
