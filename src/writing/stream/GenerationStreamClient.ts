import { log } from '../../core/log';
import { checkUserWords } from '../request';
import { showSnackbar } from '../ui/snackbar';
import { GENERATE_STREAM_PATH } from './protocol';
import { openStreamRun, type StreamRun } from './streamRun';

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
  private run: StreamRun | null = null;
  private disposed = false;

  constructor(private readonly chunks: ChunkStreamController) {}

  get generationChunkStream(): Pick<ChunkStreamController, 'listen'> {
    return this.chunks;
  }

  get hasOpenSocket(): boolean {
    return this.run !== null;
  }

  /**
   * Sends the request; the first one passes the word check and opens the socket, later ones share it.
   * Gives false when the word check refused or the client was disposed meanwhile (nothing was sent).
   * `onEnded` runs when the socket ends without a finished message (failure message, error, or the server
   * closing), so an owner's busy flag never stays set.
   */
  async streamGeneration(
    request: Record<string, unknown>,
    onFinished?: () => void,
    onEnded?: () => void,
  ): Promise<boolean> {
    if (this.run?.send(request)) return true;
    if (!(await checkUserWords(request)) || this.disposed) return false;
    const run = openStreamRun(GENERATE_STREAM_PATH, request, {
      onChunk: (text) => this.chunks.add(text),
      onFinished: () => {
        showSnackbar({ title: '提示', message: '完成' });
        onFinished?.();
        this.closeGenerationSocket();
      },
      onBroken: () => {
        this.forget(run);
        onEnded?.();
      },
    });
    this.run = run;
    return true;
  }

  /** Its owner is gone: closes the socket, and a word check still under way opens none. */
  dispose(): void {
    this.disposed = true;
    this.closeGenerationSocket();
  }

  closeGenerationSocket(): void {
    const run = this.run;
    if (!run) return;
    this.forget(run);
    run.dispose();
    log.debug('关闭socket');
  }

  private forget(run: StreamRun): void {
    if (this.run === run) this.run = null;
  }
}
