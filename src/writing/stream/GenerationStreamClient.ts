import { AppConfig } from '../../core/config';
import { showMessageDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { connectSocket, type AppSocket } from '../../core/socket';
import { checkUserWords } from '../request';
import { showSnackbar } from '../ui/snackbar';
import { failureDialog, GENERATE_STREAM_PATH, parseStreamMessage, type StreamMessage } from './protocol';

/** A stream of texts that its owner creates, hands to a client and listens to; it is never closed. */
export class ChunkStreamController {
  private readonly listeners = new Set<(chunk: string) => void>();
  add(chunk: string): void {
    this.listeners.forEach((l) => l(chunk));
  }
  listen(listener: (chunk: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The reusable free-generation client: hands each received chunk to its owner's stream. */
export class GenerationStreamClient {
  private socket: AppSocket | null = null;

  constructor(private readonly chunks: ChunkStreamController) {}

  get generationChunkStream(): Pick<ChunkStreamController, 'listen'> {
    return this.chunks;
  }

  get hasOpenSocket(): boolean {
    return this.socket !== null;
  }

  /**
   * Sends the request; the first one passes the word check and opens the socket, later ones share it.
   * Gives false when the word check refused or the client was disposed meanwhile (nothing was sent). `onEnded` runs when the socket ends
   * without a finished message (failure message, error, or the server closing), so an owner's busy
   * flag never stays set.
   */
  async streamGeneration(
    request: Record<string, unknown>,
    onFinished?: () => void,
    onEnded?: () => void,
  ): Promise<boolean> {
    if (this.socket) {
      this.socket.send(JSON.stringify(request));
      return true;
    }
    if (!(await checkUserWords(request)) || this.disposed) return false;
    this.onFinished = onFinished;
    this.onEnded = onEnded;
    const socket = connectSocket(`${AppConfig.socketBaseUrl}${GENERATE_STREAM_PATH}`, {
      onMessage: (text) => {
        if (this.socket === socket) this.handleGenerationMessage(text, this.onFinished);
      },
      onError: (error) => {
        log.debug('WebSocket error: ', error);
        if (this.socket === socket) this.endWithoutFinish();
      },
      onClose: () => {
        if (this.socket === socket) this.endWithoutFinish();
      },
    });
    this.socket = socket;
    socket.send(JSON.stringify(request));
    return true;
  }

  private onFinished: (() => void) | undefined;
  private onEnded: (() => void) | undefined;
  private disposed = false;

  /** Its owner is gone: closes the socket, and a word check still under way opens none. */
  dispose(): void {
    this.disposed = true;
    this.closeGenerationSocket();
  }

  private endWithoutFinish(): void {
    const onEnded = this.onEnded;
    this.closeGenerationSocket();
    onEnded?.();
  }

  closeGenerationSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.onFinished = undefined;
    this.onEnded = undefined;
    socket.close();
    log.debug('关闭socket');
  }

  handleGenerationMessage(text: string, onFinished?: () => void): void {
    const message = readStreamMessage(text);
    if (!message) return;
    if (message.type === 'connected') return;
    if (message.type === 'failure') {
      showGenerationError(message.content);
      this.endWithoutFinish();
      return;
    }
    if (typeof message.text === 'string') this.chunks.add(message.text);
    if (message.finished) {
      showSnackbar({ title: '提示', message: '完成' });
      onFinished?.();
      this.closeGenerationSocket();
    }
  }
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

/** The failure message's dialog. */
export function showGenerationError(content: unknown): void {
  const { message, actionCode } = failureDialog(content);
  showMessageDialog({ message, actionCode });
}
