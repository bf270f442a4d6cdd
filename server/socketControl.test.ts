/*
 * Checks the text generator alone, then `streamText` against a fake socket that records its sends,
 * then drop and stall orders against a listening server with real `ws` clients. For the last, a
 * test posts an order to `/__test/socket`, opens a matching socket and reads the outcome from the
 * messages and the close code. The order must be queued before the socket opens, and it serves one
 * socket. Code 1000 means the stream finished, 1006 that the connection ended without a close
 * frame.
 */
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { chunkText, controlSocket, generateText, streamPace, streamText } from './socketControl';
import { listenOnFreePort } from './testkit';

/** Stands in for a server socket: records what is sent. */
function recordingSocket() {
  const sent: string[] = [];
  // `readyState` equals `OPEN`, so the `ControlledSocket` that `streamText` wraps around this
  // passes its messages on.
  const socket = { OPEN: 1, readyState: 1, send: (m: string) => sent.push(m), terminate() {}, close() {} };
  return { sent, socket: socket as unknown as WebSocket };
}

describe('generateText', () => {
  // Length 0 gives an empty text, 1 the closing mark alone, 2 one character before it.
  it.each([0, 1, 2, 37, 500])('gives exactly %i characters, the same for the same seed', (length) => {
    const text = generateText('论文:人工智能', length);
    expect(Array.from(text)).toHaveLength(length);
    expect(generateText('论文:人工智能', length)).toBe(text);
    if (length > 0) expect(text.endsWith('。')).toBe(true);
    // The generator's cut may land on a mark, which it must replace with word characters before it
    // closes the text.
    expect(text).not.toMatch(/[，。\n]。$/);
  });

  it('differs between seeds and is Chinese prose', () => {
    const a = generateText('a', 200);
    expect(generateText('b', 200)).not.toBe(a);
    expect(a).toMatch(/^[\u4e00-\u9fff，。\n]+$/);
    expect(a).toContain('，');
  });
});

describe('streamText', () => {
  it('sends the same chunks every time, as the formatter shapes them', async () => {
    const text = generateText('seed', 30);
    const runs = [];
    for (let i = 0; i < 2; i += 1) {
      const { sent, socket } = recordingSocket();
      const result = await streamText(socket, text, {
        chunkChars: 8,
        chunkMs: 0,
        onChunk: (chunk, index, isLast) => ({ errCode: 0, content: chunk, index, isLast }),
      });
      // 30 characters in pieces of 8 make 8, 8, 8 and 6.
      expect(result).toEqual({ outcome: 'done', chunks: 4, sentText: text });
      runs.push(sent);
    }
    expect(runs[0]).toEqual(runs[1]);
    expect(runs[0].map((m) => JSON.parse(m).content).join('')).toBe(text);
    expect(runs[0].map((m) => JSON.parse(m).isLast)).toEqual([false, false, false, true]);
  });

  it('never cuts a character made of two UTF-16 units', () => {
    // Counting UTF-16 units instead, the first piece would be `a` and half an emoji.
    expect(chunkText('a😀b😀c', 2)).toEqual(['a😀', 'b😀', 'c']);
  });

  it('stops when aborted and reports what went out', async () => {
    const { sent, socket } = recordingSocket();
    const stop = new AbortController();
    const result = await streamText(socket, 'abcdefgh', {
      chunkChars: 2,
      chunkMs: 0,
      signal: stop.signal,
      onChunk: (chunk, index) => {
        // This comes after the round's own check of the signal, so `cd` still goes out; the next
        // round stops with `ef` and `gh` unsent.
        if (index === 1) stop.abort();
        return chunk;
      },
    });
    expect(result).toEqual({ outcome: 'aborted', chunks: 2, sentText: 'abcd' });
    expect(sent).toEqual(['ab', 'cd']);
  });

  it('keeps the pace between chunks', async () => {
    const { socket } = recordingSocket();
    const started = Date.now();
    // Three pauses of 40 make 120 ms; the bound of 110 allows for timers firing slightly early by
    // the clock.
    await streamText(socket, 'abcd', { chunkChars: 1, chunkMs: 40 });
    // Four chunks, three pauses.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });
});

describe('socket controls over a real socket', () => {
  let app: FastifyInstance;
  let host: string;
  afterEach(() => app?.close());

  async function startStreaming(length = 50) {
    // The default 50 characters at 10 a chunk make the five messages counted below.
    app = await buildServer({ testControls: true, pace: { chunkMs: 2, chunkChars: 10 } });
    // A streaming route as route files write them: every client message starts a stream.
    const handler = (socket: WebSocket, req: Parameters<typeof streamPace>[0]) => {
      // Taken on connection, so an order belongs to the socket that opens next, whichever client
      // speaks first.
      const out = controlSocket(socket, req);
      socket.on('message', async () => {
        const result = await streamText(out, generateText('stream', length), {
          ...streamPace(req),
          onChunk: (content, _i, finished) => ({ errCode: 0, content, finished }),
        });
        if (result.outcome === 'done') out.close(1000);
      });
    };
    // Fastify accepts no routes once it has started, so these precede listening.
    app.get('/morvanta/probe/stream', { websocket: true }, handler);
    app.get('/morvanta/probe/essay/:id', { websocket: true }, handler);
    host = await listenOnFreePort(app);
  }

  const order = (payload: object) => app.inject({ method: 'POST', url: '/__test/socket', payload });

  interface Session {
    messages: string[];
    socket: WebSocket;
    closed: Promise<number>;
  }

  async function open(path: string): Promise<Session> {
    const socket = new WebSocket(`ws://${host}${path}`);
    const messages: string[] = [];
    // Attached before the socket opens, so no early message is missed.
    socket.on('message', (data) => messages.push(String(data)));
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      socket.on('open', () => resolve());
      socket.on('error', reject);
    });
    // The route starts streaming on a message and ignores its content.
    socket.send('{}');
    return { messages, socket, closed };
  }

  it('drops the next socket on a path after N messages, without a close frame; the one after streams in full', async () => {
    await startStreaming();
    await order({ path: '/morvanta/probe/stream', action: 'drop', afterMessages: 2 });

    const dropped = await open('/morvanta/probe/stream');
    expect(await dropped.closed).toBe(1006);
    // Sends pass with 0 and 1 messages out; at the third, 2 < 2 fails and the socket is
    // terminated.
    expect(dropped.messages).toHaveLength(2);

    const full = await open('/morvanta/probe/stream');
    expect(await full.closed).toBe(1000);
    expect(full.messages).toHaveLength(5);
    expect(JSON.parse(full.messages[4])).toMatchObject({ finished: true });
  });

  it('matches an order by path prefix, ignoring the query', async () => {
    await startStreaming();
    // Without `afterMessages` the drop hits the first send. The other path does not match, so the
    // order stays queued.
    await order({ path: '/morvanta/probe/essay/', action: 'drop' });
    const other = await open('/morvanta/probe/stream');
    expect(await other.closed).toBe(1000);
    const essay = await open('/morvanta/probe/essay/12?format=docx');
    expect(await essay.closed).toBe(1006);
    expect(essay.messages).toEqual([]);
  });

  it('tells two sockets of one path apart by their query', async () => {
    await startStreaming();
    // The structured-text socket has no query; the body socket names its format.
    await order({ path: '/morvanta/probe/essay/', query: { format: null }, action: 'drop' });
    await order({
      path: '/morvanta/probe/essay/',
      query: { format: 'plain' },
      action: 'drop',
      afterMessages: 1,
    });
    // Null asks for an absent `format`, so `novel` matches neither order and both stay queued. The
    // next socket then takes the newer order, as the older one does not fit it.
    const novel = await open('/morvanta/probe/essay/12?format=novel');
    expect(await novel.closed).toBe(1000);
    const body = await open('/morvanta/probe/essay/12?format=plain');
    expect(await body.closed).toBe(1006);
    expect(body.messages).toHaveLength(1);
    const structured = await open('/morvanta/probe/essay/12');
    expect(await structured.closed).toBe(1006);
    expect(structured.messages).toEqual([]);
  });

  it('stalls: the socket stays open and silent after N messages, until reset cuts it', async () => {
    await startStreaming();
    await order({ path: '/morvanta/probe/stream', action: 'stall', afterMessages: 1 });
    const stalled = await open('/morvanta/probe/stream');
    // The whole stream needs four pauses of 2 ms, so after 100 ms a missing second message means a
    // stall.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stalled.messages).toHaveLength(1);
    expect(stalled.socket.readyState).toBe(WebSocket.OPEN);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Reset cuts the connection without a close frame, hence 1006.
    expect(await stalled.closed).toBe(1006);
  });
});
