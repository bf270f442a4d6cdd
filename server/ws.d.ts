// Types for the parts of `ws` (8.x) that the stand-in and its tests use; the package ships without them.
// @fastify/websocket's own types import 'ws' too, so its socket handlers get these.

declare module 'ws' {
  import type { IncomingMessage } from 'node:http';

  class WebSocket {
    static readonly CONNECTING: 0;
    static readonly OPEN: 1;
    static readonly CLOSING: 2;
    static readonly CLOSED: 3;
    readonly CONNECTING: 0;
    readonly OPEN: 1;
    readonly CLOSING: 2;
    readonly CLOSED: 3;

    constructor(address: string | URL, protocols?: string | string[]);

    readonly readyState: 0 | 1 | 2 | 3;
    readonly url: string;
    binaryType: 'nodebuffer' | 'arraybuffer' | 'fragments';

    send(data: string | Buffer | ArrayBuffer | Uint8Array, cb?: (err?: Error) => void): void;
    /** Closing handshake with a close frame. */
    close(code?: number, reason?: string | Buffer): void;
    /** Destroys the connection at once, without a close frame. */
    terminate(): void;
    ping(data?: string | Buffer, mask?: boolean, cb?: (err: Error) => void): void;
    pong(data?: string | Buffer, mask?: boolean, cb?: (err: Error) => void): void;

    on(event: 'open', listener: () => void): this;
    on(event: 'message', listener: (data: WebSocket.RawData, isBinary: boolean) => void): this;
    on(event: 'close', listener: (code: number, reason: Buffer) => void): this;
    on(event: 'error', listener: (err: Error) => void): this;
    on(event: 'ping' | 'pong', listener: (data: Buffer) => void): this;
    on(event: 'unexpected-response', listener: (req: unknown, res: IncomingMessage) => void): this;
    once(event: 'open', listener: () => void): this;
    once(event: 'message', listener: (data: WebSocket.RawData, isBinary: boolean) => void): this;
    once(event: 'close', listener: (code: number, reason: Buffer) => void): this;
    once(event: 'error', listener: (err: Error) => void): this;
    off(event: string, listener: (...args: never[]) => void): this;
    removeAllListeners(event?: string): this;
  }

  namespace WebSocket {
    type RawData = Buffer | ArrayBuffer | Buffer[];

    interface ServerOptions {
      maxPayload?: number;
      clientTracking?: boolean;
      perMessageDeflate?: boolean | object;
    }

    class Server {
      readonly clients: Set<WebSocket>;
      close(cb?: (err?: Error) => void): void;
    }

    const WebSocketServer: typeof Server;
    type WebSocketServer = Server;
    // The class is also a named export of the package.
    const WebSocket: typeof WebSocketClass;
    type WebSocket = WebSocketClass;
  }

  type WebSocketClass = WebSocket;

  export = WebSocket;
}
