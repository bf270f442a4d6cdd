import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import {
  endWorld,
  fakeClock,
  Host,
  settle,
  startWorld,
  USER_ID,
  WRITING_SOCKETS,
  type World,
} from '../../test/browser';
import { SHOW_GO_RECORD_DELAY_MS } from '../essay/essaySocket';
import { detailEntry } from './entry';
import { GenerationDetailView } from './GenerationDetailPage';
import { EDITABLE_AFTER_MS, FIRST_RESULT_TIPS_KEY } from './model';

const CREATE = '/morvanta/article/essay';
const OUTLINE = '/morvanta/article/essay/outline';
const INSPIRATION = '书名：江湖夜雨\n简介：少年离家。\n\n主角：沈青';
let world: World;

afterEach(endWorld);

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
    world.server.reply(CREATE, { errCode: 0, content: { _id: 'e1' } });
    world.server.reply(OUTLINE, { errCode: 0, content: null });
    await button('立即生成').click();
    await expect.poll(() => world.sockets.sockets.length).toBe(1);
    expect(world.server.sentTo(CREATE)[0].fields.title).toBe('书名：江湖夜雨 简介：少年离家。 主角：沈青');

    const clock = fakeClock();
    const socket = world.sockets.only();
    socket.receive({ content: { status: 40, content: '第一章', words: 3, title: '江湖夜雨' } });
    socket.receive({ content: { status: 50, content: '第一章正文', words: 5, title: '江湖夜雨' } });
    await settle();
    // The body streams in as text, with no field and no "修改" until it has ended.
    expect(field()).toBeNull();
    expect(document.querySelector('[data-testid="streamed-text"]')?.textContent).toBe(
      `${INSPIRATION}第一章正文`,
    );
    await clock.advance(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    await settle();
    expect(field()?.value).toBe(`${INSPIRATION}第一章正文`);
    expect(field()?.readOnly).toBe(true);

    field()!.click();
    await settle();
    document.querySelector<HTMLButtonElement>('.cj-controls-row .cj-control')!.click();
    await settle();
    expect(field()?.readOnly).toBe(false);
    expect(document.querySelector('.cj-controls-row .cj-control')?.textContent).toBe('完成');
  });
});
