/*
 * Checks the restart of an essay's body: when it is refused, and that the next body request then
 * writes a new document from the chosen outline. Each test builds its own server and moves an
 * essay forward through the real routes, from creation to the offered outline, the choice and the
 * body. Generation goes on after a request is answered, so the tests poll the store through app
 * before taking the next step.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { documents, type DocNode } from '../essayStore';
import { SEED_USER_ID } from '../store';
import { sendFormAsApp } from '../testkit';
import type { EssayOutlineStateAnswer } from '../testControlTypes';
import { BODY_RUNNING_TEXT, NO_OUTLINE_TEXT } from './essaysOutline';
import { until } from './writingTestkit';
import { OTHER_USER, putOtherUser } from './essaysTestkit';

let app: FastifyInstance;
afterEach(() => app?.close());

const ESSAY = '/morvanta/article/essay';
const CONTENT = '/morvanta/article/essay/content';
const RESTART = '/morvanta/article/essay/content/restart';

async function start() {
  app = await buildServer({ testControls: true, pace: { chunkMs: 1, chunkChars: 50 } });
  putOtherUser(app);
}

type Fields = Record<string, string | number>;
const send = (method: 'POST' | 'PATCH', path: string, fields: Fields, uid = SEED_USER_ID) =>
  sendFormAsApp(app, method, path, fields, uid);
/**
 * Looks the record up anew on each call, so polling sees the current status. Routes answer ids as
 * strings, but the store is keyed by number.
 */
const essay = (id: string) => app.store.essays.get(Number(id))!;

/** A paper of the seeded user with its outline offered (status 20). */
async function paperWithOutline(): Promise<{ id: string; outline: DocNode }> {
  const created = await send('POST', ESSAY, { userId: SEED_USER_ID, title: '城市更新', essayType: '0' });
  const id = created.json().content._id as string;
  await send('POST', '/morvanta/article/essay/outline', { essayId: id, nReplies: 1 });
  await until(() => essay(id).status === '20');
  return { id, outline: (essay(id).outline as DocNode[])[0] };
}

describe('restart: the body again from the chosen outline', () => {
  it('is refused before an outline is chosen, and while the body is being written', async () => {
    await start();
    const { id, outline } = await paperWithOutline();
    // An outline has been offered at this point but not chosen, and restart looks only at the
    // chosen one.
    expect((await send('POST', RESTART, { essayId: id })).json()).toEqual({
      errCode: 1,
      content: NO_OUTLINE_TEXT,
    });
    await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(outline) });
    // Slows the writing down before it starts, so the essay is still at status 40 when the restart
    // request arrives.
    app.standIn.pace.chunkMs = 50;
    await send('POST', CONTENT, { essayId: id });
    await until(() => essay(id).status === '40');
    expect((await send('POST', RESTART, { essayId: id })).json()).toEqual({
      errCode: 1,
      content: BODY_RUNNING_TEXT,
    });
  });

  it('after the body, writes it afresh over the chosen outline (the edited one, not the offered one)', async () => {
    await start();
    const { id, outline } = await paperWithOutline();
    // A single chapter with a title of its own shows in the result which outline the body was
    // written from.
    const edited: DocNode = { ...outline, children: [{ title: '新的一章', paragraphs: [], children: [] }] };
    await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(edited) });
    await send('POST', CONTENT, { essayId: id });
    await until(() => essay(id).status === '50' && documents(app).get(Number(id)) !== undefined);
    const before = documents(app).get(Number(id))!.tree;

    // Restart only marks the essay; the body request after it does the writing.
    expect((await send('POST', RESTART, { essayId: id })).json()).toEqual({ errCode: 0, content: null });
    await send('POST', CONTENT, { essayId: id });
    // Status 50 may still be left from the first run, so the wait also needs a new tree. It
    // compares object identity, because both runs write the same chapter.
    await until(() => essay(id).status === '50' && documents(app).get(Number(id))!.tree !== before);
    const state = (
      await app.inject({ method: 'GET', url: `/__test/essay-outline?essayId=${id}` })
    ).json<EssayOutlineStateAnswer>();
    expect(state.chapters).toEqual([{ title: '新的一章', sections: [] }]);
    expect(state.outlineSelected).toMatchObject({ children: [{ title: '新的一章' }] });
  });

  it("refuses another user's essay", async () => {
    await start();
    const { id, outline } = await paperWithOutline();
    // With an outline chosen and no body running, ownership is the only ground left for a refusal.
    await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(outline) });
    const reply = (await send('POST', RESTART, { essayId: id }, OTHER_USER)).json();
    expect(reply.errCode).toBe(403);
  });
});
