/*
 * Checks when the reusable stream client asks for a word check, opens a socket, shares it and lets
 * it go. Requests go through a client whose server and sockets belong to the harness, which is
 * rebuilt for each test; the tests queue the check's replies, then push messages into the socket
 * and look at the chunks and callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  settle,
  setUpWriting,
  SOCKET_BASE,
  tearDownWriting,
  topDialog,
  WORDS_CHECK,
  type Harness,
} from '../../test';
import { ChunkStreamController, GenerationStreamClient } from './GenerationStreamClient';

let h: Harness;

beforeEach(async () => {
  h = await setUpWriting();
});
afterEach(tearDownWriting);

/**
 * Listens before any request goes out, because the controller keeps no past chunks for a late
 * listener.
 */
function client() {
  const chunks: string[] = [];
  const stream = new ChunkStreamController();
  const c = new GenerationStreamClient(stream);
  c.generationChunkStream.listen((chunk) => chunks.push(chunk));
  return { c, chunks };
}

const request = (articleType: number) => ({
  userId: 10001,
  title: 't',
  content: 'c',
  requirement: '',
  wordsMin: '50',
  wordsMax: '50',
  articleType,
});

describe('GenerationStreamClient', () => {
  it('always streams on generate_stream, and a second request shares the open socket without a check', async () => {
    const { c, chunks } = client();
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await c.streamGeneration(request(3));
    const socket = h.sockets.only();
    // The client uses one fixed path whatever the articleType, so kind 3 goes here too, unlike in
    // the form.
    expect(socket.url).toBe(`${SOCKET_BASE}/morvanta/article/generate_stream`);
    await c.streamGeneration(request(19));
    expect(h.server.sentTo(WORDS_CHECK)).toHaveLength(1);
    // Both requests are already out before the server has sent anything: the first goes when the
    // run opens, the second through its send.
    expect(socket.sentJson().map((m) => (m as { articleType: number }).articleType)).toEqual([3, 19]);
    socket.receive({ errCode: 0, content: '连接成功' });
    socket.receive({ errCode: 0, content: { text: '甲', wordsUsage: 1, finished: false } });
    // The connected message ends before the chunk handlers, so only the second message adds a
    // text.
    expect(chunks).toEqual(['甲']);
  });

  it('a refused check opens no socket and says so', async () => {
    const { c } = client();
    h.server.reply(WORDS_CHECK, { errCode: 1001, content: { message: '余额不足' } });
    await expect(c.streamGeneration(request(22))).resolves.toBe(false);
    expect(h.sockets.sockets).toHaveLength(0);
    expect(topDialog()).toMatchObject({ message: '余额不足' });
  });

  it('the finished message calls onFinished and closes; the client can be used again', async () => {
    const { c, chunks } = client();
    const onFinished = vi.fn();
    // Two replies are queued because finishing clears the run, so the next request needs a new
    // check and a new socket.
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null }, { errCode: 0, content: null });
    await c.streamGeneration(request(22), onFinished);
    h.sockets.last().receive({ errCode: 0, content: { text: '完', wordsUsage: 1, finished: true } });
    expect(chunks).toEqual(['完']);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(h.sockets.last().isOpen).toBe(false);
    expect(c.hasOpenSocket).toBe(false);
    await c.streamGeneration(request(22));
    expect(h.sockets.sockets).toHaveLength(2);
  });

  it.each([
    [
      'a failure message',
      (s: ReturnType<Harness['sockets']['last']>) =>
        s.receive({ errCode: 1001, content: { msg: '不足', errCode: 1001 } }),
    ],
    ['a dropped connection', (s: ReturnType<Harness['sockets']['last']>) => s.drop()],
    ['the server closing', (s: ReturnType<Harness['sockets']['last']>) => s.serverClose()],
  ])('%s ends the run through onEnded, never onFinished', async (_name, end) => {
    const { c } = client();
    const onFinished = vi.fn();
    const onEnded = vi.fn();
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await c.streamGeneration(request(22), onFinished, onEnded);
    end(h.sockets.last());
    await settle();
    expect(onEnded).toHaveBeenCalledOnce();
    // A break before the finished message marks the run broken, and that flag stops a later error
    // or close from reporting again.
    expect(onFinished).not.toHaveBeenCalled();
    expect(c.hasOpenSocket).toBe(false);
  });
});
