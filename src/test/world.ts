import { vi } from 'vitest';
import { setAppConfigForTest, type AppConfigShape } from '../core/config';
import { setEventBusForTest } from '../core/events';
import { setFeedbackForTest } from '../core/feedback';
import { GlobalData } from '../core/generation';
import { setHttpAdapterForTest } from '../core/http';
import { configureLog } from '../core/log';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../core/preferences';
import { setSignInPort } from '../core/session';
import { bindRouter } from '../core/routing/navigation';
import { setSocketFactoryForTest } from '../core/socket';
import { FakeSocketServer } from '../core/socket/fake';
import { FakeBackButton, setBackButtonForTest } from '../platform/backButton';
import { FakeAppExit, setAppExitForTest } from '../platform/exit';
import { FakeOneClickSdk, setOneClickSdkForTest, type FakeOneClickAnswers } from '../platform/oneClickLogin';
import { installSignInPort } from '../accounts/signIn/oneClickLogin';
import { forgetEssayBodies } from '../writing/essay/bodySoFar';
import { forgetSectionsSoFar } from '../writing/form/sectionsSoFar';
import { setBackGuardsForTest } from '../ui/backGuards';
import { installFakeRouter, type FakeRouter } from './fakeRouter';
import { FakeServer } from './fakeServer';
import { settle } from './settle';

// One world per test: fresh preferences, event bus, feedback, log, generation state and back guards, and a
// fake for everything outside the app (server, sockets, navigator, back key, app exit, carrier SDK).
// `endWorld` in afterEach fails the test on a request or a socket nobody prepared.

export const API_BASE = 'http://standin.test/';
export const SOCKET_BASE = 'ws://standin.test';

export interface WorldOptions {
  /** Stored preferences at start. */
  prefs?: Record<string, string>;
  /** The signed-in user, stored as "userInfo". */
  user?: Record<string, unknown>;
  /** The navigator's first path; "/home" unless given. */
  path?: string;
  /** What the carrier SDK answers; a phone whose number cannot be verified unless given. */
  sdk?: FakeOneClickAnswers;
  /** Socket paths the test expects the app to open (and those below them); any other is refused. */
  sockets?: readonly string[];
  /** Settings over the test addresses. */
  config?: Partial<AppConfigShape>;
}

export interface World {
  server: FakeServer;
  sockets: FakeSocketServer;
  router: FakeRouter;
  back: FakeBackButton;
  exit: FakeAppExit;
  sdk: FakeOneClickSdk;
  prefs: ReturnType<typeof memoryBackend>;
  /** Every debug line logged, for checks on what must (not) be logged. */
  logLines: string[];
}

let current: World | undefined;

export async function startWorld(options: WorldOptions = {}): Promise<World> {
  if (current) closeWorld();
  setAppConfigForTest({ apiBaseUrl: API_BASE, socketBaseUrl: SOCKET_BASE, ...options.config });
  const prefs = memoryBackend({
    ...options.prefs,
    ...(options.user ? { userInfo: JSON.stringify(options.user) } : {}),
  });
  setPreferencesForTest(prefs);
  await openPreferences();
  setFeedbackForTest(null);
  setEventBusForTest(null);
  setBackGuardsForTest(null);
  GlobalData().reset();
  forgetEssayBodies();
  forgetSectionsSoFar();
  document.querySelectorAll('.cj-snackbar').forEach((bar) => bar.remove());
  const logLines: string[] = [];
  configureLog({ debug: true, sink: (line) => logLines.push(line) });

  const server = new FakeServer();
  setHttpAdapterForTest(server.adapter);
  const sockets = new FakeSocketServer(options.sockets);
  setSocketFactoryForTest(sockets.factory);
  const back = new FakeBackButton();
  setBackButtonForTest(back);
  const exit = new FakeAppExit();
  setAppExitForTest(exit);
  const sdk = new FakeOneClickSdk(options.sdk ?? { setupOk: true, verifyEnabled: false });
  setOneClickSdkForTest(sdk);
  const router = installFakeRouter(options.path ?? '/home');
  // As at start-up: asking for sign-in runs the accounts' one-click road over the fake SDK.
  installSignInPort();
  current = { server, sockets, router, back, exit, sdk, prefs, logLines };
  return current;
}

/** Puts every fake back and says what went unprepared. */
function closeWorld(): string[] {
  const world = current;
  current = undefined;
  vi.useRealTimers();
  setFeedbackForTest(null);
  setBackGuardsForTest(null);
  setHttpAdapterForTest(null);
  setSocketFactoryForTest(null);
  setBackButtonForTest(null);
  setAppExitForTest(null);
  setOneClickSdkForTest(null);
  setSignInPort(null);
  setAppConfigForTest(null);
  bindRouter(null);
  if (!world) return [];
  return [
    ...world.server.unprepared.map((request) => `a request nobody prepared: ${request}`),
    ...world.sockets.refused.map((url) => `a socket nobody expected: ${url}`),
  ];
}

function failOn(problems: string[]): void {
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/**
 * The end of a test (afterEach): real timers back, overlays down before the next test unmounts the tree,
 * fakes put back; fails the test on a request or socket nobody prepared.
 */
export async function endWorld(): Promise<void> {
  const problems = closeWorld();
  await settle();
  failOn(problems);
}

// The writing tests' preset of the same world.

export const USER_ID = 10001;
/** The word check's path, written out here so that a wrong path in the app fails its tests. */
export const WORDS_CHECK = '/morvanta/article/userWordsCheck';
/** The writing pages' sockets: the generation stream and the essay sockets. */
export const WRITING_SOCKETS = [
  '/morvanta/article/generate_stream',
  '/morvanta/article/generate',
  '/morvanta/article/essay',
];

export type Harness = Pick<World, 'server' | 'sockets' | 'router'>;

/** The world of the writing tests: a signed-in user (unless told otherwise), the writing sockets. */
export function setUpWriting({ signedIn = true } = {}): Promise<World> {
  return startWorld({ user: signedIn ? { user_id: USER_ID } : undefined, sockets: WRITING_SOCKETS });
}

/** `endWorld` for an afterEach that does not wait: the checks run at once. */
export function tearDownWriting(): void {
  failOn(closeWorld());
}
