/** One open (or opening) web socket, as the app's pages use it. */
export interface AppSocket {
  /** Sends a text; texts sent before the connection is up go out once it is. */
  send(text: string): void;
  /** Closes the socket; later sends are dropped. Safe to call more than once. */
  close(): void;
  /** True until the socket is closed by either side. */
  readonly isOpen: boolean;
  readonly url: string;
}

export interface SocketHandlers {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  /** The connection failed or broke; `onClose` follows. */
  onError?: (error: unknown) => void;
  /** The socket ended: `byClient` when this side closed it. */
  onClose?: (event: { code: number; reason: string; byClient: boolean }) => void;
}

/** What opens a socket: the browser's WebSocket, or a fake in tests. */
export type SocketFactory = (url: string, handlers: SocketHandlers) => AppSocket;
