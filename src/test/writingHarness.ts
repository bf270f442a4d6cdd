import { overrideAppConfig } from '../core/config';
import { onEvent, resetEventBus, type AppEventName } from '../core/events';
import { feedbackState, resetFeedback } from '../core/feedback';
import { closeDialog } from '../core/feedback/store';
import { GlobalData } from '../core/generation';
import { setHttpAdapter } from '../core/http';
import { configureLog } from '../core/log';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../core/preferences';
import { setSocketFactory } from '../core/socket';
import { FakeSocketServer } from '../core/socket/fake';
import { installFakeRouter, type FakeRouter } from './fakeRouter';

type Transport = NonNullable<Parameters<typeof setHttpAdapter>[0]>;

export const USER_ID = 10001;
export const SOCKET_BASE = 'ws://standin.test';
/** The word check's path, written out here so that a wrong path in the app fails its tests. */
export const WORDS_CHECK = '/morvanta/article/userWordsCheck';

export interface SentRequest {
  path: string;
  method: string;
  /** The form fields as the server receives them. */
  fields: Record<string, string>;
}

export type Answer = { errCode: number; content: unknown } | 'transport-failure';

/**
 * Answers the app's requests by path. A request nobody prepared an answer for fails the test loudly.
 */
export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(path: string, ...replies: Answer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...replies]);
    return this;
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  readonly adapter: Transport = async (config) => {
    const path = `/${String(config.url ?? '').replace(/^\//, '')}`;
    const body =
      config.data instanceof URLSearchParams ? config.data : new URLSearchParams(String(config.data ?? ''));
    this.sent.push({ path, method: String(config.method), fields: Object.fromEntries(body) });
    const queue = this.answers.get(path);
    const next = queue?.shift();
    if (!next) throw new Error(`unexpected request ${config.method} ${path}`);
    // The connection never answers: the request layer reports it as a transport failure.
    if (next === 'transport-failure') throw new Error('Network Error');
    return { data: next, status: 200, statusText: 'OK', headers: {}, config };
  };
}

export interface Harness {
  server: FakeServer;
  sockets: FakeSocketServer;
  router: FakeRouter;
}

/** Fresh app services for one test: a signed-in user (unless told otherwise), fake server, sockets, router. */
export async function setUpWriting({ signedIn = true } = {}): Promise<Harness> {
  configureLog({ debug: false });
  resetEventBus();
  resetFeedback();
  GlobalData().reset();
  document.querySelectorAll('.cj-snackbar').forEach((bar) => bar.remove());
  overrideAppConfig({ socketBaseUrl: SOCKET_BASE, apiBaseUrl: 'http://standin.test/' });
  resetPreferencesForTest(memoryBackend(signedIn ? { userInfo: JSON.stringify({ user_id: USER_ID }) } : {}));
  await openPreferences();
  const server = new FakeServer();
  setHttpAdapter(server.adapter);
  const sockets = new FakeSocketServer();
  setSocketFactory(sockets.factory);
  const router = installFakeRouter('/home');
  return { server, sockets, router };
}

export function tearDownWriting(): void {
  setHttpAdapter(undefined);
  setSocketFactory(null);
  overrideAppConfig(null);
}

export interface ShownDialog {
  title?: string;
  message?: string | null;
  actionCode?: number | null;
  options: Record<string, unknown>;
  close: () => void;
}

/** The dialogs on screen, oldest first, read from the options they were opened with. */
export function shownDialogs(): ShownDialog[] {
  return feedbackState().dialogs.map((entry) => {
    const element = entry.render(() => closeDialog(entry.id)) as {
      props?: { options?: Record<string, unknown> };
    } | null;
    const options = element?.props?.options ?? {};
    return {
      title: options.title as string | undefined,
      message: options.message as string | null | undefined,
      actionCode: options.actionCode as number | null | undefined,
      options,
      close: () => closeDialog(entry.id),
    };
  });
}

export function topDialog(): ShownDialog | undefined {
  return shownDialogs().at(-1);
}

export type FiredEvent = [AppEventName, unknown];

/**
 * The named app events as they fire, in order, with their payloads. A test that wants to look only at what
 * comes next empties the list (`fired.length = 0`) rather than replacing it.
 */
export function recordEvents(...names: AppEventName[]): FiredEvent[] {
  const fired: FiredEvent[] = [];
  for (const name of names) onEvent(name, (payload: unknown) => fired.push([name, payload]));
  return fired;
}

/** Waits for pending promises (requests answered by the fake server). */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve));
}
