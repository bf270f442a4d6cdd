// The carrier one-click login SDK as the app uses it: set up with an app key and channel, ask whether the
// number can be verified on this network, pre-fetch the number, show the carrier's own authorisation page and
// hear back a result code (6000 with a login token, 6002 when the user left the page) or a tap on the one
// custom text the app adds to that page.

/** Result code of the authorisation page: signed in, the message is the login token. */
export const AUTH_RESULT_TOKEN = 6000;
/** Result code of the authorisation page: the user left it. */
export const AUTH_RESULT_CANCELLED = 6002;

export interface OneClickSetupOptions {
  appKey: string;
  channel: string;
  advertisingId: string | null;
  timeoutMs: number;
  /** Lets the SDK switch from Wi-Fi to mobile data for the number check. */
  wifiSwitchControl: boolean;
}

/** The SDK's answer to a yes/no question; only "result" is relied on. */
export interface OneClickAnswer {
  result?: unknown;
  [key: string]: unknown;
}

export interface OneClickAuthResult {
  code: number;
  /** The login token when the code is 6000, otherwise the SDK's text. */
  message: string;
  operator?: string;
}

/** Colours are 32-bit ARGB numbers; offsets are the SDK's layout units. */
export interface OneClickPageSettings {
  navigationBar: {
    hidden: boolean;
    transparent: boolean;
    color: number;
    title: string;
    titleColor: number;
    backHidden: boolean;
    backImage: string;
  };
  logo: { hidden: boolean; image: string | null; width: number; height: number; offsetY: number };
  number: { color: number; size: number; width: number; height: number; offsetY: number };
  slogan: { hidden: boolean; color: number; size: number; offsetY: number };
  loginButton: {
    text: string;
    color: number;
    size: number;
    width: number;
    height: number;
    images: { normal: string; pressed: string; disabled: string };
    offsetY: number;
  };
  checkBox: {
    checkedImage: string;
    uncheckedImage: string;
    size: number;
    hidden: boolean;
    checkedAtStart: boolean;
    centredOnText: boolean;
    useSdkHintToast: boolean;
  };
  agreement: {
    /** Before clause 1, between the clauses (two parts) and after clause 2; the SDK inserts the clause names. */
    textParts: [string, string, string, string];
    clauseBrackets: [string, string];
    size: number;
    textColor: number;
    clauseColor: number;
    centred: boolean;
    offsetY: number;
    offsetX: number;
    clauses: { name: string; url: string }[];
  };
  agreementWebPage: {
    barColor: number;
    titleColor: number;
    titleSize: number;
    generalTitle: string;
    clauseTitles: [string, string];
  };
  systemBars: {
    statusBarColor: number;
    virtualButtonsTransparent: boolean;
    statusBarDarkMode: boolean;
    statusBarTransparent: boolean;
    statusBarHidden: boolean;
    iosAuthPageStatusBarStyle: 'darkContent' | 'default';
    iosAgreementPageStatusBarStyle: 'darkContent' | 'default';
  };
  animation: {
    animated: boolean;
    androidEnter: string;
    androidExit: string;
    iosPresentation: 'crossDissolve';
  };
}

/** A view the app adds to the authorisation page; only a clickable text view is used. */
export interface OneClickCustomText {
  id: string;
  kind: 'textView';
  text: string;
  fontSize: number;
  color: number;
  centred: boolean;
  underlined: boolean;
  singleLine: boolean;
  clickable: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OneClickAuthPage {
  autoRotate: boolean;
  portrait: OneClickPageSettings;
  landscape: OneClickPageSettings;
  customViews: OneClickCustomText[];
}

/** How the SDK reports back: the page's result, and taps on custom views by id. */
export interface OneClickEvents {
  onAuthResult(result: OneClickAuthResult): void;
  onCustomViewTap(id: string): void;
}

/** The SDK itself; one implementation per platform (see index.ts). */
export interface OneClickSdk {
  setEventHandler(events: OneClickEvents): void;
  setup(options: OneClickSetupOptions): void;
  isSetupSuccessful(): Promise<OneClickAnswer>;
  checkVerifyEnable(): Promise<OneClickAnswer>;
  prefetchNumber(options: { timeoutMs: number }): Promise<Record<string, unknown>>;
  setAuthPage(page: OneClickAuthPage): void;
  showAuthPage(options: { autoClose: boolean; timeoutMs: number }): void;
  dismissAuthPage(): void;
}
