import type { ServerOptions, StreamPace } from './options';
import type { Store } from './store';
import type { TestControls } from './testControls';

// What one running stand-in holds; each buildServer() gets its own, so tests never share data.
export interface StandIn {
  readonly options: ServerOptions;
  /** Current pace of streamed text; the test controls can change it at run time. */
  pace: StreamPace;
  /** Present only with test controls on. */
  readonly controls: TestControls | undefined;
  /** Development console line; prints nothing unless DEV_LOG is on. */
  devLog(line: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    standIn: StandIn;
  }
}
