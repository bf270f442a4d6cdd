import type {
  OneClickAnswer,
  OneClickAuthPage,
  OneClickEvents,
  OneClickSdk,
  OneClickSetupOptions,
} from './types';

// A carrier SDK that tests drive: they say whether set-up succeeded and whether the number can be verified,
// then play the authorisation page's result codes and the tap on the custom text. Every answer must be given
// up front, so no test passes on a default the test never chose.

export interface FakeOneClickAnswers {
  setupOk: boolean;
  verifyEnabled: boolean;
}

export interface FakeOneClickState extends FakeOneClickAnswers {
  /** Questions the app asked, in order. */
  asked: string[];
  setups: OneClickSetupOptions[];
  /** Every authorisation page the app configured, latest last. */
  authPages: OneClickAuthPage[];
  shownCount: number;
  dismissCount: number;
  isShowing: boolean;
}

export class FakeOneClickSdk implements OneClickSdk {
  private events: OneClickEvents | null = null;
  private autoClose = true;
  readonly state: FakeOneClickState;

  constructor(answers: FakeOneClickAnswers) {
    this.state = {
      ...answers,
      asked: [],
      setups: [],
      authPages: [],
      shownCount: 0,
      dismissCount: 0,
      isShowing: false,
    };
  }

  answer(answers: Partial<FakeOneClickAnswers>): void {
    Object.assign(this.state, answers);
  }

  setEventHandler(events: OneClickEvents): void {
    this.events = events;
  }

  setup(options: OneClickSetupOptions): void {
    this.state.setups.push(options);
  }

  async isSetupSuccessful(): Promise<OneClickAnswer> {
    this.state.asked.push('isSetupSuccessful');
    return { result: this.state.setupOk };
  }

  async checkVerifyEnable(): Promise<OneClickAnswer> {
    this.state.asked.push('checkVerifyEnable');
    return { result: this.state.verifyEnabled };
  }

  async prefetchNumber(): Promise<Record<string, unknown>> {
    this.state.asked.push('prefetchNumber');
    return { code: 7000, message: 'fake prefetch' };
  }

  setAuthPage(page: OneClickAuthPage): void {
    this.state.authPages.push(page);
  }

  showAuthPage(options: { autoClose: boolean; timeoutMs: number }): void {
    this.autoClose = options.autoClose;
    this.state.shownCount += 1;
    this.state.isShowing = true;
  }

  dismissAuthPage(): void {
    this.state.dismissCount += 1;
    this.state.isShowing = false;
  }

  /** The authorisation page reports a result (6000 with the token as message, 6002, or any other code). */
  finish(code: number, message = ''): void {
    if (!this.state.isShowing)
      throw new Error(`FakeOneClickSdk: result ${code} played while no authorisation page is shown`);
    if (this.autoClose) this.state.isShowing = false;
    this.requireEvents().onAuthResult({ code, message });
  }

  /** The user taps a custom view on the authorisation page. */
  tapCustomView(id: string): void {
    if (!this.state.isShowing)
      throw new Error(`FakeOneClickSdk: tap on "${id}" while no authorisation page is shown`);
    this.requireEvents().onCustomViewTap(id);
  }

  private requireEvents(): OneClickEvents {
    if (!this.events) throw new Error('FakeOneClickSdk: the app installed no event handler');
    return this.events;
  }
}

/** What an end-to-end test reaches through `window.__oneClickFake` in a build made with VITE_ONE_CLICK_FAKE=1. */
export interface OneClickFakeHook {
  answer(answers: Partial<FakeOneClickAnswers>): void;
  finish(code: number, message?: string): void;
  tapCustomView(id: string): void;
  state(): FakeOneClickState;
}

declare global {
  interface Window {
    __oneClickFake?: OneClickFakeHook;
  }
}

export function installOneClickFakeHook(fake: FakeOneClickSdk): void {
  window.__oneClickFake = {
    answer: (answers) => fake.answer(answers),
    finish: (code, message) => fake.finish(code, message),
    tapCustomView: (id) => fake.tapCustomView(id),
    state: () => structuredClone(fake.state),
  };
}
