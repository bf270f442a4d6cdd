/*
 * Pins down the content security policy built from the address settings. Each case goes through
 * directives(), which turns the policy string into an object keyed by directive, so a test can
 * compare one directive or the whole set.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './contentPolicy';

/**
 * Turns "img-src 'self' data:" into the key img-src with the value "'self' data:". Were a
 * directive repeated, the last one would win here.
 */
function directives(settings: PolicySettings, dev = false): Record<string, string> {
  return Object.fromEntries(
    contentSecurityPolicy(settings, dev)
      .split('; ')
      .map((part) => {
        const [name, ...values] = part.split(' ');
        return [name, values.join(' ')];
      }),
  );
}

describe('the page policy', () => {
  it('with no addresses set: only the page own origin, pictures from data: and blob:, no plug-ins', () => {
    expect(directives({})).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it('a production build: the API, its socket, the static server and the agreement pages, by origin', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'https://api.example.com/',
      VITE_SIBLING_API_BASE_URL: 'https://sibling.example.com/base',
      VITE_STATIC_SERVER_URL: 'https://static.example.com',
      VITE_SUPPORT_PICTURE_URL: 'https://cdn.example.com/kefu.jpeg',
      VITE_SERVICE_AGREEMENT_URL: 'https://legal.example.com/service.html',
      VITE_PRIVACY_POLICY_URL: 'https://legal.example.com/privacy.html',
    });
    // The whole string is compared, so order counts too. Paths are cut to the origin (the
    // sibling's /base is gone), and the wss entry comes from the https API address.
    expect(policy['connect-src']).toBe(
      "'self' https://api.example.com wss://api.example.com https://sibling.example.com https://static.example.com",
    );
    expect(policy['img-src']).toBe(
      "'self' data: blob: https://api.example.com https://sibling.example.com https://static.example.com https://cdn.example.com",
    );
    // Both agreement pages sit on one origin, which is listed once.
    expect(policy['frame-src']).toBe("'self' https://api.example.com https://legal.example.com");
    expect(policy['script-src']).toBe("'self'");
  });

  it.each([
    [
      'a socket address of its own',
      { VITE_SOCKET_BASE_URL: 'wss://ws.example.com/socket' },
      'wss://ws.example.com',
    ],
    ['an address that is no web address', { VITE_API_BASE_URL: 'javascript:alert(1)' }, undefined],
    ['a garbled address', { VITE_API_BASE_URL: 'https://' }, undefined],
  ])('%s', (_name, settings, extra) => {
    // With no extra expected, a bad address must add nothing and must not throw either.
    expect(directives(settings)['connect-src']).toBe(extra ? `'self' ${extra}` : "'self'");
  });

  it('the development server adds only its inline start script', () => {
    const dev = directives({}, true);
    expect(dev['script-src']).toBe("'self' 'unsafe-inline'");
    // Putting script-src back to its production value before comparing everything proves that no
    // other directive changes with the dev flag.
    expect({ ...dev, 'script-src': "'self'" }).toEqual(directives({}));
  });
});
