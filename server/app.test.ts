/*
 * Posts broken multipart bodies to the built server through inject, without opening a port, and
 * expects the 400 envelope instead of a 500. Each case builds its own server, which afterEach
 * closes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAD_BODY_TEXT, buildServer } from './app';
import { SEED_USER_ID } from './store';
import { signedUrl } from './testkit';

let app: FastifyInstance;
afterEach(() => app?.close());

describe('a malformed multipart body', () => {
  // Ends inside the file part with no closing --b--, so the parser meets the end of input too
  // early.
  const cut = '--b\r\nContent-Disposition: form-data; name="wordFile"; filename="a.docx"\r\n\r\nPK';
  it.each([
    ['cut off, on the Word parse', '//morvanta/article/parseWord', 'multipart/form-data; boundary=b', cut],
    ['without a boundary, on the Word parse', '/morvanta/article/parseWord', 'multipart/form-data', cut],
    [
      'cut off, on a signed route',
      signedUrl('/user/updateName', { uid: SEED_USER_ID }),
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\n新名字',
    ],
  ])('is the sender’s fault (400 with the envelope) when %s', async (_name, url, type, payload) => {
    // Silences and records console.error, which the server's error handler calls just before
    // answering 500.
    const stderr = vi.spyOn(console, 'error').mockImplementation(() => {});
    app = await buildServer();
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 400, content: BAD_BODY_TEXT });
    // Not logged as a fault of the stand-in.
    expect(stderr).not.toHaveBeenCalled();
    stderr.mockRestore();
  });
});
