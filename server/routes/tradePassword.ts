import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { moneyOf } from '../money';
import { bodyField } from '../requestFields';
import { TradePasswordEndpoints as E } from '../../src/wallet/tradePasswordEndpoints';

// The trade password of the stand-in. Setting it without proof works only while none is set; changing an
// existing one needs the SMS code last sent to the account's own phone. The stand-in keeps only a hash of
// the digest the app sends.

declare module '../store' {
  interface UserRecord {
    /** 1 once a trade password is set (the app reads it from the user map). */
    is_trade_pwd?: number;
  }
}

export const TradePasswordTexts = {
  alreadySet: '交易密码已设置，请通过短信验证修改',
  notYourPhone: '手机号与当前账号不一致',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  noCode: '验证码不能为空',
} as const;

/** errCode of a refused change whose text the change page shows. */
export const SHOWN_REFUSAL = 1001;
const SMS_TTL_MS = 5 * 60_000;
const SMS_TRIES = 5;

export default async function tradePasswordRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const money = moneyOf(store);
  const tries = new WeakMap<object, number>();

  function setFirst(req: FastifyRequest) {
    const user = requireUser(req);
    if (money.hasTradePassword(user.user_id)) throw new Refusal(1, TradePasswordTexts.alreadySet);
    money.setTradePassword(user.user_id, bodyField(req, 'trade_pwd'));
    store.users.update(user.user_id, { is_trade_pwd: 1 });
    return ok(null);
  }

  app.post(E.tradePwd.path, async (req) => setFirst(req));
  app.post(E.setTradePwd.path, async (req) => setFirst(req));

  app.post(E.modifyTradePwd.path, async (req) => {
    const user = requireUser(req);
    const phone = bodyField(req, 'phone');
    if (phone !== user.phone) throw new Refusal(SHOWN_REFUSAL, TradePasswordTexts.notYourPhone);
    const code = bodyField(req, 'code');
    if (code === '') throw new Refusal(SHOWN_REFUSAL, TradePasswordTexts.noCode);
    const sms = store.lastSmsCode(phone);
    const msgId = bodyField(req, 'msg_id');
    if (!sms || (msgId !== '' && msgId !== sms.msg_id))
      throw new Refusal(SHOWN_REFUSAL, TradePasswordTexts.wrongCode);
    if (Date.now() - sms.sentAt > SMS_TTL_MS) {
      store.smsCodes.delete(phone);
      throw new Refusal(SHOWN_REFUSAL, TradePasswordTexts.expiredCode);
    }
    if (sms.code !== code) {
      const count = (tries.get(sms) ?? 0) + 1;
      tries.set(sms, count);
      if (count >= SMS_TRIES) store.smsCodes.delete(phone);
      throw new Refusal(SHOWN_REFUSAL, TradePasswordTexts.wrongCode);
    }
    money.setTradePassword(user.user_id, bodyField(req, 'trade_pwd'));
    store.smsCodes.delete(phone);
    store.users.update(user.user_id, { is_trade_pwd: 1 });
    return ok(null);
  });
}
