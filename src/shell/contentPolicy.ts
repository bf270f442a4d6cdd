// The served page's Content-Security-Policy, made from the build's settings: the page's own scripts and
// styles, the configured API, socket and static addresses, images from data: and blob: (a picked or cropped
// picture), and the agreement pages in frames. No imports: the build configuration reads it in Node.

export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_SOCKET_BASE_URL?: string;
  VITE_SIBLING_API_BASE_URL?: string;
  VITE_STATIC_SERVER_URL?: string;
  VITE_SUPPORT_PICTURE_URL?: string;
  VITE_SERVICE_AGREEMENT_URL?: string;
  VITE_PRIVACY_POLICY_URL?: string;
}

/** The origin of an http(s) or ws(s) address, or undefined for an empty or unusable one. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function sources(...entries: (string | undefined)[]): string {
  return [...new Set(entries.filter((entry): entry is string => !!entry))].join(' ');
}

/**
 * The policy for a build. Empty addresses mean the page's own origin ('self', which takes its ws: too). Styles
 * allow inline ones: Ionic's components put their styles in <style> elements and style attributes as they start.
 * `dev` adds what the development server needs (its inline refresh preamble).
 */
export function contentSecurityPolicy(settings: PolicySettings, dev = false): string {
  const api = originOf(settings.VITE_API_BASE_URL);
  const socket =
    originOf(settings.VITE_SOCKET_BASE_URL) ?? (api ? api.replace(/^http(s?):/, 'ws$1:') : undefined);
  const sibling = originOf(settings.VITE_SIBLING_API_BASE_URL);
  const statics = originOf(settings.VITE_STATIC_SERVER_URL);
  const picture = originOf(settings.VITE_SUPPORT_PICTURE_URL);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", dev ? "'unsafe-inline'" : undefined)],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', api, sibling, statics, picture)],
    ['media-src', sources("'self'", 'blob:', statics)],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", api, socket, sibling, statics)],
    [
      'frame-src',
      sources(
        "'self'",
        api,
        originOf(settings.VITE_SERVICE_AGREEMENT_URL),
        originOf(settings.VITE_PRIVACY_POLICY_URL),
      ),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
