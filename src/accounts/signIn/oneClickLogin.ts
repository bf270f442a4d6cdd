import { AppConfig, AppInfo } from '../../core/config';
import { dismissLoading } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { setSignInPort } from '../../core/session';
import {
  AUTH_RESULT_CANCELLED,
  AUTH_RESULT_TOKEN,
  oneClickSdkAccess,
  type OneClickAnswer,
  type OneClickAuthResult,
  type OneClickCustomText,
  type OneClickPageSettings,
  type OneClickSdkAccess,
} from '../../platform/oneClickLogin';
import { AccountPaths } from '../api';
import { AccountLinks } from '../links';
import { postLogin } from '../session';

/** What every page that needs a signed-in user starts the carrier's one-click sign-in through. */
export interface OneClickLogin {
  readonly access: OneClickSdkAccess;
  readonly isIOS: boolean;
}

const SDK_TIMEOUT_MS = 10_000;
export const OTHER_LOGIN_METHOD_ID = 'jv_add_custom_text';
const BLUE = 0xff2196f3;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** What "ask for sign-in" means in this app: the carrier's one-click page, else the SMS-code page. */
export function startSignIn(): void {
  startOneClickLogin(createOneClickLogin());
}

/** Plugs `startSignIn` in behind `askForSignIn`, for the pages below accounts and for its own. */
export function installSignInPort(): void {
  setSignInPort(startSignIn);
}

export function createOneClickLogin(): OneClickLogin {
  const login: OneClickLogin = { access: oneClickSdkAccess(), isIOS: AppInfo.platformName === 'ios' };
  setupOneClickSdk(login);
  return login;
}

function setupOneClickSdk(login: OneClickLogin): void {
  log.debug('实现Mobile的构造函数');
  login.access.installEventHandler();
  const { appKey, channel } = AppConfig.OneClickLoginConfig;
  login.access.setup({
    appKey,
    channel,
    advertisingId: null,
    timeoutMs: SDK_TIMEOUT_MS,
    wifiSwitchControl: true,
  });
}

/** The warm-up: pre-fetches the number when the SDK is set up and the network allows verification. */
export function prefetchOneClickNumber(login: OneClickLogin): void {
  dismissLoading();
  void (async () => {
    const setup = await login.access.isSetupSuccessful();
    if (setup.result !== true) {
      log.debug('一键登录 sdk 初始化失败');
      return;
    }
    const enabled = await login.access.checkVerifyEnable();
    if (enabled.result !== true) {
      log.debug('初始化时的网络环境不支持认证');
      return;
    }
    const reply = await login.access.prefetchNumber(SDK_TIMEOUT_MS);
    log.debug('预取号接口回调：', reply);
  })().catch((error: unknown) => log.error('prefetchOneClickNumber', error));
}

/** Opens the SMS-code and password page. */
export function openLoginPage(): void {
  dismissLoading();
  NavigationService.pushNamed('loginPage');
}

/**
 * Starts the one-click sign-in and returns at once: the carrier's page when the number can be verified,
 * otherwise the SMS-code and password page. Hides a loading overlay the caller showed, on every branch.
 */
export function startOneClickLogin(login: OneClickLogin): void {
  login.access.checkVerifyEnable().then(
    (reply) => onVerifyEnableResult(login, reply),
    (error: unknown) => {
      log.error('checkVerifyEnable', error);
      onVerifyEnableResult(login, { result: false });
    },
  );
}

function onVerifyEnableResult(login: OneClickLogin, reply: OneClickAnswer): void {
  if (reply.result === true) {
    log.debug('移动网络认证成功！');
    const settings = { ...configureOneClickLayout(login.isIOS), ...configureOneClickAgreement(login.isIOS) };
    const customViews = [addOtherLoginMethodText(login)];
    login.access.setAuthPage({ autoRotate: true, portrait: settings, landscape: settings, customViews });
    login.access.addAuthResultListener(onOneClickAuthResult);
    login.access.showAuthPage(SDK_TIMEOUT_MS);
  } else {
    log.debug('移动网络认证成功失败！');
    openLoginPage();
  }
  dismissLoading();
}

function onOneClickAuthResult(result: OneClickAuthResult): void {
  if (result.code === AUTH_RESULT_TOKEN) {
    void loginWithOneClickToken(result.message);
  } else if (result.code === AUTH_RESULT_CANCELLED) {
    log.debug('用户取消一键登录！');
  } else {
    openLoginPage();
    log.debug('一键登录失败:', result.code);
  }
}

/** Exchanges the carrier's token for the user record and completes the sign-in. */
export function loginWithOneClickToken(token: string): Promise<void> {
  return postLogin({ path: AccountPaths.oneClickLogin, data: { loginToken: token } });
}

function pick<T>(isIOS: boolean, ios: T, android: T): T {
  return isIOS ? ios : android;
}

type LayoutPart = Pick<OneClickPageSettings, 'navigationBar' | 'logo' | 'number' | 'slogan' | 'loginButton'>;
type AgreementPart = Omit<OneClickPageSettings, keyof LayoutPart>;

export function configureOneClickLayout(isIOS: boolean): LayoutPart {
  return {
    navigationBar: {
      hidden: false,
      transparent: false,
      color: BLUE,
      title: '登录',
      titleColor: WHITE,
      backHidden: false,
      backImage: 'return_bg',
    },
    logo: { hidden: false, image: null, width: 80, height: 80, offsetY: 10 },
    number: { color: BLUE, size: 18, width: 200, height: 40, offsetY: pick(isIOS, 20, 120) },
    slogan: { hidden: false, color: BLACK, size: 15, offsetY: pick(isIOS, 20, 160) },
    loginButton: {
      text: '本机号码一键登录',
      color: WHITE,
      size: 16,
      width: 220,
      height: 40,
      images: { normal: 'login_btn_normal', pressed: 'login_btn_press', disabled: 'login_btn_unable' },
      offsetY: pick(isIOS, 20, 230),
    },
  };
}

export function configureOneClickAgreement(isIOS: boolean): AgreementPart {
  return {
    checkBox: {
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
      size: pick(isIOS, 40, 20),
      hidden: false,
      checkedAtStart: false,
      centredOnText: true,
      useSdkHintToast: true,
    },
    agreement: {
      textParts: ['登录即同意', '', '', '并使用本机号码登录'],
      clauseBrackets: ['《', '》'],
      size: 12,
      textColor: BLACK,
      clauseColor: BLUE,
      centred: false,
      offsetY: 25,
      offsetX: pick(isIOS, 40, 15),
      clauses: [
        { name: '澄笺用户注册协议', url: AccountLinks.serviceAgreementUrl },
        { name: '隐私政策', url: AccountLinks.privacyPolicyUrl },
      ],
    },
    agreementWebPage: {
      barColor: BLUE,
      titleColor: BLUE,
      titleSize: 16,
      generalTitle: '澄笺',
      clauseTitles: ['澄笺用户协议', '澄笺隐私政策'],
    },
    systemBars: {
      statusBarColor: BLUE,
      virtualButtonsTransparent: true,
      statusBarDarkMode: false,
      statusBarTransparent: false,
      statusBarHidden: false,
      iosAuthPageStatusBarStyle: 'darkContent',
      iosAgreementPageStatusBarStyle: 'default',
    },
    animation: {
      animated: true,
      androidEnter: 'activity_slide_enter_bottom',
      androidExit: 'activity_slide_exit_bottom',
      iosPresentation: 'crossDissolve',
    },
  };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The left edge of "其他认证方式": about the middle of the screen. */
export function otherLoginMethodLeft(screenWidth: number): number {
  return roundHalfAwayFromZero(screenWidth / 2) - 42;
}

/** The "其他认证方式" text, whose tap closes the carrier's page and opens the SMS-code page. */
function addOtherLoginMethodText(login: OneClickLogin, screenWidth = window.innerWidth): OneClickCustomText {
  login.access.addClickHandler(OTHER_LOGIN_METHOD_ID, (id) => onOneClickCustomControlTap(login, id));
  return {
    id: OTHER_LOGIN_METHOD_ID,
    kind: 'textView',
    text: '其他认证方式',
    fontSize: 13,
    color: BLUE,
    centred: true,
    underlined: true,
    singleLine: true,
    clickable: true,
    left: otherLoginMethodLeft(screenWidth),
    top: 360,
    width: 200,
    height: 40,
  };
}

function onOneClickCustomControlTap(login: OneClickLogin, id: string): void {
  if (id !== OTHER_LOGIN_METHOD_ID) return;
  login.access.dismissAuthPage();
  openLoginPage();
}
