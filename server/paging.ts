import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { queryField } from './requestFields';

// The one pager of the stand-in's lists: "page_id" counts from 1 and a page holds 1 to MAX_PAGE_SIZE rows.
// How a list reads the two fields is its own and kept as the app has met it: the essay lists want both,
// the wallet lists fall back to page 1 of 20, the redeem codes want whole numbers and refuse in one text.

export const MAX_PAGE_SIZE = 100;

export function pageSizeFits(pageSize: number): boolean {
  return Number.isInteger(pageSize) && pageSize >= 1 && pageSize <= MAX_PAGE_SIZE;
}

/** Rows of page `pageId` (from 1) with `pageSize` rows a page. */
export function pageSlice<T>(rows: readonly T[], pageId: number, pageSize: number): T[] {
  return rows.slice((pageId - 1) * pageSize, pageId * pageSize);
}

/** The essay lists' paging: both fields given, as whole numbers. */
export function essayPaging(asked: { integer: (key: 'page_id' | 'page_size') => number | undefined }): {
  pageId: number;
  pageSize: number;
} {
  const pageId = asked.integer('page_id');
  const pageSize = asked.integer('page_size');
  if (pageId === undefined || pageId < 1) throw new Refusal(400, '参数错误：page_id');
  if (pageSize === undefined || !pageSizeFits(pageSize)) throw new Refusal(400, '参数错误：page_size');
  return { pageId, pageSize };
}

/** One page of `rows` by the request's "page_id" (from 1) and "page_size" (1 to 100): the wallet lists. */
export function pageOf<T>(req: FastifyRequest, rows: readonly T[]): T[] {
  const pageId = Number(queryField(req, 'page_id') || '1');
  const pageSize = Number(queryField(req, 'page_size') || '20');
  if (!Number.isInteger(pageId) || pageId < 1) throw new Refusal(400, '参数错误：page_id');
  if (!pageSizeFits(pageSize)) throw new Refusal(400, '参数错误：page_size');
  return pageSlice(rows, pageId, pageSize);
}
