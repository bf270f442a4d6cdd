/*
 * Runs the detail page against a fake server, sockets, router and clock. The first suite starts a
 * novel from the page itself and follows its text from streaming to editing. The second takes the
 * form's paper road to an open socket, sends some or all of the body before the page is rendered,
 * and checks that the page shows the text complete and without repeats.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import {
  endWorld,
  fakeClock,
  Host,
  settle,
  setUpWriting,
  startWorld,
  USER_ID,
  WRITING_SOCKETS,
  type World,
} from '../../test/browser';
import { createEssayFromForm } from '../essay/essayRoad';
import { SHOW_GO_RECORD_DELAY_MS } from '../essay/essaySocket';
import { WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import { writingKindsParts } from '../kinds';
import { detailEntry, type GenerationDetailEntry } from './entry';
import { GenerationDetailView } from './GenerationDetailPage';
import { EDITABLE_AFTER_MS, FIRST_RESULT_TIPS_KEY } from './model';

const CREATE = '/morvanta/article/essay';
const OUTLINE = '/morvanta/article/essay/outline';
/**
 * Holds both a single and a double line break; the title sent to the server must turn either into
 * one space, while the page keeps the text unchanged.
 */
const INSPIRATION = '书名：江湖夜雨\n简介：少年离家。\n\n主角：沈青';
let world: World;

afterEach(endWorld);

/**
 * Looked up afresh on each call, because the textarea exists only while no text is streaming; null
 * is therefore a meaningful answer.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="生成结果"]');
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe("the detail page's novel road", () => {
  it('an inspiration of paragraphs goes out under one line; after its body the field is back and "修改" makes it editable', async () => {
    world = await startWorld({
      user: { user_id: USER_ID },
      sockets: WRITING_SOCKETS,
      prefs: { [FIRST_RESULT_TIPS_KEY]: 'false' },
    });
    await render(
      <Host>
        <GenerationDetailView
          entry={detailEntry({
            kind: 16,
            articleTypeId: 18,
            resultTitle: '江湖夜雨',
            initialText: INSPIRATION,
          })}
        />
      </Host>,
    );
    await expect.element(button('立即生成')).toBeVisible();
    fireEvent('writeIsOk');
    // The replies must be in place before the tap, which sends the create request.
    world.server.reply(CREATE, { errCode: 0, content: { _id: 'e1' } });
    world.server.reply(OUTLINE, { errCode: 0, content: null });
    await button('立即生成').click();
    await expect.poll(() => world.sockets.sockets.length).toBe(1);
    expect(world.server.sentTo(CREATE)[0].fields.title).toBe('书名：江湖夜雨 简介：少年离家。 主角：沈青');

    // Installed before the body arrives, so that the timers started by its end run on this clock
    // and can be skipped through.
    const clock = fakeClock();
    const socket = world.sockets.only();
    // Each message carries the whole text so far, not an addition: "第一章" and then "第一章正文" must
    // show as one "第一章正文" after the inspiration.
    socket.receive({ content: { status: 40, content: '第一章', words: 3, title: '江湖夜雨' } });
    socket.receive({ content: { status: 50, content: '第一章正文', words: 5, title: '江湖夜雨' } });
    await settle();
    // The body streams in as text, with no field and no "修改" until it has ended.
    expect(field()).toBeNull();
    expect(document.querySelector('[data-testid="streamed-text"]')?.textContent).toBe(
      `${INSPIRATION}第一章正文`,
    );
    // The two waits follow each other, first the hand-over after the end and then the delay until
    // the field is editable, so the clock has to cover their sum.
    await clock.advance(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    await settle();
    expect(field()?.value).toBe(`${INSPIRATION}第一章正文`);
    // The field returns read-only; only the edit toggle unlocks it.
    expect(field()?.readOnly).toBe(true);

    field()!.click();
    await settle();
    // The row's first control is the edit toggle, whose label changes from "修改" to "完成" in edit
    // mode.
    document.querySelector<HTMLButtonElement>('.cj-controls-row .cj-control')!.click();
    await settle();
    expect(field()?.readOnly).toBe(false);
    expect(document.querySelector('.cj-controls-row .cj-control')?.textContent).toBe('完成');
  });
});

describe("a paper's detail page that starts listening after its body began", () => {
  const TITLE = '数字经济研究';
  // Builds one socket message with the text so far, its length as the word count and status 40 for
  // a running part; the tests pass 50 for the last one.
  const body = (text: string, status = 40) => ({
    errCode: 0,
    content: { status, content: text, words: text.length, title: TITLE },
  });

  /** The form's paper road up to its open essay socket. */
  async function paperRoad() {
    world = await setUpWriting();
    const parts = { ...writingFormParts, ...writingKindsParts, createEssayFromForm };
    const form = new WritingFormModel({ kindName: '论文', articleType: 5 }, parts);
    form.initWritingForm();
    form.update({ topicField: TITLE });
    world.server.reply(CREATE, { errCode: 0, content: { _id: 'e1', title: TITLE } });
    world.server.reply(OUTLINE, { errCode: 0, content: { essayId: 'e1' } });
    // The result of the tap is not awaited, so the appearance of the socket is the sign that the
    // create and outline requests are through.
    form.onGenerateTapped();
    await expect.poll(() => world.sockets.sockets.length).toBe(1);
    return world.sockets.only();
  }

  /** The one page the body opened, rendered now with what it was opened with. */
  async function showOpenedPage() {
    // The test router only records what was opened, so the page is rendered by hand with the
    // recorded arguments. A length of one also proves that the parts received so far did not open
    // it repeatedly.
    const opened = world.router.opened().filter(({ path }) => path === '/p/generationDetail');
    expect(opened).toHaveLength(1);
    await render(
      <Host>
        <GenerationDetailView entry={opened[0].args as GenerationDetailEntry} />
      </Host>,
    );
    await settle();
  }

  const thinking = () => document.body.textContent?.includes('AI正在思考') ?? false;
  // Reads from the back button whether leaving is still guarded as during writing.
  const guarded = () => document.querySelector('[aria-label="返回"]')?.getAttribute('data-guarded');

  // The number is the time that passes between the last part and the rendering. With the full
  // delay the hand-over happens while no page is mounted; with 0 it is still pending when the page
  // appears.
  it.each([
    ['after the end and the hand-over for editing', SHOW_GO_RECORD_DELAY_MS],
    ['after the end, before the hand-over', 0],
  ])('opened %s: the whole body shows, thinking over, 生成PPT offered', async (_, afterEnd) => {
    const socket = await paperRoad();
    const clock = fakeClock();
    // Status 30 comes ahead of the text, with the title and no words.
    socket.receive({ errCode: 0, content: { status: 30, title: TITLE, words: 0 } });
    for (const text of ['第一段', '第一段第二段', '第一段第二段第三段']) socket.receive(body(text));
    socket.receive(body('第一段第二段第三段完', 50));
    await clock.advance(afterEnd);
    await showOpenedPage();
    expect(thinking()).toBe(false);
    // Checked before the clock moves on: a body that ended earlier must lift the guard at once,
    // not after a delay.
    expect(guarded()).toBe('false');
    await clock.advance(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    await settle();
    expect(field()?.value).toBe('第一段第二段第三段完');
    expect(thinking()).toBe(false);
    expect(document.body.textContent).toContain('生成PPT');
  });

  it('opened between the parts: the parts before it and after it, each once', async () => {
    const socket = await paperRoad();
    const clock = fakeClock();
    socket.receive({ errCode: 0, content: { status: 30, title: TITLE, words: 0 } });
    socket.receive(body('第一段'));
    socket.receive(body('第一段第二段'));
    await showOpenedPage();
    // Text is already there, so the thinking sign is off, yet the guard stays on because the body
    // has not ended.
    expect(thinking()).toBe(false);
    expect(guarded()).toBe('true');
    socket.receive(body('第一段第二段第三段'));
    socket.receive(body('第一段第二段第三段完', 50));
    await clock.advance(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    await settle();
    expect(field()?.value).toBe('第一段第二段第三段完');
    // Parts that arrive after the page is shown must feed that page and not open another.
    expect(world.router.opened().filter(({ path }) => path === '/p/generationDetail')).toHaveLength(1);
    expect(guarded()).toBe('false');
  });
});
