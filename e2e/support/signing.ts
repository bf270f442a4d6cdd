import { createHash } from 'node:crypto';
import { DEFAULT_SIGNING_CONSTANT } from '../../server/options';
import { appQuery } from '../../server/testkit';
import { expect } from '@playwright/test';

// Signed requests to the stand-in, made by the tests themselves rather than through the app. The query
// comes from the server tests' own signer, which does not use the server's signing code.

// The stand-in's seeded account (SEED_USER in ./app).
const SEED_USER_ID = 10001;
const SEED_PHONE = '13800138000';
const SEED_PASSWORD = '123456';
const SIGNING_CONSTANT = process.env.SIGNING_CONSTANT || DEFAULT_SIGNING_CONSTANT;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The path with the query the app's request layer adds (and `extra`, such as the user's "uid"). */
export function signed(path: string, extra: Record<string, string | number> = {}): string {
  return `${path}?${new URLSearchParams(appQuery(extra, SIGNING_CONSTANT))}`;
}

/** A signed form POST as the app sends it; fails the test unless the reply's errCode is 0, else its content. */
async function postSigned<C>(
  baseURL: string,
  path: string,
  fields: Record<string, string>,
  extra: Record<string, string | number> = {},
): Promise<C> {
  const response = await fetch(new URL(signed(path, extra), baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields),
  });
  const reply = (await response.json()) as { errCode: number; content: C };
  expect(reply.errCode, `${path} refused: ${JSON.stringify(reply)}`).toBe(0);
  return reply.content;
}

/** Signs the seed user in through the password login; gives the user map the app keeps in its preferences. */
export function signInSeedUser(baseURL: string): Promise<Record<string, unknown>> {
  return postSigned(baseURL, '/morvanta/user/login', { phone: SEED_PHONE, pwd: md5(SEED_PASSWORD) });
}

/** A request of the seed user's app ("user_id" and "uid" its own); gives the reply's content. */
export function postAsSeedUser(
  baseURL: string,
  path: string,
  fields: Record<string, string>,
): Promise<unknown> {
  return postSigned(baseURL, path, { user_id: String(SEED_USER_ID), ...fields }, { uid: SEED_USER_ID });
}
