import type { FastifyInstance } from 'fastify';
import { pathOf } from './paths';

// Development console. Lines carry the method, the path and the user id only: no query string and no body,
// so signatures, passwords, tokens and identity numbers never reach the console. Long digit runs in a path
// (phone, id-card and bank-card numbers in path segments) are masked as well.

export function redactPath(path: string): string {
  return path.replace(/\d{10,}[\dXx]?/g, '***');
}

/** Last four digits only, for the labelled dev-only SMS line. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}` : '****';
}

function uidOf(query: unknown): string {
  const uid =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>).uid : undefined;
  return typeof uid === 'string' && /^\d{1,16}$/.test(uid) ? ` uid=${uid}` : '';
}

export function registerRequestLog(app: FastifyInstance, print: (line: string) => void): void {
  app.addHook('onRequest', async (req) => {
    if (req.ws) print(`WS ${redactPath(pathOf(req.url))}`);
  });
  app.addHook('onResponse', async (req, reply) => {
    if (req.ws) return;
    const ms = Math.round(reply.elapsedTime);
    print(`${req.method} ${redactPath(pathOf(req.url))}${uidOf(req.query)} -> ${reply.statusCode} ${ms}ms`);
  });
}
