/*
 * Checks how environment strings turn into server and listen settings: the defaults for an empty
 * environment, a value for each variable, and a throw on a malformed one. The tests pass plain
 * objects to optionsFromEnv, so process.env is neither read nor changed.
 */
import { describe, expect, it } from 'vitest';
import { optionsFromEnv } from './options';

describe('settings from the environment', () => {
  it('defaults to the shared signing constant, port 8787 on 127.0.0.1 and everything test-only off', () => {
    expect(optionsFromEnv({})).toEqual({
      server: {
        signingConstant: '5f0c3a9e7b1d4c2e8a6f9b0d3e7c1a45',
        signatureWindowMs: 300_000,
        testControls: false,
        staticDir: undefined,
        devLog: false,
        pace: { chunkMs: 60, chunkChars: 12 },
      },
      listen: { port: 8787, host: '127.0.0.1' },
    });
  });

  it('reads every setting', () => {
    const { server, listen } = optionsFromEnv({
      PORT: '0',
      HOST: '0.0.0.0',
      SIGNING_CONSTANT: '0123456789abcdef0123456789abcdef',
      SIGNATURE_WINDOW_MS: '60000',
      TEST_CONTROLS: '1',
      STATIC_DIR: 'dist',
      STREAM_CHUNK_MS: '5',
      STREAM_CHUNK_CHARS: '3',
      DEV_LOG: '1',
    });
    expect(listen).toEqual({ port: 0, host: '0.0.0.0' });
    expect(server).toEqual({
      signingConstant: '0123456789abcdef0123456789abcdef',
      signatureWindowMs: 60_000,
      testControls: true,
      staticDir: 'dist',
      devLog: true,
      pace: { chunkMs: 5, chunkChars: 3 },
    });
  });

  // Each row breaks one rule: 70000 is above 65535, "-1" and "5m" are not digits alone, and a
  // chunk of 0 characters is under its minimum of 1, though port 0 is accepted above. Upper-case
  // hex fails too.
  it.each([
    { PORT: '70000' },
    { PORT: 'abc' },
    { STREAM_CHUNK_CHARS: '0' },
    { STREAM_CHUNK_MS: '-1' },
    { SIGNATURE_WINDOW_MS: '5m' },
    { SIGNING_CONSTANT: 'short' },
    { SIGNING_CONSTANT: '5F0C3A9E7B1D4C2E8A6F9B0D3E7C1A45' },
  ])('stops at start on a malformed setting: %o', (env) => {
    expect(() => optionsFromEnv(env)).toThrow();
  });
});
