import { test as base, expect } from '@playwright/test';
import type { QueryMatch, RequestMatch, ScriptedReply, SocketAction } from '../../server/testControlTypes';

/**
 * E2E tests import `test` and `expect` from here instead of '@playwright/test'.
 *
 * Isolation: the global setup starts one stand-in per worker slot and each worker talks only to its own
 * (picked by `parallelIndex`), so `baseURL` is that stand-in. Before every test the `controls` fixture
 * resets it (it is automatic: a test need not ask), so no scripted reply, socket action, code or setting
 * leaks from one test into the next. Browser storage is fresh per test anyway (a new context each time).
 */

/** Set by the global setup for the workers: the stand-ins' addresses, one per worker slot. */
export const STANDIN_URLS_ENV = 'E2E_STANDIN_URLS';

// The control routes' own types, so a changed lever fails the type check here.
export type { ScriptedReply, SocketAction } from '../../server/testControlTypes';

export interface StandInSettings {
  streamChunkMs?: number;
  streamChunkChars?: number;
}

/**
 * The stand-in's "/__test/" control routes. These are not signed; they exist only with TEST_CONTROLS=1.
 * Every call fails the test when the stand-in answers with anything but success.
 */
export interface Controls {
  /** Back to the start: seed data, no scripts or socket orders, start-up pace. Done before each test already. */
  reset(): Promise<void>;
  /**
   * Answers the next requests to `path` with `replies`, in order, instead of the stand-in's own logic; only
   * requests with `match`'s method and query values when given.
   */
  script(path: string, replies: ScriptedReply[], match?: Omit<RequestMatch, 'path'>): Promise<void>;
  /**
   * Makes the next web socket on `path` (with `query`'s values when given) perform `action` after it has sent
   * `afterMessages` messages.
   */
  socket(path: string, action: SocketAction, afterMessages?: number, query?: QueryMatch): Promise<void>;
  /** The last SMS code the stand-in "sent" to `phone`. */
  sms(phone: string): Promise<string>;
  /** Changes the streaming pace for this test. */
  config(settings: StandInSettings): Promise<void>;
}

async function call(
  baseURL: string,
  method: 'GET' | 'POST',
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(new URL(`/__test/${route}`, baseURL), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`stand-in control ${method} /__test/${route} failed: HTTP ${response.status} ${text}`);
  }
  return text === '' ? undefined : JSON.parse(text);
}

export function standInControls(baseURL: string): Controls {
  return {
    reset: async () => {
      await call(baseURL, 'POST', 'reset');
    },
    script: async (path, replies, match = {}) => {
      await call(baseURL, 'POST', 'script', { path, ...match, replies });
    },
    socket: async (path, action, afterMessages = 0, query) => {
      await call(baseURL, 'POST', 'socket', { path, action, afterMessages, ...(query ? { query } : {}) });
    },
    sms: async (phone) => {
      const reply = (await call(baseURL, 'GET', `sms?phone=${encodeURIComponent(phone)}`)) as {
        code?: unknown;
      };
      if (typeof reply?.code !== 'string') throw new Error(`stand-in has sent no SMS code to ${phone}`);
      return reply.code;
    },
    config: async (settings) => {
      await call(baseURL, 'POST', 'config', settings);
    },
  };
}

// The second argument of a fixture is Playwright's `use`; it is named `provide` here so the React hooks lint rule
// does not take it for React's `use`.
export const test = base.extend<{ controls: Controls }, { standInURL: string }>({
  standInURL: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide, workerInfo) => {
      const urls = (process.env[STANDIN_URLS_ENV] ?? '').split(' ').filter(Boolean);
      const url = urls[workerInfo.parallelIndex];
      if (!url)
        throw new Error(`no stand-in for worker slot ${workerInfo.parallelIndex}: did the global setup run?`);
      await provide(url);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInURL }, provide) => {
    await provide(standInURL);
  },
  controls: [
    async ({ standInURL }, provide) => {
      const controls = standInControls(standInURL);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
});

export { expect };
