import type {
  OneClickAnswer,
  OneClickAuthPage,
  OneClickAuthResult,
  OneClickSdk,
  OneClickSetupOptions,
} from './types';

type ResultListener = (result: OneClickAuthResult) => void;
type TapHandler = (id: string) => void;

/**
 * The one door to the SDK for the whole app. It keeps the result listeners (each hears the next result only)
 * and one tap handler per custom-view id (the latest registration wins).
 */
export class OneClickSdkAccess {
  private resultListeners: ResultListener[] = [];
  private readonly tapHandlers = new Map<string, TapHandler>();

  constructor(readonly sdk: OneClickSdk) {}

  /** Routes the SDK's events to the listeners and handlers kept here. */
  installEventHandler(): void {
    this.sdk.setEventHandler({
      onAuthResult: (result) => {
        const listeners = this.resultListeners;
        this.resultListeners = [];
        listeners.forEach((listener) => listener(result));
      },
      onCustomViewTap: (id) => this.tapHandlers.get(id)?.(id),
    });
  }

  setup(options: OneClickSetupOptions): void {
    this.sdk.setup(options);
  }

  isSetupSuccessful(): Promise<OneClickAnswer> {
    return this.sdk.isSetupSuccessful();
  }

  checkVerifyEnable(): Promise<OneClickAnswer> {
    return this.sdk.checkVerifyEnable();
  }

  prefetchNumber(timeoutMs: number): Promise<Record<string, unknown>> {
    return this.sdk.prefetchNumber({ timeoutMs });
  }

  setAuthPage(page: OneClickAuthPage): void {
    this.sdk.setAuthPage(page);
  }

  addAuthResultListener(listener: ResultListener): void {
    this.resultListeners.push(listener);
  }

  addClickHandler(id: string, handler: TapHandler): void {
    this.tapHandlers.set(id, handler);
  }

  showAuthPage(timeoutMs: number): void {
    this.sdk.showAuthPage({ autoClose: true, timeoutMs });
  }

  dismissAuthPage(): void {
    this.sdk.dismissAuthPage();
  }
}
