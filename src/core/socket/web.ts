/*
 * Puts a browser WebSocket behind the AppSocket interface and passes its events to the handlers.
 * Two flags carry the state: closedByClient is set at once by close(), ended when the end is
 * reported, and either one makes isOpen false and drops later sends. Texts sent while the
 * connection is still being made wait in pending and go out in their order when it opens.
 */
import { log } from '../log';
import type { AppSocket, SocketHandlers } from './types';

/** A socket over the browser's WebSocket. */
export function openBrowserSocket(url: string, handlers: SocketHandlers): AppSocket {
  const pending: string[] = [];
  let closedByClient = false;
  let ended = false;
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch (error) {
    // A malformed address: report it the way a failed connection is reported.
    queueMicrotask(() => {
      ended = true;
      handlers.onError?.(error);
      handlers.onClose?.({ code: 1006, reason: 'invalid address', byClient: false });
    });
    // Returned before the microtask above runs, so the caller already holds its socket when the
    // error and the end arrive.
    return {
      url,
      get isOpen() {
        return false;
      },
      send: () => undefined,
      close: () => undefined,
    };
  }
  ws.onopen = () => {
    for (const text of pending.splice(0)) ws.send(text);
    handlers.onOpen?.();
  };
  ws.onmessage = (event: MessageEvent) => {
    if (ended) return;
    handlers.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data));
  };
  ws.onerror = (event) => {
    if (ended || closedByClient) return;
    handlers.onError?.(event);
  };
  ws.onclose = (event: CloseEvent) => {
    if (ended) return;
    ended = true;
    handlers.onClose?.({ code: event.code, reason: event.reason, byClient: closedByClient });
  };
  return {
    url,
    get isOpen() {
      return !ended && !closedByClient;
    },
    send(text: string) {
      if (ended || closedByClient) {
        log.debug('socket closed; message dropped');
        return;
      }
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
      else pending.push(text);
    },
    close() {
      if (closedByClient || ended) return;
      closedByClient = true;
      pending.length = 0;
      ws.close();
    },
  };
}
