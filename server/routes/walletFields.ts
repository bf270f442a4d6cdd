import type { FastifyRequest } from 'fastify';
import { Refusal } from '../envelope';

// Field readers of the wallet routes: the app sends every value as text, once.

function value(source: unknown, key: string): string {
  const raw =
    typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
  if (typeof raw === 'object' && raw !== null) throw new Refusal(400, `参数错误：${key}`);
  return typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
}

export const bodyField = (req: FastifyRequest, key: string) => value(req.body, key);
export const queryField = (req: FastifyRequest, key: string) => value(req.query, key);

export function refuse(text: string, errCode = 1): never {
  throw new Refusal(errCode, text);
}

const MAX_PAGE_SIZE = 100;

/** One page of `rows` by the request's "page_id" (from 1) and "page_size" (1 to 100). */
export function pageOf<T>(req: FastifyRequest, rows: readonly T[]): T[] {
  const pageId = Number(queryField(req, 'page_id') || '1');
  const pageSize = Number(queryField(req, 'page_size') || '20');
  if (!Number.isInteger(pageId) || pageId < 1) refuse('参数错误：page_id', 400);
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    refuse('参数错误：page_size', 400);
  return rows.slice((pageId - 1) * pageSize, pageId * pageSize);
}

/** A whole number field, or a refusal naming it. */
export function wholeNumber(text: string, key: string): number {
  if (!/^\d{1,9}$/.test(text)) refuse(`参数错误：${key}`, 400);
  return Number(text);
}

/** "2026-12-31 11:55", the server's time format, in China time. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
