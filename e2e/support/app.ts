import { expect, type Locator, type Page } from '@playwright/test';
import type {
  AccountRoleRequest,
  ConfigAnswer,
  ConfigRequest,
  ControlMethod,
  EssayControlAnswer,
  EssayControlRequest,
  EssayOutlineStateAnswer,
  EssayStateAnswer,
  MoneyAnswer,
  MoneyRequest,
  MoneyStateAnswer,
  NovelReplyRequest,
  OneClickTokenAnswer,
  OneClickTokenRequest,
  PaymentsRequest,
  QueryMatch,
  RecordsAnswer,
  RecordsRequest,
  RequestMatch,
  ScriptAnswer,
  ScriptedReply,
  ScriptRequest,
  SmsAnswer,
  SocketAction,
  SocketRequest,
  VersionAnswer,
  VersionMode,
  VersionRequest,
  WalletUserRequest,
  WritingControlRequest,
  WritingStateAnswer,
} from '../../server/testControlTypes';
import { signed, signInSeedUser } from './signing';

export { postAsSeedUser } from './signing';

// The steps the journeys share (start with consent, sign in, open the home form, reach the login page) and
// the stand-in's "/__test/" routes as typed `controls`, with the routes' own types from server/.

export type { ScriptedReply, SocketAction, VersionMode } from '../../server/testControlTypes';

/** The account the stand-in is seeded with. */
export const SEED_USER = { id: 10001, phone: '13800138000', password: '123456', name: '澄笺用户' } as const;

/** Preferences as the app stores them in a browser. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

/**
 * The stand-in's "/__test/" control routes. These are not signed; they exist only with TEST_CONTROLS=1.
 * Every call fails the test when the stand-in answers with anything but success.
 */
export interface Controls {
  /** Back to the start: seed data, no scripts or socket orders, start-up pace. Done before each test already. */
  reset(): Promise<void>;
  /**
   * Answers the next requests to `path` with `replies`, in order, instead of the stand-in's own logic; only
   * requests with `match`'s method and query values when given.
   */
  script(path: string, replies: ScriptedReply[], match?: Omit<RequestMatch, 'path'>): Promise<ScriptAnswer>;
  /**
   * Makes the next web socket on `path` (with `query`'s values when given) perform `action` after it has sent
   * `afterMessages` messages.
   */
  socket(path: string, action: SocketAction, afterMessages?: number, query?: QueryMatch): Promise<void>;
  /** The last SMS code the stand-in "sent" to `phone`; fails when it has sent none. */
  sms(phone: string): Promise<string>;
  /** Changes the streaming pace for this test. */
  config(settings: ConfigRequest): Promise<ConfigAnswer>;
  /** What the version check answers until the next reset. */
  version(mode: VersionMode): Promise<void>;
  /** A role for the user of `phone` until the next reset. */
  accountRole(phone: string, roleId: number): Promise<void>;
  /** A one-time token that the one-click sign-in accepts for `phone`, as the carrier would hand it. */
  oneClickToken(phone: string): Promise<string>;
  /** A user's word balance, or a failure message for the next generation on a socket path. */
  writing(order: WritingControlRequest): Promise<void>;
  /** A user's word balance, finished generations, stopped essays and reports (the first user's unless named). */
  writingState(userId?: number): Promise<WritingStateAnswer>;
  /** Starts or fails the newest essay's body, or fails its outline (or those of the essay named). */
  essay(order: EssayControlRequest): Promise<EssayControlAnswer>;
  /** Every essay as the app receives it, and the texts generated without sign-in. */
  essayState(): Promise<EssayStateAnswer>;
  /** Essays and generation logs for a user's records (the first user's unless named). */
  records(order: RecordsRequest): Promise<RecordsAnswer>;
  /** The outline an essay was given and its document's chapters (the newest essay unless named). */
  essayOutline(essayId?: string): Promise<EssayOutlineStateAnswer>;
  /** The next novel outline answer of a kind comes malformed or without its text. */
  novel(order: NovelReplyRequest): Promise<void>;
  /** The next results of the stand-in's Alipay and WeChat apps (else "9000" and 0). */
  payments(order: PaymentsRequest): Promise<void>;
  /** A user's balance, words, membership and orders (the first user's unless named). */
  money(userId?: number): Promise<MoneyStateAnswer>;
  /** Sets a user's balance or gives them new redeem codes; answers with their unused codes. */
  setMoney(order: MoneyRequest): Promise<MoneyAnswer>;
  /** What a user (the first unless named) has before signing in: role, real name, invitation code, trade password. */
  walletUser(order: WalletUserRequest): Promise<void>;
  /** The request layer's echo: a signed request answered with its own method, query and body. */
  echo(
    method: Extract<ControlMethod, 'GET' | 'POST' | 'PATCH'>,
    body?: Record<string, string>,
  ): Promise<unknown>;
}

async function call<Answer>(
  baseURL: string,
  method: 'GET' | 'POST' | 'PATCH',
  route: string,
  body?: unknown,
  form?: boolean,
): Promise<Answer> {
  const json = body !== undefined && !form;
  const response = await fetch(new URL(`/__test/${route}`, baseURL), {
    method,
    headers:
      body === undefined
        ? undefined
        : { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body:
      body === undefined
        ? undefined
        : json
          ? JSON.stringify(body)
          : new URLSearchParams(body as Record<string, string>),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`stand-in control ${method} /__test/${route} failed: HTTP ${response.status} ${text}`);
  }
  return (text === '' ? undefined : JSON.parse(text)) as Answer;
}

export function standInControls(baseURL: string): Controls {
  return {
    reset: async () => {
      await call(baseURL, 'POST', 'reset');
    },
    script: (path, replies, match = {}) => {
      const request: ScriptRequest = { path, ...match, replies };
      return call<ScriptAnswer>(baseURL, 'POST', 'script', request);
    },
    socket: async (path, action, afterMessages = 0, query) => {
      const request: SocketRequest = { path, action, afterMessages, ...(query ? { query } : {}) };
      await call(baseURL, 'POST', 'socket', request);
    },
    sms: async (phone) => {
      const reply = await call<Partial<SmsAnswer> | undefined>(
        baseURL,
        'GET',
        `sms?phone=${encodeURIComponent(phone)}`,
      );
      if (typeof reply?.code !== 'string') throw new Error(`stand-in has sent no SMS code to ${phone}`);
      return reply.code;
    },
    config: (settings) => call<ConfigAnswer>(baseURL, 'POST', 'config', settings),
    version: async (mode) => {
      const request: VersionRequest = { mode };
      await call<VersionAnswer>(baseURL, 'POST', 'version', request);
    },
    accountRole: async (phone, roleId) => {
      const request: AccountRoleRequest = { phone, role_id: roleId };
      await call(baseURL, 'POST', 'account-role', request);
    },
    oneClickToken: async (phone) => {
      const request: OneClickTokenRequest = { phone };
      return (await call<OneClickTokenAnswer>(baseURL, 'POST', 'one-click-token', request)).token;
    },
    writing: async (order) => {
      await call(baseURL, 'POST', 'writing', order);
    },
    writingState: (userId) =>
      call<WritingStateAnswer>(baseURL, 'GET', userId === undefined ? 'writing' : `writing?userId=${userId}`),
    essay: (order) => call<EssayControlAnswer>(baseURL, 'POST', 'essay', order),
    essayState: () => call<EssayStateAnswer>(baseURL, 'GET', 'essay'),
    records: (order) => call<RecordsAnswer>(baseURL, 'POST', 'records', order),
    essayOutline: (essayId) =>
      call<EssayOutlineStateAnswer>(
        baseURL,
        'GET',
        essayId === undefined ? 'essay-outline' : `essay-outline?essayId=${encodeURIComponent(essayId)}`,
      ),
    novel: async (order) => {
      await call(baseURL, 'POST', 'novel', order);
    },
    payments: async (order) => {
      await call(baseURL, 'POST', 'payments', order);
    },
    money: (userId) =>
      call<MoneyStateAnswer>(baseURL, 'GET', userId === undefined ? 'money' : `money?userId=${userId}`),
    setMoney: (order) => call<MoneyAnswer>(baseURL, 'POST', 'money', order),
    walletUser: async (order) => {
      await call(baseURL, 'POST', 'wallet/user', order);
    },
    echo: (method, body) => {
      const path = signed('/__test/echo').slice('/__test/'.length);
      return call(baseURL, method, path, method === 'GET' ? undefined : (body ?? {}), true);
    },
  };
}

/** The code the stand-in sent to `phone`, once it has sent one. */
export async function sentCode(controls: Controls, phone: string): Promise<string> {
  await expect
    .poll(() =>
      controls.sms(phone).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  return controls.sms(phone);
}

// ---- starting the app ----

/** Consent given already, so no privacy popup stands in the way. */
export async function startWithConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'false'), `${PREFERENCE_PREFIX}PrivacyPopup`);
}

/**
 * Signs the seed user in through the stand-in's password login and hands the user map to the app's
 * preferences, as a signed-in start of the app finds it.
 */
export async function signIn(page: Page, baseURL: string): Promise<Record<string, unknown>> {
  const userMap = await signInSeedUser(baseURL);
  await page.addInitScript(([key, user]) => localStorage.setItem(key, JSON.stringify(user)), [
    `${PREFERENCE_PREFIX}userInfo`,
    userMap,
  ] as const);
  return userMap;
}

export interface ArticleTypeRow {
  id: number;
  title: string;
}

/** The home tab writes the kind at this place of the type list. */
const HOME_KIND_INDEX = 4;

/**
 * The home tab with its writing form, on a type list whose fifth entry (the kind the home tab writes) is
 * `types[4]`. Consent is given first.
 */
export async function openHomeForm(
  page: Page,
  controls: Controls,
  types: readonly ArticleTypeRow[],
): Promise<void> {
  await startWithConsent(page);
  await controls.script('/morvanta/article/typeList', [{ content: types }]);
  await page.goto('/home');
  await expect(page.getByTestId('writing-form')).toHaveAttribute(
    'data-kind',
    String(types[HOME_KIND_INDEX].id),
  );
}

/** A type list whose fifth entry is `kind`. */
export function typesWithHomeKind(kind: ArticleTypeRow): ArticleTypeRow[] {
  return [...[1, 2, 8, 9].map((id) => ({ id, title: `类型${id}` })), kind];
}

// ---- what a page shows ----

/** The page of a route that is in front (Ionic keeps the pages under it in the DOM, hidden). */
export function shown(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('.cj-toast').getByText(text, { exact: true });
}

/** The dialog in front. */
export function dialog(page: Page): Locator {
  return page.getByTestId('dialog-backdrop').last();
}

/** A preference as the app stored it; null when it is not stored. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFERENCE_PREFIX + key);
}

/** The signed-in user's map as the app keeps it; null when nobody is signed in. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedPreference(page, 'userInfo');
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

// ---- signing in through the pages ----

export async function openPersonalCentre(page: Page): Promise<Locator> {
  if (!/\/home/.test(page.url())) await page.goto('/home');
  await page
    .getByRole('tab', { name: '个人中心' })
    .or(page.getByText('个人中心', { exact: true }))
    .first()
    .click();
  const centre = page.locator('[data-page="personalCentre"]');
  await expect(centre).toBeVisible();
  return centre;
}

/** From the personal centre's "登录" to the SMS-code and password page (a browser has no one-click road). */
export async function openLoginPage(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '登录', exact: true }).click();
  const login = shown(page, 'loginPage');
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
  return login;
}

/** Signs in on the login page with a password, agreement ticked. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = await openLoginPage(page);
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The settings page, from the personal centre's "账号设置". */
export async function openSettings(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '账号设置' }).click();
  const settings = shown(page, 'accountSettings');
  await expect(settings.getByText('修改密码', { exact: true })).toBeVisible();
  return settings;
}

/** The in-app back button of the page in front; that page is gone after it. */
export async function tapBack(page: Page, route: string): Promise<void> {
  await shown(page, route).getByRole('button', { name: '返回' }).click();
  await expect(shown(page, route)).toHaveCount(0);
}

/** Six digits and "确定" on the trade-password keypad. */
export async function typeTradePassword(page: Page, digits: string): Promise<void> {
  const keypad = page.getByLabel('交易密码键盘');
  await expect(keypad).toBeVisible();
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await keypad.getByRole('button', { name: '确定', exact: true }).click();
}
