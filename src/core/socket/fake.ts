import type { AppSocket, SocketFactory, SocketHandlers } from './types';

/** The server end of one fake socket: a test reads what the app sent and answers. */
export class FakeSocketPeer implements AppSocket {
  readonly sent: string[] = [];
  private open = true;
  private closedByClient = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get wasClosedByClient(): boolean {
    return this.closedByClient;
  }

  // The app's side.
  send(text: string): void {
    if (this.open) this.sent.push(text);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.closedByClient = true;
    this.handlers.onClose?.({ code: 1000, reason: '', byClient: true });
  }

  // The server's side.
  /** The sent texts decoded as JSON. */
  sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  receive(message: string | object): void {
    if (!this.open) throw new Error(`fake socket ${this.url} is closed; nothing can arrive`);
    this.handlers.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The connection breaks: an error, then the end. */
  drop(): void {
    if (!this.open) return;
    this.open = false;
    this.handlers.onError?.(new Error('connection dropped'));
    this.handlers.onClose?.({ code: 1006, reason: '', byClient: false });
  }

  /** The server closes the socket cleanly. */
  serverClose(code = 1000): void {
    if (!this.open) return;
    this.open = false;
    this.handlers.onClose?.({ code, reason: '', byClient: false });
  }
}

/** The path of a socket address, without its origin and query. */
function socketPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}

/** Does a socket on `path` fall under `accepted`? Whole segments only. */
function underPath(accepted: string, path: string): boolean {
  if (path === accepted) return true;
  return path.startsWith(accepted.endsWith('/') ? accepted : `${accepted}/`);
}

/**
 * The server side of the app's sockets. It accepts sockets only on the paths a test named with `accept`;
 * any other socket is refused the way a server would refuse it (an error, then the end) and recorded, so
 * the test can fail on it (`refused`).
 */
export class FakeSocketServer {
  /** The accepted sockets, in the order the app opened them. */
  readonly sockets: FakeSocketPeer[] = [];
  /** Addresses of the sockets nobody expected. */
  readonly refused: string[] = [];
  private readonly paths: string[] = [];

  constructor(accepted: readonly string[] = []) {
    this.paths.push(...accepted);
  }

  /** Accepts sockets on `path` and the paths below it from now on. */
  accept(path: string): this {
    this.paths.push(path);
    return this;
  }

  readonly factory: SocketFactory = (url, handlers) => {
    const peer = new FakeSocketPeer(url, handlers);
    const path = socketPath(url);
    if (this.paths.some((accepted) => underPath(accepted, path))) {
      this.sockets.push(peer);
    } else {
      this.refused.push(url);
      // Refused after the app holds the socket, as a real connection fails after it was opened.
      queueMicrotask(() => peer.drop());
    }
    return peer;
  };

  /** The last socket opened; throws when none was. */
  last(): FakeSocketPeer {
    const peer = this.sockets.at(-1);
    if (!peer) throw new Error('the app opened no socket');
    return peer;
  }

  only(): FakeSocketPeer {
    if (this.sockets.length !== 1)
      throw new Error(`expected one socket, the app opened ${this.sockets.length}`);
    return this.sockets[0];
  }
}
