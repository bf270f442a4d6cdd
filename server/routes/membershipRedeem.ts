/*
 * Lists the redeem packages, turns a code into words and pages through the codes a user owns.
 * Redeeming checks the user's lock first, then the code's existence, use and expiry, and only then
 * writes. The failure record lives per user in the kit's redeemTries and is shared by all of that
 * user's attempts.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { timeText } from '../chinaTime';
import { ok, refuse } from '../envelope';
import { pageSizeFits, pageSlice } from '../paging';
import { MembershipEndpoints as E, type RedeemCodeRow } from '../../src/membership/endpoints';
import {
  field,
  intField,
  MembershipTexts,
  REDEEM_LOCK_MS,
  REDEEM_TRIES,
  REDEEM_VALIDITY_DAYS,
  REDEEM_WORDS,
  SEED_REDEEM_PACKAGES,
  type Content,
  type MembershipKit,
} from './membershipKit';

// Redeem codes: bought in packages, redeemed once for words, guarded against guessing.

/** The redeem-code packages, the redeeming of a code and the list of the codes a user bought. */
export function registerRedeemRoutes(app: FastifyInstance, kit: MembershipKit): void {
  const { codes, redeemTries, addWords } = kit;
  app.get(E.redeemPackages.path, async (req) => {
    requireUser(req);
    const content: Content<'redeemPackages'> = SEED_REDEEM_PACKAGES.map((p) => ({ ...p }));
    return ok(content);
  });

  app.post(E.redeem.path, async (req) => {
    const user = requireUser(req);
    // Trimmed and upper-cased before the lookup, so ' ab12 ' finds a stored 'AB12'.
    const code = field(req, 'redeem_code').trim().toUpperCase();
    if (code === '') refuse(MembershipTexts.emptyCode);
    const tries = redeemTries().get(user.user_id) ?? { user_id: user.user_id, failures: 0, lockedUntil: 0 };
    // Checked before the lookup, so during a lock even a valid code is refused and nothing is
    // learnt about it.
    if (tries.lockedUntil > Date.now()) refuse(MembershipTexts.tooManyTries);
    const row = codes().find((r) => r.code === code);
    if (!row) {
      // Codes cannot be guessed one after another.
      const failures = tries.failures + 1;
      const locked = failures >= REDEEM_TRIES;
      // Reaching the limit sets the count back to 0 along with the lock, so a full set of tries is
      // available once the lock ends. Below the limit lockedUntil stays 0, which is never later
      // than now.
      redeemTries().put({
        user_id: user.user_id,
        failures: locked ? 0 : failures,
        lockedUntil: locked ? Date.now() + REDEEM_LOCK_MS : 0,
      });
      refuse(MembershipTexts.unknownCode);
    }
    if (row.use_time) refuse(MembershipTexts.usedCode);
    if (row.expires_at < Date.now()) refuse(MembershipTexts.expiredCode);
    // No await stands between the lookup and this update, so two requests in the same process
    // cannot both find the code unused.
    codes().update(row.id, { use_time: timeText(Date.now()), used_by: user.user_id });
    redeemTries().delete(user.user_id);
    addWords(user.user_id, REDEEM_WORDS);
    const content: Content<'redeem'> = `兑换成功，已增加${REDEEM_WORDS}字`;
    return ok(content);
  });

  app.get(E.redeemCodes.path, async (req) => {
    const user = requireUser(req);
    const pageId = intField(req, 'page_id');
    const pageSize = intField(req, 'page_size');
    if (pageId < 1 || !pageSizeFits(pageSize)) refuse('分页参数错误', 400);
    // Reversed before slicing, so page 1 starts with the rows stored last.
    const mine = codes()
      .filter((row) => row.owner_id === user.user_id)
      .reverse();
    const content: RedeemCodeRow[] = pageSlice(mine, pageId, pageSize).map((row) => ({
      code: row.code,
      status: row.use_time ? '已兑换' : row.expires_at < Date.now() ? '已过期' : '未兑换',
      insert_time: row.insert_time,
      ...(row.use_time ? { use_time: row.use_time } : {}),
      validity_days: `${REDEEM_VALIDITY_DAYS}天`,
    }));
    return ok(content);
  });
}
