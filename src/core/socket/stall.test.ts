/*
 * Runs connectSocket over a fake server with fake timers, so minutes of silence pass at once. The
 * tests open their socket through open(), whose handlers turn messages, errors and ends into lines
 * of the shared events array; the tests then move the clock and compare that array, which proves
 * the order as well as the content. The server and the array are made afresh before each test, and
 * the transport, settings and real clock are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigForTest } from '../config';
import { FakeSocketServer } from './fake';
import { connectSocket, setSocketFactoryForTest, SocketStalledError, type WatchedSocket } from './index';

// A socket whose owner awaits output and hears nothing for the stall limit ends as a cut one: its error,
// then its end, and it is closed. A socket silent by design is never ended for it.

let server: FakeSocketServer;
let events: string[];

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer(['/s']);
  setSocketFactoryForTest(server.factory);
  events = [];
});
afterEach(() => {
  setSocketFactoryForTest(null);
  setAppConfigForTest(null);
  vi.useRealTimers();
});

function open(awaitingOutput?: boolean): WatchedSocket {
  return connectSocket(
    'ws://host/s',
    {
      onMessage: (text) => events.push(`message ${text}`),
      onError: (error) =>
        events.push(error instanceof SocketStalledError ? `stalled ${error.limitMs}` : 'error'),
      onClose: ({ code, byClient }) => events.push(`close ${code} ${byClient ? 'client' : 'server'}`),
    },
    awaitingOutput === undefined ? {} : { awaitingOutput },
  );
}

describe('a socket awaiting output', () => {
  it('that hears nothing for 90 s is ended as a cut one, and closed', () => {
    const socket = open(true);
    // One millisecond short of the limit nothing may have happened; the next one fires the timer.
    vi.advanceTimersByTime(89_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['stalled 90000', 'close 1006 server']);
    expect(socket.isOpen).toBe(false);
    // The stall closes the underlying socket, so the peer records a client close, while the owner
    // is told of a server one: the fake's own close event is swallowed because the socket is
    // already marked stalled.
    expect(server.only().wasClosedByClient).toBe(true);
    vi.advanceTimersByTime(200_000);
    expect(events).toHaveLength(2);
  });

  it('waits afresh after every message, and not at all while it awaits nothing', () => {
    const socket = open(true);
    const peer = server.only();
    vi.advanceTimersByTime(60_000);
    peer.receive('a');
    // 120 s have now passed since the opening but 60 s since the first message, so the restarted
    // wait has not run out.
    vi.advanceTimersByTime(60_000);
    peer.receive('b');
    socket.awaitOutput(false);
    vi.advanceTimersByTime(500_000);
    expect(events).toEqual(['message a', 'message b']);
    socket.awaitOutput(true);
    vi.advanceTimersByTime(90_000);
    expect(events.slice(2)).toEqual(['stalled 90000', 'close 1006 server']);
  });

  it('takes its limit from the settings', () => {
    // The limit is read when a wait starts, so the setting has to be in place before open().
    setAppConfigForTest({ streamStallMs: 5000 });
    open(true);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['stalled 5000', 'close 1006 server']);
  });

  it.each([
    ['closed by its owner', (s: WatchedSocket) => s.close()],
    ['ended by the server', () => server.only().serverClose()],
  ])('is not ended again once %s', (_case, end) => {
    const socket = open(true);
    end(socket);
    // Forgets the close line that ending the socket produced; anything recorded from here on would
    // come from a wait that awaitOutput(true) must not start on an ended socket.
    events.length = 0;
    socket.awaitOutput(true);
    vi.advanceTimersByTime(200_000);
    expect(events).toEqual([]);
  });
});

describe('a socket silent by design', () => {
  it('stays open however long it hears nothing', () => {
    const socket = open();
    vi.advanceTimersByTime(3_600_000);
    expect(events).toEqual([]);
    expect(socket.isOpen).toBe(true);
  });
});
