import { openBrowserSocket } from './web';
import type { AppSocket, SocketFactory, SocketHandlers } from './types';

export type { AppSocket, SocketFactory, SocketHandlers } from './types';

let factory: SocketFactory = openBrowserSocket;

/** Opens a web socket; messages, errors and the end arrive through `handlers`. */
export function connectSocket(url: string, handlers: SocketHandlers): AppSocket {
  return factory(url, handlers);
}

/** Test seam: the transport under `connectSocket` (null restores the browser's WebSocket). */
export function setSocketFactoryForTest(next: SocketFactory | null): void {
  factory = next ?? openBrowserSocket;
}
