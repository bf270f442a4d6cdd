/*
 * Renders the real detail page in a browser against a simulated world whose router, sockets and
 * toasts the tests read back. Both tests go through `writtenPaper`, which brings the page to the
 * state where "生成PPT" is offered, taps it and hands over the socket that the tap opened. Each then
 * answers on that socket and checks either the pushed outline page or the toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent } from '../../core/events';
import type { RouteArgsMap } from '../../core/routing';
import {
  endWorld,
  Host,
  settle,
  startWorld,
  toast,
  USER_ID,
  WRITING_SOCKETS,
  type World,
} from '../../test/browser';
import { detailEntry } from './entry';
import { GenerationDetailView } from './GenerationDetailPage';
import { FIRST_RESULT_TIPS_KEY } from './model';

/**
 * Assigned inside `writtenPaper`, so a test may read it only after awaiting that helper.
 */
let world: World;
afterEach(endWorld);

const TREE = {
  title: '数字经济',
  children: [{ title: '一、绪论', paragraphs: [{ content: '绪论的正文' }], children: [] }],
};

/** A paper's detail page opened by the form's essay socket, its body written. */
async function writtenPaper() {
  world = await startWorld({
    user: { user_id: USER_ID },
    sockets: WRITING_SOCKETS,
    prefs: { [FIRST_RESULT_TIPS_KEY]: 'false' },
  });
  await render(
    <Host>
      <GenerationDetailView
        entry={detailEntry({ kind: 5, resultTitle: '数字经济', resultEssayId: 'e7', fromEssaySocket: true })}
      />
    </Host>,
  );
  // Until writing has ended the bar shows "续写" in this place; `fromEssaySocket` in the entry is
  // the other condition for "生成PPT".
  fireEvent('writeIsOk');
  await expect.element(page.getByRole('button', { name: '生成PPT' })).toBeVisible();
  await page.getByRole('button', { name: '生成PPT' }).click();
  await settle();
  const socket = world.sockets.sockets.find((s) => s.url.endsWith('/morvanta/article/essay/e7'));
  expect(socket, 'the structured text of the essay').toBeDefined();
  return socket!;
}

describe('"生成PPT" of the generation detail page', () => {
  it("opens 智能提纲 with the essay's own tree, read by its id from the structured text", async () => {
    const socket = await writtenPaper();
    socket.receive({
      errCode: 0,
      content: { content: TREE, outline: { title: '数字经济' }, words: 5, _id: 'e7' },
    });
    await settle();
    // One reply is enough for the tree, so the socket must not stay open behind the outline page.
    expect(socket.isOpen).toBe(false);
    const opened = world.router.opened().at(-1)! as { path: string; args: RouteArgsMap['projectOutline'] };
    expect(opened.path).toBe('/p/projectOutline');
    // The route carries the tree as a JSON string, hence the comparison after parsing.
    expect(JSON.parse(opened.args.outlineJson)).toEqual(TREE);
    expect(opened.args).toMatchObject({ title: '数字经济', essayId: 'e7' });
  });

  it('says 未查询到正文 and opens nothing when the essay has no tree', async () => {
    const socket = await writtenPaper();
    // A null tree makes `openProjectOutline` return after the toast, before it navigates.
    socket.receive({ errCode: 0, content: { content: null } });
    await settle();
    expect(toast()).toBe('未查询到正文，请生成文章');
    expect(world.router.opened().some((o) => o.path === '/p/projectOutline')).toBe(false);
  });
});
