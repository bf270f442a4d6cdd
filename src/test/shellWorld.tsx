/*
 * Builds and takes down the surroundings of a shell test. `freshShellWorld` clears shared module
 * state, puts fakes in place and returns them as handles. Requests then reach an adapter that
 * takes replies from a queue per path and notes those it cannot answer. `endShellWorld` puts the
 * seams back and fails the test if any were noted, so it has to run after each test, while
 * `ShellHost` gives the rendered view a place for toasts and dialogs.
 */
import '@ionic/react/css/core.css';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { resetEventBus } from '../core/events';
import { FeedbackHost, resetFeedback } from '../core/feedback';
import { setHttpAdapter } from '../core/http';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../core/preferences';
import { FakeBackButton, setBackButtonForTest } from '../platform/backButton';
import { FakeAppExit, setAppExitForTest } from '../platform/exit';
import { installFakeRouter, type FakeRouter } from './fakeRouter';
import { resetBackGuardsForTest } from '../ui/backGuards';

// Test support for the shell: a server stand-in under the request layer that answers only what a test
// prepared (anything else fails the test), a fake back key and exit, fresh preferences and a fake router.

type Adapter = NonNullable<Parameters<typeof setHttpAdapter>[0]>;
export type FakeReply = { errCode: number; content?: unknown } | 'network-error';

export interface FakeServer {
  reply(path: string, ...replies: FakeReply[]): FakeServer;
  /** Query parameters of each request to `path`, in order. */
  queries(path: string): Record<string, unknown>[];
  unanswered: string[];
}

export function installFakeServer(): FakeServer {
  const queues = new Map<string, FakeReply[]>();
  const sent: { path: string; query: Record<string, unknown> }[] = [];
  const server: FakeServer = {
    unanswered: [],
    reply(path, ...replies) {
      // Later calls add to the queue, so replies to one path are used up in the order they were
      // prepared, one per request.
      queues.set(path, [...(queues.get(path) ?? []), ...replies]);
      return server;
    },
    queries: (path) => sent.filter((s) => s.path === path).map((s) => s.query),
  };
  const adapter: Adapter = async (config) => {
    const path = String(config.url);
    // The parameters are copied, so a later change to the request's object does not alter the
    // record; a request without any is stored as an empty object.
    sent.push({ path, query: { ...(config.params as Record<string, unknown>) } });
    const next = queues.get(path)?.shift();
    if (next === undefined) {
      // Noted as well as thrown, because the app may catch the error; the list still lets
      // `endShellWorld` fail the test.
      server.unanswered.push(path);
      throw new Error(`no reply prepared for ${path}`);
    }
    if (next === 'network-error') throw new Error('network down');
    return { data: next, status: 200, statusText: 'OK', headers: {}, config };
  };
  setHttpAdapter(adapter);
  return server;
}

export interface ShellWorld {
  server: FakeServer;
  back: FakeBackButton;
  exit: FakeAppExit;
  router: FakeRouter;
  prefs: ReturnType<typeof memoryBackend>;
}

export async function freshShellWorld(
  prefs: Record<string, string> = {},
  route = '/home',
): Promise<ShellWorld> {
  resetFeedback();
  resetEventBus();
  resetBackGuardsForTest();
  const backend = memoryBackend(prefs);
  resetPreferencesForTest(backend);
  // Has to follow the backend swap, so that what is opened is this test's `prefs`.
  await openPreferences();
  const back = new FakeBackButton();
  setBackButtonForTest(back);
  const exit = new FakeAppExit();
  setAppExitForTest(exit);
  return { server: installFakeServer(), back, exit, router: installFakeRouter(route), prefs: backend };
}

export function endShellWorld(world: ShellWorld | undefined): void {
  resetFeedback();
  resetBackGuardsForTest();
  setBackButtonForTest(null);
  setAppExitForTest(null);
  setHttpAdapter(undefined);
  // Checked last: throwing earlier would leave this test's fakes in place for the next one.
  if (world && world.server.unanswered.length > 0)
    throw new Error(`requests nobody prepared: ${world.server.unanswered.join(', ')}`);
}

export function ShellHost({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      {children}
      <FeedbackHost />
    </IonApp>
  );
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
