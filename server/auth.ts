import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { field } from './requestFields';
import type { EssayRecord, UserRecord } from './store';

// The app names its user only by the "uid" query parameter that its interceptor adds to every request.

export const LOGIN_REQUIRED = '请先登录';
export const NOT_YOUR_DATA = '无权操作';

/** The stored user named by "uid", or undefined when none is given or none is stored. */
export function currentUser(req: FastifyRequest): UserRecord | undefined {
  const uid = field(req.query, 'uid');
  if (typeof uid !== 'string' || !/^[1-9]\d{0,15}$/.test(uid)) return undefined;
  return req.server.store.users.get(Number(uid));
}

/**
 * Refuses (errCode 403 "无权操作") a request whose "user_id" or "userId", in the query or the body,
 * names anyone but the signed-in user, so a user's requests act on that user only.
 */
export function checkUserId(req: FastifyRequest, user: UserRecord): void {
  for (const source of [req.query, req.body]) {
    for (const key of ['user_id', 'userId']) {
      const given = field(source, key);
      if (given === undefined || given === '') continue;
      // A list would pass as its one item's text.
      if (typeof given === 'object') throw new Refusal(400, `参数错误：${key}`);
      if (String(given) !== String(user.user_id)) throw new Refusal(403, NOT_YOUR_DATA);
    }
  }
}

/**
 * The signed-in user of the request; without one the request ends with HTTP 401 (the app's cue to open
 * its login page). Also applies `checkUserId`.
 */
export function requireUser(req: FastifyRequest): UserRecord {
  const user = currentUser(req);
  if (!user) throw new Refusal(401, LOGIN_REQUIRED, 401);
  checkUserId(req, user);
  return user;
}

/** The essay named by an "essayId" text, when it belongs to the user; 404 or 403 refusals otherwise. */
export function ownEssay(app: FastifyInstance, userId: number, essayId: string): EssayRecord {
  const essay = /^\d{1,15}$/.test(essayId) ? app.store.essays.get(Number(essayId)) : undefined;
  if (!essay) throw new Refusal(404, '文章不存在');
  if (essay.user_id !== userId) throw new Refusal(403, NOT_YOUR_DATA);
  return essay;
}
