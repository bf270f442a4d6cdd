/*
 * Builds a server for each test and injects requests, to pin down which ones pass the signature
 * check. The first group signs queries with `su` and sends most of them to `/__test/echo`, where
 * the body tells acceptance from refusal. The second serves a small built app from a temporary
 * directory and shows which paths need no signature. Tests assign their server to the shared
 * `app`, which is closed after each one; a fresh server remembers no accepted signatures, so no
 * test counts as a repeat of another.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEFAULT_SIGNING_CONSTANT } from './options';
import { appQuery, signedUrl } from './testkit';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Written out here instead of calling `signatureOf`, so a change to the joined text fails these
 * cases rather than moving both sides together.
 */
const su = (rand: string, time: string, constant = DEFAULT_SIGNING_CONSTANT) =>
  md5(`${constant}|${rand}|${time}`);
const REFUSAL = { errCode: 403, content: '签名校验失败' };

let app: FastifyInstance;
afterEach(() => app?.close());

describe('signing check', () => {
  // Read once at collection, while the server reads its own clock per request; offsets of 4 and 6
  // minutes leave room for that delay.
  const now = Date.now();
  const time = String(now);
  const at = (ms: number) => String(now + ms);
  // A malformed `rand` is still signed as sent: `07` carries the hash of `07`, so the format check
  // alone refuses it. 65535 is one above the highest value, and a `rand` given twice parses to an
  // array, which does not count as a text.
  it.each<[string, string, boolean]>([
    ['the app signature', `rand=4711&time=${time}&su=${su('4711', time)}`, true],
    ['rand 0', `rand=0&time=${time}&su=${su('0', time)}`, true],
    ['rand 65534', `rand=65534&time=${time}&su=${su('65534', time)}`, true],
    ['extra uid, pf and v', `rand=9&time=${time}&su=${su('9', time)}&uid=10001&pf=web&v=1.0.0`, true],
    ['no parameters', '', false],
    ['missing su', `rand=1&time=${time}`, false],
    ['missing rand', `time=${time}&su=${su('', time)}`, false],
    ['missing time', `rand=1&su=${su('1', '')}`, false],
    ['su of other values', `rand=1&time=${time}&su=${su('2', time)}`, false],
    [
      'su with another constant',
      `rand=1&time=${time}&su=${su('1', time, 'ffffffffffffffffffffffffffffffff')}`,
      false,
    ],
    ['upper-case su', `rand=1&time=${time}&su=${su('1', time).toUpperCase()}`, false],
    ['rand 65535', `rand=65535&time=${time}&su=${su('65535', time)}`, false],
    ['rand with a leading zero', `rand=07&time=${time}&su=${su('07', time)}`, false],
    ['negative rand', `rand=-1&time=${time}&su=${su('-1', time)}`, false],
    ['rand given twice', `rand=1&rand=1&time=${time}&su=${su('1', time)}`, false],
    ['a time 4 minutes ago', `rand=1&time=${at(-4 * 60_000)}&su=${su('1', at(-4 * 60_000))}`, true],
    ['a time 4 minutes ahead', `rand=1&time=${at(4 * 60_000)}&su=${su('1', at(4 * 60_000))}`, true],
    ['a time from 1970', `rand=1&time=0&su=${su('1', '0')}`, false],
    ['a time 6 minutes ago', `rand=1&time=${at(-6 * 60_000)}&su=${su('1', at(-6 * 60_000))}`, false],
    ['a time 6 minutes ahead', `rand=1&time=${at(6 * 60_000)}&su=${su('1', at(6 * 60_000))}`, false],
  ])('%s → accepted: %s', async (_name, query, accepted) => {
    app = await buildServer({ testControls: true });
    const res = await app.inject({ method: 'GET', url: `/__test/echo?${query}` });
    // A refusal also has status 200; its 403 stands in the body.
    expect(res.statusCode).toBe(200);
    if (accepted) expect(res.json()).toMatchObject({ errCode: 0, content: { method: 'GET' } });
    else expect(res.json()).toEqual(REFUSAL);
  });

  it('uses the configured constant', async () => {
    const constant = '0123456789abcdef0123456789abcdef';
    app = await buildServer({ testControls: true, signingConstant: constant });
    const withDefault = await app.inject({ url: signedUrl('/__test/echo') });
    expect(withDefault.json()).toEqual(REFUSAL);
    const q = new URLSearchParams(appQuery({}, constant));
    expect((await app.inject({ url: `/__test/echo?${q}` })).json().errCode).toBe(0);
  });

  it('takes the window for the time from its settings', async () => {
    app = await buildServer({ testControls: true, signatureWindowMs: 60_000 });
    // An offset of -2 minutes is 120000 ms off, beyond the 60000 window; -30 seconds is inside it,
    // with about 30000 ms to spare for the run so far.
    const signedAt = (ms: number) => `/__test/echo?rand=1&time=${at(ms)}&su=${su('1', at(ms))}`;
    expect((await app.inject({ url: signedAt(-2 * 60_000) })).json()).toEqual(REFUSAL);
    expect((await app.inject({ url: signedAt(-30_000) })).json().errCode).toBe(0);
  });

  it('refuses unsigned calls to paths that have no route, before saying 404', async () => {
    app = await buildServer();
    // The hook also runs where no route matches, so the caller learns of the 404 after signing
    // correctly.
    expect((await app.inject({ method: 'POST', url: '/morvanta/user/nope' })).json()).toEqual(REFUSAL);
    const signed = await app.inject({ method: 'POST', url: signedUrl('/morvanta/user/nope') });
    expect(signed.statusCode).toBe(404);
  });

  it('lets the agreement pages and the test controls through unsigned', async () => {
    app = await buildServer({ testControls: true });
    const page = await app.inject({ url: '/pages/privacy-policy' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('隐私政策');
    // The exemption goes route by route: `/__test/echo` on the same server still needs a
    // signature.
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ ok: true });
  });

  it('answers the app form encoding with its charset parameter', async () => {
    app = await buildServer({ testControls: true });
    const res = await app.inject({
      method: 'POST',
      url: signedUrl('/__test/echo', { uid: 10001 }),
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      payload: 'title=%E6%BE%84%E7%AC%BA&n=3',
    });
    // Form values stay texts, so `n` is '3', not a number.
    expect(res.json().content).toMatchObject({ method: 'POST', body: { title: '澄笺', n: '3' } });
    expect(res.json().content.query.uid).toBe('10001');
  });
});

describe('serving the built app', () => {
  function builtApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    return dir;
  }

  // `/home/essay/12` is no file and gets index.html for the app's own router, while a missing
  // asset gets 404 instead of a page in place of a script. The `/morvanta/` path needs a signature
  // even when the app is served: status 200, refusal in the body.
  it.each<[string, number, string | RegExp]>([
    ['/', 200, '<title>app</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/home/essay/12', 200, '<title>app</title>'],
    ['/assets/missing.js', 404, /接口不存在/],
    ['/morvanta/article/typeList', 200, /签名校验失败/],
    ['/../package.json', 404, /接口不存在/],
  ])('GET %s unsigned → %i', async (url, status, body) => {
    app = await buildServer({ staticDir: builtApp() });
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toMatch(body);
  });

  it.each<[string, string | undefined, string]>([
    ['br, gzip', 'br', 'brotli bytes'],
    ['gzip', 'gzip', 'gzip bytes'],
    ['identity', undefined, 'console.log(1)'],
  ])('accepting %s, a built file comes precompressed as %s', async (accept, encoding, body) => {
    const dir = builtApp();
    // Plain words, not real compressed data: inject does not decompress, so the body shows which
    // file was sent.
    writeFileSync(join(dir, 'assets', 'app.js.br'), 'brotli bytes');
    writeFileSync(join(dir, 'assets', 'app.js.gz'), 'gzip bytes');
    app = await buildServer({ staticDir: dir });
    const res = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe(body);
  });

  it('does not fall back to the app for other methods', async () => {
    app = await buildServer({ staticDir: builtApp() });
    const res = await app.inject({ method: 'POST', url: '/home' });
    // A 404 rather than the signature refusal: the path belongs to the app, so the check skips it,
    // but the page fallback does not answer POST.
    expect(res.statusCode).toBe(404);
  });
});
