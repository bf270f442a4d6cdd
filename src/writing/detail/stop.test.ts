/*
 * Drives the two ways of stopping an essay from its detail page, the stop control and the menu's
 * regenerate, against a fake server, router and sockets. Each test opens the question, calls its
 * confirm handler by hand and settles the pending promises before looking at toasts, the route
 * stack and the recorded events. What separates the cases is whether the server accepts the stop:
 * just an accepted one ends the writing and leaves the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '../../core/feedback';
import {
  recordEvents,
  settle,
  setUpWriting,
  tearDownWriting,
  topDialog,
  type FiredEvent,
  type Harness,
} from '../../test';
import { createEssayFromForm } from '../essay/essayRoad';
import { WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import { writingKindsParts } from '../kinds';
import { openDetailModel as open } from './detailTestKit';

/**
 * Both the stop control and a paper's regenerate send their request here.
 */
const STOP = '/morvanta/article/essay/content';
let h: Harness;
let fired: FiredEvent[];

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
  fired = recordEvents('isWriting', 'writeIsOk');
});
afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe('stop', () => {
  // errCode 0 announces the stop and fires writeIsOk, then isWriting false; any other code shows
  // the failure toast and fires neither, which the third column records.
  it.each([
    [{ errCode: 0, content: null }, '停止生成成功', true],
    [{ errCode: 1, content: '失败' }, '停止生成失败', false],
  ])('reply %j toasts "%s"', async (reply, toast, ends) => {
    const m = open({ kind: 5, fromEssaySocket: true, resultEssayId: 'e1' });
    h.server.reply(STOP, reply);
    m.confirmStopGeneration();
    expect(topDialog()?.message).toBe('确定停止生成当前文章吗？');
    // The handler gets the dialog's own close and calls it once the reply is in, so the empty
    // dialog list below holds for both outcomes.
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    await settle();
    expect(h.server.sentTo(STOP)[0]).toMatchObject({ method: 'patch', fields: { essayId: 'e1' } });
    expect(feedbackState().toast?.text).toBe(toast);
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(feedbackState().loading).toBeNull();
    expect(fired.some(([n, p]) => n === 'isWriting' && p === false)).toBe(ends);
  });
});

describe('regenerate from the menu', () => {
  it('the first regenerate asks, and its "确定" closes the page for kinds other than 5', async () => {
    const m = open({ kind: 4 });
    // The page must lie on the stack for the single step back to have something to pop, ending at
    // /home.
    h.router.stack.push('/p/generationDetail');
    m.regenerateFromMenu();
    expect(topDialog()?.message).toBe('AI每次生成文案都不相同，故重新生成也会消耗字数，是否继续？');
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    await settle();
    expect(h.router.stack.at(-1)).toBe('/home');
    // Kind 4 has no essay to stop, so the handler goes back without a request or a loading
    // overlay.
    expect(feedbackState().loading).toBeNull();
    expect(h.sockets.sockets).toHaveLength(0);
  });
});

describe("a paper's regenerate stops its essay first", () => {
  const CREATE = '/morvanta/article/essay';
  const OUTLINE = '/morvanta/article/essay/outline';

  /** The paper road as the user has it: the form's essay socket open, its detail page on top. */
  async function paperRoad() {
    // The real createEssayFromForm is put in among the parts, so tapping generate opens the form's
    // essay socket that these tests watch.
    const parts = { ...writingFormParts, ...writingKindsParts, createEssayFromForm };
    const form = new WritingFormModel({ kindName: '论文', articleType: 5 }, parts);
    form.initWritingForm();
    form.update({ topicField: '数字经济研究' });
    h.server.reply(CREATE, { errCode: 0, content: { _id: 'e1', title: '数字经济研究' } });
    h.server.reply(OUTLINE, { errCode: 0, content: { essayId: 'e1' } });
    form.onGenerateTapped();
    await settle();
    // The outline editor lies between form and detail page, so an accepted stop has to go back
    // twice to reach the form.
    h.router.stack.push('/p/writingForm', '/p/outlineEditor', '/p/generationDetail');
    const page = open({ kind: 5, fromEssaySocket: true, resultEssayId: 'e1' });
    page.regenerateFromMenu();
    // The stop request goes out from here, so a test queues its STOP reply before calling
    // paperRoad and settles afterwards.
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    return { socket: h.sockets.only(), page };
  }

  it("accepted: the form's essay socket closes and the user lands on the form", async () => {
    h.server.reply(STOP, { errCode: 0, content: null });
    const { socket } = await paperRoad();
    await settle();
    expect(h.server.sentTo(STOP)[0]).toMatchObject({ method: 'patch', fields: { essayId: 'e1' } });
    // The closeWebSocket event closes it, fired only after the server has accepted the stop.
    expect(socket.isOpen).toBe(false);
    expect(feedbackState().toast?.text).toBe('停止生成成功');
    expect(h.router.stack.at(-1)).toBe('/p/writingForm');
    // writeIsOk is fired just before, so isWriting false is the last event recorded.
    expect(fired.at(-1)).toEqual(['isWriting', false]);
  });

  it('refused: "停止生成失败", and the body keeps coming to this page, which stays', async () => {
    h.server.reply(STOP, { errCode: 1, content: '失败' });
    const { socket, page } = await paperRoad();
    await settle();
    expect(feedbackState().toast?.text).toBe('停止生成失败');
    expect(socket.isOpen).toBe(true);
    expect(h.router.stack.at(-1)).toBe('/p/generationDetail');
    // After a refusal nothing was closed or popped, so a frame on the form's socket still reaches
    // the page text.
    socket.receive({
      errCode: 0,
      content: { status: 40, content: '第一段', words: 3, title: '数字经济研究' },
    });
    expect(page.pageText).toBe('第一段');
    socket.receive({
      errCode: 0,
      content: { status: 50, content: '第一段完', words: 4, title: '数字经济研究' },
    });
    // The frame with status 50 ends the writing through the normal road, although the stop was
    // refused.
    expect(page.state.writingDone).toBe(true);
  });
});
