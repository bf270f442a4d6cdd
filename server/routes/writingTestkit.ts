import WebSocket from 'ws';

// The writing routes' tests: a client on the stand-in's sockets, and waiting for what it hears.

export interface SocketSession<M> {
  /** The decoded messages, in the order they came. */
  messages: M[];
  /** The close code, once the socket has closed. */
  closed: Promise<number>;
  socket: WebSocket;
}

/** Opens a socket on `ws://host/path`; resolves once it is open, already collecting the messages. */
export async function openSocketAt<M>(host: string, path: string): Promise<SocketSession<M>> {
  const socket = new WebSocket(`ws://${host}${path}`);
  const messages: M[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(String(data)) as M));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve());
    socket.on('error', reject);
  });
  return { messages, closed, socket };
}

/** Waits until `test` holds; fails after `ms`. */
export async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
