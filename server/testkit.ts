import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SIGNING_CONSTANT } from './options';

// Helpers for tests that talk to the stand-in the way the app does. The signature is computed here on its
// own (not with the server's helper), so a fault in the server's signing cannot hide itself.

export const APP_FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let lastRand = randomInt(65_535);

export function appQuery(
  extra: Record<string, string | number> = {},
  signingConstant = DEFAULT_SIGNING_CONSTANT,
): Record<string, string> {
  // Never the same rand twice in a row: the stand-in refuses a signature it has already accepted.
  lastRand = (lastRand + 1 + randomInt(1000)) % 65_535;
  const rand = lastRand;
  const time = Date.now();
  const su = createHash('md5').update(`${signingConstant}|${rand}|${time}`, 'utf8').digest('hex');
  const query: Record<string, string> = { rand: String(rand), time: String(time), su, pf: 'web', v: '' };
  for (const [key, value] of Object.entries(extra)) query[key] = String(value);
  return query;
}

/** A path with the signed query the app's interceptor would add. */
export function signedUrl(path: string, extra: Record<string, string | number> = {}): string {
  const sep = path.includes('?') ? '&' : '?';
  return `${path}${sep}${new URLSearchParams(appQuery(extra))}`;
}

/** A form-encoded body as the app sends it, for `app.inject`. */
export function appForm(fields: Record<string, string | number>) {
  const payload = new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  return { headers: { 'content-type': APP_FORM_TYPE }, payload };
}

/** The envelope of a reply, as the app reads it. */
export interface AppEnvelope<C = never> {
  errCode: number;
  content: C;
}

/** A form request as the app sends it for user `uid` (null: no user), with the signed query; the raw reply. */
export function sendFormAsApp(
  app: FastifyInstance,
  method: 'POST' | 'PATCH',
  path: string,
  fields: Record<string, string | number>,
  uid: number | null,
) {
  return app.inject({ method, url: signedUrl(path, uid === null ? {} : { uid }), ...appForm(fields) });
}

/** A form POST as the app sends it for user `uid`, with the signed query; gives the envelope. */
export async function postAsApp<C = never>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | number>,
  uid: number,
): Promise<AppEnvelope<C>> {
  const res = await sendFormAsApp(app, 'POST', path, fields, uid);
  return res.json();
}

/** A JSON POST for user `uid` (null: no user), signed unless `signed` is false; the raw reply. */
export function postJsonAsApp(
  app: FastifyInstance,
  path: string,
  body: unknown,
  { uid, signed = true }: { uid: number | null; signed?: boolean },
) {
  return app.inject({
    method: 'POST',
    url: signed ? signedUrl(path, uid === null ? {} : { uid }) : path,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/** A GET as the app sends it for user `uid`, the query beside the signed one; gives the envelope. */
export async function getAsApp<C = never>(
  app: FastifyInstance,
  path: string,
  query: Record<string, string | number>,
  uid: number,
): Promise<AppEnvelope<C>> {
  const res = await app.inject({ method: 'GET', url: signedUrl(path, { uid, ...query }) });
  return res.json();
}

/** Listens on a free port of 127.0.0.1 and gives "host:port", for http:// and ws:// addresses. */
export async function listenOnFreePort(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return `127.0.0.1:${address.port}`;
}
