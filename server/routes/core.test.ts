/*
 * Asks the picture route for a file it has and for names it must not find, each time on a fresh
 * server that is closed afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the static address', () => {
  it('serves the customer-service picture unsigned, as a real JPEG', async () => {
    app = await buildServer();
    const res = await app.inject({ url: '/static/kefu.jpeg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // The encoded slash keeps each name a single path segment, so it reaches the picture lookup and
  // misses there.
  it.each(['/static/nope.jpeg', '/static/..%2Fapp.ts', '/static/%2e%2e%2fapp.ts'])(
    '%s is not there',
    async (url) => {
      app = await buildServer();
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json().errCode).toBe(404);
    },
  );
});
