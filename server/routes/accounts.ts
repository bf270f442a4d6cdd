import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { plainTextFault } from '../plainText';
import { requireTextValue } from '../requestFields';
import { hashSecretAsync, secretMatchesAsync } from '../secrets';
import type { Collection, SmsCode, Store, UserRecord } from '../store';
import type { AccountRoleRequest } from '../testControlTypes';
import { AccountEndpoints } from '../../src/accounts/endpoints';
import './identity';

// Sign-in, registration and account changes of the stand-in, checked the way a real server checks them:
// an SMS code must be the last one sent to that phone, unexpired and tried only a few times; a password is
// compared with its stored hash; an invitation code must exist; a signed-in user changes only their own data.
//
// One-click sign-in: the stand-in plays the carrier too. With test controls on, "/__test/one-click-token"
// hands out a one-time token for a phone (what the carrier would hand the app), and "/morvanta/user/authorLogin"
// accepts only such a token. Without test controls no token exists, so one-click sign-in is always refused.

declare module '../store' {
  interface UserRecord {
    /** Role number; 10 to 100 sees the wallet and invitation entries. Ordinary users have none. */
    role_id?: number;
    /** The user's own invitation code. */
    call_code?: string;
    /** The user whose invitation code was given at registration. */
    rec_id?: number;
    /** 1 once real-name authentication is done. */
    is_real_name?: number;
  }
}

const PHONE = /^1[3-9]\d{9}$/;
const DIGEST = /^[0-9a-f]{32}$/;
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
export const SMS_MAX_TRIES = 5;
const ONE_CLICK_TOKEN_TTL_MS = 10 * 60_000;
const NAME_MAX = 20;
/** Wrong passwords in a row for one phone before its password sign-in is locked for a while. */
export const LOGIN_TRIES = 5;
export const LOGIN_LOCK_MS = 10 * 60_000;

export const AccountTexts = {
  badPhone: '手机号格式不正确',
  tooFrequent: '验证码发送过于频繁，请稍后再试',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  unknownPhone: '该手机号尚未注册，请先注册',
  wrongPassword: '手机号或密码错误',
  badPassword: '密码格式不正确',
  phoneTaken: '该手机号已注册，请直接登录',
  unknownInvitation: '邀请码不存在',
  notYourPhone: '手机号与当前账号不一致',
  emptyName: '昵称不能为空',
  controlName: '昵称不能包含控制字符',
  longName: '昵称过长',
  oneClickRefused: '一键登录校验失败，请使用其他方式登录',
  tooManyTries: '尝试次数过多，请稍后再试',
} as const;

/** Wrong passwords given for one phone (registered or not), by the phone's number. */
interface LoginFailures {
  phoneNumber: number;
  failures: number;
  lockedUntil: number;
}

interface OneClickToken {
  id: number;
  token: string;
  phone: string;
  issuedAt: number;
}

function bodyValue(req: FastifyRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function field(req: FastifyRequest, key: string): string {
  const value = bodyValue(req, key);
  // A field sent twice or as an object is refused, not read as no value.
  if (typeof value === 'object' && value !== null) refuse(`参数错误：${key}`, 400);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function refuse(text: string, errCode = 1): never {
  throw new Refusal(errCode, text);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The user map the app stores after a sign-in, with the server's keys. */
export function userMapOf(user: UserRecord): Record<string, unknown> {
  const loose = user as UserRecord & Record<string, unknown>;
  return {
    user_id: user.user_id,
    user_name: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    role_id: user.role_id ?? null,
    rec_id: user.rec_id ?? null,
    call_code: user.call_code ?? '',
    is_real_name: user.is_real_name ?? 0,
    face_status: user.face_status ?? 0,
    ...(user.cert_name_mask === undefined ? {} : { cert_name_mask: user.cert_name_mask }),
    ...(user.cert_no_mask === undefined ? {} : { cert_no_mask: user.cert_no_mask }),
    is_trade_pwd: typeof loose.is_trade_pwd === 'number' ? loose.is_trade_pwd : 0,
  };
}

function newInvitationCode(store: Store): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += letters[randomInt(letters.length)];
    if (!store.invitationCodes.has(code)) return code;
  }
}

/**
 * Refuses unless `code` is the code of `sms`, the live code last sent to its phone, and `sms` is unexpired.
 * An expired code is forgotten, and so is one after a few wrong tries (`tries` counts them): a code is not
 * guessed.
 */
export function checkLiveSmsCode(
  store: Store,
  sms: SmsCode | undefined,
  code: string,
  tries: WeakMap<SmsCode, number>,
): SmsCode {
  if (!sms) refuse(AccountTexts.wrongCode);
  if (Date.now() - sms.sentAt > SMS_CODE_TTL_MS) {
    store.smsCodes.delete(sms.phone);
    refuse(AccountTexts.expiredCode);
  }
  if (!sameText(code, sms.code)) {
    const count = (tries.get(sms) ?? 0) + 1;
    tries.set(sms, count);
    if (count >= SMS_MAX_TRIES) store.smsCodes.delete(sms.phone);
    refuse(AccountTexts.wrongCode);
  }
  return sms;
}

/** When an order's road last sent a code to a user's phone. */
export interface SmsCodeSend {
  user_id: number;
  sentAt: number;
}

/**
 * The code an order goes with, sent to the user's own phone at most once a minute (`sends` keeps when):
 * an order meanwhile goes with the live code, and is refused when that one is used up or tried out.
 */
export function orderSmsCode(store: Store, sends: Collection<SmsCodeSend>, user: UserRecord): SmsCode {
  const live = store.lastSmsCode(user.phone);
  const lastSend = Math.max(sends.get(user.user_id)?.sentAt ?? 0, live?.sentAt ?? 0);
  if (Date.now() - lastSend < SMS_RESEND_MS) {
    if (!live) refuse(AccountTexts.tooFrequent);
    return live;
  }
  const sms = store.recordSmsCode(user.phone);
  sends.put({ user_id: user.user_id, sentAt: sms.sentAt });
  return sms;
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const tries = new WeakMap<SmsCode, number>();
  const tokens = () => store.collection<OneClickToken>('oneClickTokens', { idKey: 'id', firstId: 1 });
  const loginFailures = () =>
    store.collection<LoginFailures>('passwordLoginFailures', { idKey: 'phoneNumber', firstId: 1 });

  /** Refuses unless `code` is the live code last sent to `phone` (and `msgId`, when given, names it). */
  function checkSmsCode(phone: string, code: string, msgId: string): SmsCode {
    const sms = store.lastSmsCode(phone);
    if (sms && msgId !== '' && msgId !== sms.msg_id) refuse(AccountTexts.wrongCode);
    return checkLiveSmsCode(store, sms, code, tries);
  }

  /** A code signs in or changes something once. */
  function useUp(sms: SmsCode): void {
    if (store.smsCodes.get(sms.phone) === sms) store.smsCodes.delete(sms.phone);
  }

  function requireDigest(pwd: string): void {
    if (!DIGEST.test(pwd)) refuse(AccountTexts.badPassword);
  }

  app.post(AccountEndpoints.sendCode.path, async (req) => {
    const phone = field(req, 'phone');
    if (!PHONE.test(phone)) refuse(AccountTexts.badPhone);
    const last = store.lastSmsCode(phone);
    if (last && Date.now() - last.sentAt < SMS_RESEND_MS) refuse(AccountTexts.tooFrequent, 1001);
    const sms = store.recordSmsCode(phone);
    return ok({ msg_id: sms.msg_id });
  });

  app.post(AccountEndpoints.codeLogin.path, async (req) => {
    const phone = field(req, 'phone');
    if (!PHONE.test(phone)) refuse(AccountTexts.badPhone);
    const sms = checkSmsCode(phone, field(req, 'code'), field(req, 'msg_id'));
    const user = store.userByPhone(phone);
    if (!user) refuse(AccountTexts.unknownPhone);
    useUp(sms);
    return ok(userMapOf(user));
  });

  // One text and the same work (one hash check) for an unknown phone and a wrong password, so neither the
  // reply nor its time says which phones exist; a phone is locked the same way, registered or not.
  app.post(AccountEndpoints.passwordLogin.path, async (req) => {
    const phone = field(req, 'phone');
    const pwd = field(req, 'pwd');
    const phoneNumber = PHONE.test(phone) ? Number(phone) : undefined;
    const lockedUntil = () =>
      phoneNumber === undefined ? 0 : (loginFailures().get(phoneNumber)?.lockedUntil ?? 0);
    if (lockedUntil() > Date.now()) refuse(AccountTexts.tooManyTries);
    const user = phoneNumber === undefined ? undefined : store.userByPhone(phone);
    const matches = await secretMatchesAsync(DIGEST.test(pwd) ? pwd : '', user?.pwdHash);
    // Tries that were under way when the lock fell count for nothing.
    if (lockedUntil() > Date.now()) refuse(AccountTexts.tooManyTries);
    if (!user || !DIGEST.test(pwd) || !matches) {
      if (phoneNumber !== undefined) {
        const failures = (loginFailures().get(phoneNumber)?.failures ?? 0) + 1;
        const locked = failures >= LOGIN_TRIES;
        loginFailures().put({
          phoneNumber,
          failures: locked ? 0 : failures,
          lockedUntil: locked ? Date.now() + LOGIN_LOCK_MS : 0,
        });
      }
      refuse(AccountTexts.wrongPassword);
    }
    loginFailures().delete(phoneNumber!);
    return ok(userMapOf(user));
  });

  app.post(AccountEndpoints.registerWithCode.path, async (req) => {
    const phone = field(req, 'phone');
    const pwd = field(req, 'pwd');
    const recCode = field(req, 'rec_code').trim();
    if (!PHONE.test(phone)) refuse(AccountTexts.badPhone);
    const sms = checkSmsCode(phone, field(req, 'code'), field(req, 'msg_id'));
    requireDigest(pwd);
    if (store.userByPhone(phone)) refuse(AccountTexts.phoneTaken);
    const invitation = recCode === '' ? undefined : store.invitationCodes.get(recCode.toUpperCase());
    if (recCode !== '' && !invitation) refuse(AccountTexts.unknownInvitation);
    useUp(sms);
    const pwdHash = await hashSecretAsync(pwd);
    // The phone may have been taken while the hash was made.
    if (store.userByPhone(phone)) refuse(AccountTexts.phoneTaken);
    const callCode = newInvitationCode(store);
    const user = store.users.insert((user_id) => ({
      user_id,
      phone,
      pwdHash,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      created_at: Date.now(),
      call_code: callCode,
      rec_id: invitation?.owner_id,
    }));
    store.invitationCodes.set(callCode, { code: callCode, owner_id: user.user_id });
    return ok(userMapOf(user));
  });

  app.post(AccountEndpoints.oneClickLogin.path, async (req) => {
    const token = field(req, 'loginToken');
    const issued = token === '' ? undefined : tokens().find((row) => sameText(row.token, token));
    if (!issued) refuse(AccountTexts.oneClickRefused);
    tokens().delete(issued.id);
    if (Date.now() - issued.issuedAt > ONE_CLICK_TOKEN_TTL_MS) refuse(AccountTexts.oneClickRefused);
    const user = store.userByPhone(issued.phone);
    if (!user) refuse(AccountTexts.unknownPhone);
    return ok(userMapOf(user));
  });

  app.post(AccountEndpoints.updateName.path, async (req) => {
    const user = requireUser(req);
    requireTextValue(bodyValue(req, 'name'), 'name');
    const name = field(req, 'name');
    const fault = plainTextFault(name);
    if (fault === 'empty') refuse(AccountTexts.emptyName);
    if (fault === 'control') refuse(AccountTexts.controlName);
    if ([...name].length > NAME_MAX) refuse(AccountTexts.longName);
    store.users.update(user.user_id, { nickname: name });
    return ok({ user_name: name });
  });

  // The change of the login password: the code proves the phone, and the phone must be the user's own.
  app.post(AccountEndpoints.changePassword.path, async (req) => {
    const user = requireUser(req);
    const phone = field(req, 'phone');
    const pwd = field(req, 'pwd');
    if (phone !== user.phone) refuse(AccountTexts.notYourPhone);
    const sms = checkSmsCode(phone, field(req, 'code'), field(req, 'msg_id'));
    requireDigest(pwd);
    useUp(sms);
    store.users.update(user.user_id, { pwdHash: await hashSecretAsync(pwd) });
    return ok(null);
  });

  if (app.standIn.options.testControls) {
    // A role for the user of a phone until the next reset: 10 to 100 sees the wallet and real-name rows.
    app.post<{ Body: AccountRoleRequest }>(
      '/__test/account-role',
      {
        config: { unsigned: true, testControl: true },
        schema: {
          body: {
            type: 'object',
            required: ['phone', 'role_id'],
            additionalProperties: false,
            properties: {
              phone: { type: 'string', pattern: PHONE.source },
              role_id: { type: 'integer', minimum: 0, maximum: 1000 },
            },
          },
        },
      },
      async (req) => {
        const user = store.userByPhone(req.body.phone);
        if (!user) refuse(AccountTexts.unknownPhone, 404);
        store.users.update(user.user_id, { role_id: req.body.role_id });
        return { ok: true };
      },
    );

    // What the carrier hands the app after the user confirmed the number; used once.
    app.post<{ Body: { phone: string } }>(
      '/__test/one-click-token',
      {
        config: { unsigned: true, testControl: true },
        schema: {
          body: {
            type: 'object',
            required: ['phone'],
            additionalProperties: false,
            properties: { phone: { type: 'string', pattern: PHONE.source } },
          },
        },
      },
      async (req) => {
        const token = `ock_${randomBytes(16).toString('hex')}`;
        tokens().insert((id) => ({ id, token, phone: req.body.phone, issuedAt: Date.now() }));
        return { token };
      },
    );
  }
}
