import { AppConfig } from '../../core/config';
import { showMessageDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { connectSocket, SocketStalledError, type WatchedSocket } from '../../core/socket';
import { createPageScope, type PageScope } from '../../ui';
import { encodeRequestJson } from '../realNumber';
import { failureDialog, parseStreamMessage, type StreamMessage, type StreamSection } from './protocol';

// One exchange on a free-generation socket: the request goes out, chunks come back until the finished
// message, a failure message or the end of the connection. The writing form, the detail page's continue
// and regenerate, and the reusable stream client all run it.

export type StreamChunk = Extract<StreamMessage, { type: 'chunk' }>;

/** Shown when an awaited stream heard nothing for the stall limit and was ended. */
export const STREAM_STALLED_TEXT = '连接超时，请稍后重试';

/** Why a run ended without its finished message. */
export type StreamBreak =
  /** A failure message: its dialog has been shown. */
  | 'failure'
  /** The connection failed, or the server closed it. */
  | 'connection'
  /** Nothing arrived for the stall limit while an answer was awaited: ended as a cut one, its text shown. */
  | 'stalled';

export interface StreamRunHandlers {
  /** Every chunk message, before its text is handed over. */
  onMessage?: (message: StreamChunk) => void;
  /** A text chunk (text kinds). */
  onChunk?: (text: string, message: StreamChunk) => void;
  /**
   * Given for the list kinds: every chunk message hands over its list of sections (empty when the message
   * carries none), and `onChunk` is not called.
   */
  onSections?: (sections: readonly StreamSection[], message: StreamChunk) => void;
  /** The finished message arrived (after its chunk was handed over); the socket is still open. */
  onFinished?: (message: StreamChunk) => void;
  /** The run ended without its finished message; the socket is closed. Called at most once. */
  onBroken?: (reason: StreamBreak) => void;
}

export interface StreamRun {
  /**
   * Sends a request on the run's socket. False when the run has ended (the connection broke, or it was
   * closed): nothing went out.
   */
  send(request: Record<string, unknown>): boolean;
  /** Closes the socket; the run's delayed steps stay until it is disposed. */
  close(): void;
  /** Closes the socket and cancels the run's delayed steps. */
  dispose(): void;
  /** The run's own timers and listeners, released with it (and with the scope it was opened in). */
  readonly scope: PageScope;
  /** The socket is open: nothing has ended the run. */
  readonly isOpen: boolean;
  readonly finished: boolean;
  readonly broken: boolean;
}

export interface StreamRunOptions {
  /** The page or owner the run belongs to: its end ends the run. */
  scope?: PageScope;
}

/**
 * Opens a free-generation socket at `path` (below the socket base address) and sends `request` on it at
 * once, or later through `send` when `request` is null. Failure messages show their dialog here.
 */
export function openStreamRun(
  path: string,
  request: Record<string, unknown> | null,
  handlers: StreamRunHandlers,
  { scope: parent }: StreamRunOptions = {},
): StreamRun {
  const scope = parent ? parent.child() : createPageScope();
  let finished = false;
  let broken = false;
  let ended = false;

  const brokenBy = (reason: StreamBreak) => {
    if (finished || broken) return;
    broken = true;
    closeSocket();
    handlers.onBroken?.(reason);
  };

  const onMessage = (text: string) => {
    if (ended || broken) return;
    const message = readStreamMessage(text);
    if (!message) return;
    log.debug('received: ', message);
    if (message.type === 'connected') return;
    if (message.type === 'failure') {
      showGenerationError(message.content);
      log.debug('关闭socket');
      brokenBy('failure');
      return;
    }
    handlers.onMessage?.(message);
    if (handlers.onSections) {
      handlers.onSections(Array.isArray(message.text) ? message.text : [], message);
    } else if (typeof message.text === 'string') {
      handlers.onChunk?.(message.text, message);
    }
    if (message.finished && !finished) {
      finished = true;
      // Nothing more is awaited: what the owner does before closing takes the time it takes.
      socket.awaitOutput(false);
      handlers.onFinished?.(message);
    }
  };

  const socket: WatchedSocket = connectSocket(
    `${AppConfig.socketBaseUrl}${path}`,
    {
      onMessage,
      onError: (error) => {
        log.debug('WebSocket error: ', error);
        if (ended || finished || broken) return;
        if (error instanceof SocketStalledError) {
          showToast(STREAM_STALLED_TEXT);
          brokenBy('stalled');
        } else brokenBy('connection');
      },
      onClose: ({ byClient }) => {
        if (!ended && !byClient) brokenBy('connection');
      },
    },
    // From the request until its end, the answer is awaited.
    { awaitingOutput: request !== null },
  );

  function closeSocket(): void {
    ended = true;
    socket.close();
  }

  scope.own(closeSocket);
  if (request) socket.send(encodeRequestJson(request));

  return {
    send: (next) => {
      if (ended || !socket.isOpen) return false;
      socket.send(encodeRequestJson(next));
      socket.awaitOutput(true);
      return true;
    },
    close: closeSocket,
    dispose: () => {
      closeSocket();
      scope.dispose();
    },
    scope,
    get isOpen() {
      return !ended && socket.isOpen;
    },
    get finished() {
      return finished;
    },
    get broken() {
      return broken;
    },
  };
}

/** One message of a free-generation socket, or undefined (logged) for text that is not one. */
export function readStreamMessage(text: string): StreamMessage | undefined {
  try {
    return parseStreamMessage(text);
  } catch (error) {
    log.debug('unreadable stream message', error);
    return undefined;
  }
}

/** The failure message's dialog: content "msg" with content "errCode" as its action, or the whole content. */
export function showGenerationError(content: unknown): void {
  const { message, actionCode } = failureDialog(content);
  showMessageDialog({ message, actionCode });
}
