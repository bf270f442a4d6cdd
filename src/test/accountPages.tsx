import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { FeedbackHost, feedbackState, resetFeedback } from '../core/feedback';
import { FakeOneClickSdk, setOneClickSdkForTest, type FakeOneClickAnswers } from '../platform/oneClickLogin';
import { endAccountWorld, freshAccountWorld, type AccountWorld } from './accountWorld';

// Shared set-up of the account pages' browser tests: a fresh store, bus, feedback, navigator, server and SDK.

setupIonicReact({ mode: 'md' });

export interface PageWorld extends AccountWorld {
  sdk: FakeOneClickSdk;
}

export async function freshWorld(
  options: {
    prefs?: Record<string, string>;
    user?: Record<string, unknown>;
    sdk?: FakeOneClickAnswers;
    path?: string;
  } = {},
): Promise<PageWorld> {
  const prefs = { ...options.prefs };
  if (options.user) prefs.userInfo = JSON.stringify(options.user);
  const world = await freshAccountWorld({ prefs, path: options.path });
  const sdk = new FakeOneClickSdk(options.sdk ?? { setupOk: true, verifyEnabled: false });
  setOneClickSdkForTest(sdk);
  return { ...world, sdk };
}

/**
 * Checks that every request was prepared; takes the overlays down before the next test unmounts the tree.
 * Real timers come back first: a test may end on fake ones, and the wait here needs a real clock.
 */
export async function endWorld(world: PageWorld): Promise<void> {
  vi.useRealTimers();
  resetFeedback();
  await settle(20);
  endAccountWorld(world);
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

/** The text of the toast on screen, if any. */
export const toast = () => feedbackState().toast?.text;

/** The SMS-code button, by either of its labels. */
export const codeButton = () => page.getByRole('button', { name: /获取验证码|秒后重新获取/ });

/** Renders a sign-in form (login or registration) and waits for its phone field. */
export async function renderSignInForm(form: ReactElement) {
  const screen = await render(<Host>{form}</Host>);
  await expect.element(screen.getByPlaceholder('请输入手机号')).toBeVisible();
  return screen;
}
