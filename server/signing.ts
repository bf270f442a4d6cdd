import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { isServerPath, pathOf } from './paths';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without the request signature (test controls, legal pages). */
    unsigned?: boolean;
  }
}

export const SIGNATURE_REFUSAL = fail(403, '签名校验失败');

const RAND_MAX = 65_534;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function signatureOf(signingConstant: string, rand: string | number, time: string | number): string {
  return md5Hex(`${signingConstant}|${rand}|${time}`);
}

/** The query parameters the app adds to every request, for tests and tools that talk to the stand-in. */
export function signedQuery(
  signingConstant: string,
  extra: Record<string, string | number> = {},
  now = Date.now(),
): Record<string, string> {
  const rand = randomInt(RAND_MAX + 1);
  const query: Record<string, string> = {
    rand: String(rand),
    time: String(now),
    su: signatureOf(signingConstant, rand, now),
    pf: 'web',
    v: '',
  };
  for (const [key, value] of Object.entries(extra)) query[key] = String(value);
  return query;
}

function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface SignatureCheck {
  signingConstant: string;
  /** How far "time" may be from `now`, either way. */
  windowMs: number;
  now?: number;
}

/** The signed triple of a request, for telling a repeat from a new one. */
function signedKey(query: unknown): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const q = query as Record<string, unknown>;
  const [rand, time, su] = [single(q.rand), single(q.time), single(q.su)];
  return rand === undefined || time === undefined || su === undefined ? undefined : `${rand}|${time}|${su}`;
}

/**
 * The signatures accepted within the window: a signed request sent again (a replayed withdrawal or payment)
 * is refused, since the app signs every request anew. Entries leave once their time is outside the window.
 */
export class AcceptedSignatures {
  private readonly seen = new Map<string, number>();

  constructor(private readonly windowMs: number) {}

  /** Records the request's signature; false when it was accepted before. */
  takeOnce(query: unknown, now = Date.now()): boolean {
    const key = signedKey(query);
    if (key === undefined) return false;
    for (const [old, time] of this.seen) if (Math.abs(now - time) > this.windowMs) this.seen.delete(old);
    if (this.seen.has(key)) return false;
    this.seen.set(key, Number((query as Record<string, unknown>).time));
    return true;
  }
}

export function isValidSignature(query: unknown, check: SignatureCheck): boolean {
  const { signingConstant, windowMs, now = Date.now() } = check;
  if (typeof query !== 'object' || query === null) return false;
  const q = query as Record<string, unknown>;
  const rand = single(q.rand);
  const time = single(q.time);
  const su = single(q.su);
  // Decimal texts as the app writes them: no sign, no leading zeros, rand below 65535.
  if (rand === undefined || !/^(0|[1-9]\d{0,4})$/.test(rand) || Number(rand) > RAND_MAX) return false;
  if (time === undefined || !/^(0|[1-9]\d{0,15})$/.test(time)) return false;
  if (su === undefined || !/^[0-9a-f]{32}$/.test(su)) return false;
  // Knowing one old signed address must not open the API for good.
  if (Math.abs(now - Number(time)) > windowMs) return false;
  const expected = signatureOf(signingConstant, rand, time);
  return timingSafeEqual(Buffer.from(su), Buffer.from(expected));
}

function needsSignature(req: FastifyRequest, servesApp: boolean): boolean {
  // Web sockets carry no signature.
  if (req.ws) return false;
  if (req.routeOptions.config?.unsigned) return false;
  // Files of the built app and the single-page fallback.
  if (servesApp && !isServerPath(pathOf(req.url))) return false;
  return true;
}

export function registerSigningCheck(
  app: FastifyInstance,
  check: Omit<SignatureCheck, 'now'>,
  servesApp: boolean,
): void {
  const accepted = new AcceptedSignatures(check.windowMs);
  app.addHook('onRequest', async (req, reply) => {
    if (!needsSignature(req, servesApp)) return;
    if (!isValidSignature(req.query, check) || !accepted.takeOnce(req.query)) {
      return reply.code(200).send(SIGNATURE_REFUSAL);
    }
  });
}
