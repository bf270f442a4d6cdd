import { createHash } from 'node:crypto';
import { DEFAULT_SIGNING_CONSTANT } from '../../server/options';
import { appQuery } from '../../server/testkit';
import { expect } from '@playwright/test';

// Signed requests to the stand-in, made by the tests themselves rather than through the app. The query
// comes from the server tests' own signer, which does not use the server's signing code.

const SIGNING_CONSTANT = process.env.SIGNING_CONSTANT || DEFAULT_SIGNING_CONSTANT;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The path with the query the app's request layer adds. */
export function signed(path: string): string {
  return `${path}?${new URLSearchParams(appQuery({}, SIGNING_CONSTANT))}`;
}

/** Signs the seed user in through the password login; gives the user map the app keeps in its preferences. */
export async function signInSeedUser(baseURL: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(signed('/morvanta/user/login'), baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ phone: '13800138000', pwd: md5('123456') }),
  });
  const reply = (await response.json()) as { errCode: number; content: Record<string, unknown> };
  expect(reply.errCode, `login refused: ${JSON.stringify(reply)}`).toBe(0);
  return reply.content;
}
