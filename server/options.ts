// Settings of the stand-in, read once from the environment by main.ts; tests pass them to buildServer directly.

/** The app is built with the same default, so the two sides agree out of the box. */
export const DEFAULT_SIGNING_CONSTANT = '5f0c3a9e7b1d4c2e8a6f9b0d3e7c1a45';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_STREAM_CHUNK_MS = 60;
export const DEFAULT_STREAM_CHUNK_CHARS = 12;
/** How far a request's signed "time" may be from the stand-in's clock; the app always sends its current time. */
export const DEFAULT_SIGNATURE_WINDOW_MS = 5 * 60_000;
const MAX_SIGNATURE_WINDOW_MS = 10 * 365 * 24 * 3_600_000;

export interface StreamPace {
  /** Pause between two streamed chunks. */
  chunkMs: number;
  /** Characters (code points) per streamed chunk. */
  chunkChars: number;
}

export interface ServerOptions {
  signingConstant: string;
  /** A signature whose "time" is further than this from the clock is refused (a replayed or forged one). */
  signatureWindowMs: number;
  /** Enables the "/__test/" routes and scripted replies. */
  testControls: boolean;
  /** Built app folder to serve, with the single-page fallback to index.html. */
  staticDir?: string;
  pace: StreamPace;
  devLog: boolean;
}

export interface ListenOptions {
  port: number;
  host: string;
}

export function defaultServerOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    signingConstant: DEFAULT_SIGNING_CONSTANT,
    signatureWindowMs: DEFAULT_SIGNATURE_WINDOW_MS,
    testControls: false,
    devLog: false,
    ...overrides,
    pace: {
      chunkMs: DEFAULT_STREAM_CHUNK_MS,
      chunkChars: DEFAULT_STREAM_CHUNK_CHARS,
      ...overrides.pace,
    },
  };
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Env, name: string): boolean {
  return env[name] === '1' || env[name] === 'true';
}

export function optionsFromEnv(env: Env): { server: ServerOptions; listen: ListenOptions } {
  const signingConstant = env.SIGNING_CONSTANT || DEFAULT_SIGNING_CONSTANT;
  // A malformed constant would refuse every request with a message that hides why; stop at start instead.
  if (!/^[0-9a-f]{32}$/.test(signingConstant)) {
    throw new Error('SIGNING_CONSTANT must be 32 lower-case hexadecimal characters');
  }
  return {
    server: {
      signingConstant,
      signatureWindowMs: intSetting(
        env,
        'SIGNATURE_WINDOW_MS',
        DEFAULT_SIGNATURE_WINDOW_MS,
        0,
        MAX_SIGNATURE_WINDOW_MS,
      ),
      testControls: flag(env, 'TEST_CONTROLS'),
      staticDir: env.STATIC_DIR || undefined,
      devLog: flag(env, 'DEV_LOG'),
      pace: {
        chunkMs: intSetting(env, 'STREAM_CHUNK_MS', DEFAULT_STREAM_CHUNK_MS, 0, 60_000),
        chunkChars: intSetting(env, 'STREAM_CHUNK_CHARS', DEFAULT_STREAM_CHUNK_CHARS, 1, 100_000),
      },
    },
    listen: {
      port: intSetting(env, 'PORT', DEFAULT_PORT, 0, 65_535),
      host: env.HOST || DEFAULT_HOST,
    },
  };
}
