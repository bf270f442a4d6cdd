import { overrideAppConfig } from '../core/config';
import { resetEventBus } from '../core/events';
import { resetFeedback } from '../core/feedback';
import { setHttpAdapter } from '../core/http';
import { configureLog } from '../core/log';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../core/preferences';
import { setOneClickSdkForTest } from '../platform/oneClickLogin';
import { installFakeRouter, type FakeRouter } from './fakeRouter';

// Test support: a server stand-in under the request layer. Each path answers from the replies a test queued;
// a request nobody prepared is recorded and fails the test in `expectAllAnswered`.

type Adapter = NonNullable<Parameters<typeof setHttpAdapter>[0]>;
type AdapterConfig = Parameters<Adapter>[0];

export interface SentRequest {
  path: string;
  method: string;
  fields: Record<string, string>;
}

export interface FakeApi {
  reply(path: string, ...replies: ({ errCode: number; content?: unknown } | 'network-error')[]): FakeApi;
  sent: SentRequest[];
  sentTo(path: string): SentRequest[];
  expectAllAnswered(): void;
}

function fieldsOf(data: unknown): Record<string, string> {
  if (data instanceof URLSearchParams) return Object.fromEntries(data);
  if (typeof data === 'string') return Object.fromEntries(new URLSearchParams(data));
  return {};
}

export function installFakeApi(): FakeApi {
  const queues = new Map<string, ({ errCode: number; content?: unknown } | 'network-error')[]>();
  const unexpected: string[] = [];
  const api: FakeApi = {
    sent: [],
    reply(path, ...replies) {
      queues.set(path, [...(queues.get(path) ?? []), ...replies]);
      return api;
    },
    sentTo: (path) => api.sent.filter((request) => request.path === path),
    expectAllAnswered() {
      if (unexpected.length > 0) throw new Error(`requests nobody prepared: ${unexpected.join(', ')}`);
    },
  };
  const adapter: Adapter = async (config: AdapterConfig) => {
    const path = String(config.url);
    api.sent.push({ path, method: String(config.method), fields: fieldsOf(config.data) });
    const next = queues.get(path)?.shift();
    if (next === undefined) {
      unexpected.push(path);
      throw new Error(`no reply prepared for ${path}`);
    }
    if (next === 'network-error') throw new Error('network down');
    return { data: next, status: 200, statusText: 'OK', headers: {}, config };
  };
  setHttpAdapter(adapter);
  return api;
}

export interface AccountWorld {
  router: FakeRouter;
  api: FakeApi;
  /** Every debug line logged, for checks on what must (not) be logged. */
  logLines: string[];
}

/** A fresh store, bus, feedback, log, navigator (on `path`) and server for one test. */
export async function freshAccountWorld(
  options: { prefs?: Record<string, string>; path?: string } = {},
): Promise<AccountWorld> {
  overrideAppConfig({ apiBaseUrl: 'http://api.test/' });
  resetPreferencesForTest(memoryBackend(options.prefs));
  await openPreferences();
  resetFeedback();
  resetEventBus();
  const logLines: string[] = [];
  configureLog({ debug: true, sink: (line) => logLines.push(line) });
  return { router: installFakeRouter(options.path ?? '/home'), api: installFakeApi(), logLines };
}

/** Fails the test on a request nobody prepared, then puts the server, SDK and config back. */
export function endAccountWorld(world: AccountWorld): void {
  world.api.expectAllAnswered();
  setHttpAdapter(undefined);
  setOneClickSdkForTest(null);
  overrideAppConfig(null);
}
