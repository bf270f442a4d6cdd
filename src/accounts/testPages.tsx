import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { overrideAppConfig } from '../core/config';
import { resetEventBus } from '../core/events';
import { FeedbackHost, resetFeedback } from '../core/feedback';
import { setHttpAdapter } from '../core/http';
import { configureLog } from '../core/log';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../core/preferences';
import { FakeOneClickSdk, setOneClickSdkForTest, type FakeOneClickAnswers } from '../platform/oneClickLogin';
import { installFakeRouter, type FakeRouter } from '../test/fakeRouter';
import { installFakeApi, type FakeApi } from './testing';

// Shared set-up of the account pages' browser tests: a fresh store, bus, feedback, navigator, server and SDK.

setupIonicReact({ mode: 'md' });

export interface PageWorld {
  router: FakeRouter;
  api: FakeApi;
  sdk: FakeOneClickSdk;
  logLines: string[];
}

export async function freshWorld(
  options: {
    prefs?: Record<string, string>;
    user?: Record<string, unknown>;
    sdk?: FakeOneClickAnswers;
    path?: string;
  } = {},
): Promise<PageWorld> {
  overrideAppConfig({ apiBaseUrl: 'http://api.test/' });
  const prefs = { ...options.prefs };
  if (options.user) prefs.userInfo = JSON.stringify(options.user);
  resetPreferencesForTest(memoryBackend(prefs));
  await openPreferences();
  resetFeedback();
  resetEventBus();
  const logLines: string[] = [];
  configureLog({ debug: true, sink: (line) => logLines.push(line) });
  const sdk = new FakeOneClickSdk(options.sdk ?? { setupOk: true, verifyEnabled: false });
  setOneClickSdkForTest(sdk);
  return { router: installFakeRouter(options.path ?? '/home'), api: installFakeApi(), sdk, logLines };
}

/** Checks that every request was prepared; takes the overlays down before the next test unmounts the tree. */
export async function endWorld(world: PageWorld): Promise<void> {
  resetFeedback();
  await settle(20);
  world.api.expectAllAnswered();
  setHttpAdapter(undefined);
  setOneClickSdkForTest(null);
  overrideAppConfig(null);
}

/**
 * The page under test inside the app's root. Toasts and the overlay are checked through the feedback state;
 * `withDialogs` mounts the feedback host for tests that tap inside a dialog.
 */
export function Host({ children, withDialogs = false }: { children: ReactNode; withDialogs?: boolean }) {
  return (
    <IonApp>
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        {children}
      </MemoryRouter>
      {withDialogs && <FeedbackHost />}
    </IonApp>
  );
}

/** Lets pending replies and React updates land. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
