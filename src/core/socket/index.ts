import { AppConfig } from '../config';
import { openBrowserSocket } from './web';
import type { AppSocket, SocketFactory, SocketHandlers } from './types';

export type { AppSocket, SocketFactory, SocketHandlers } from './types';

let factory: SocketFactory = openBrowserSocket;

/** What ends a socket that heard nothing for the stall limit while its owner awaited output. */
export class SocketStalledError extends Error {
  constructor(readonly limitMs: number) {
    super(`nothing arrived for ${limitMs} ms`);
    this.name = 'SocketStalledError';
  }
}

export interface ConnectOptions {
  /** Awaits output from the start, as after `awaitOutput(true)`. */
  awaitingOutput?: boolean;
}

export interface WatchedSocket extends AppSocket {
  /**
   * While on, a socket that receives nothing for the stall limit (`AppConfig.streamStallMs`) ends as a cut
   * one does: its error (a `SocketStalledError`), then its end, and it is closed. Every message, and every
   * call with true, starts the wait afresh. Off for a socket that is silent by design.
   */
  awaitOutput(on: boolean): void;
}

/** Opens a web socket; messages, errors and the end arrive through `handlers`. */
export function connectSocket(
  url: string,
  handlers: SocketHandlers,
  options: ConnectOptions = {},
): WatchedSocket {
  let awaiting = options.awaitingOutput ?? false;
  let stalled = false;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopWaiting = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const startWaiting = () => {
    stopWaiting();
    if (!awaiting || stalled || ended) return;
    const limitMs = AppConfig.streamStallMs;
    timer = setTimeout(() => {
      timer = undefined;
      stalled = true;
      socket.close();
      handlers.onError?.(new SocketStalledError(limitMs));
      handlers.onClose?.({ code: 1006, reason: 'stalled', byClient: false });
    }, limitMs);
  };

  const socket = factory(url, {
    onOpen: () => {
      if (!stalled) handlers.onOpen?.();
    },
    onMessage: (text) => {
      if (stalled) return;
      startWaiting();
      handlers.onMessage?.(text);
    },
    onError: (error) => {
      if (!stalled) handlers.onError?.(error);
    },
    onClose: (event) => {
      ended = true;
      stopWaiting();
      if (!stalled) handlers.onClose?.(event);
    },
  });
  startWaiting();

  return {
    url: socket.url,
    get isOpen() {
      return !stalled && socket.isOpen;
    },
    send: (text) => {
      if (!stalled) socket.send(text);
    },
    close: () => {
      ended = true;
      stopWaiting();
      socket.close();
    },
    awaitOutput: (on) => {
      awaiting = on;
      startWaiting();
    },
  };
}

/** Test seam: the transport under `connectSocket` (null restores the browser's WebSocket). */
export function setSocketFactoryForTest(next: SocketFactory | null): void {
  factory = next ?? openBrowserSocket;
}
