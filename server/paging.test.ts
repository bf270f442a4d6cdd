import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { essayPaging, MAX_PAGE_SIZE, pageOf } from './paging';
import { fieldsOf } from './requestFields';

// The lists read "page_id" and "page_size" in two ways, each as the app has met it: the essay lists want
// both fields, the wallet lists fall back to page 1 of 20 rows.

const rows = Array.from({ length: 250 }, (_, i) => i + 1);
const outcome = (read: () => unknown) => {
  try {
    return read();
  } catch (error) {
    return (error as { content: string }).content;
  }
};

describe('the pager', () => {
  it.each([
    { query: {}, essays: '参数错误：page_id', wallet: { first: 1, count: 20 } },
    { query: { page_id: '2' }, essays: '参数错误：page_size', wallet: { first: 21, count: 20 } },
    {
      query: { page_id: '3', page_size: '100' },
      essays: { pageId: 3, pageSize: 100 },
      wallet: { first: 201, count: 50 },
    },
    {
      query: { page_id: '1', page_size: String(MAX_PAGE_SIZE + 1) },
      essays: '参数错误：page_size',
      wallet: '参数错误：page_size',
    },
    { query: { page_id: '0', page_size: '5' }, essays: '参数错误：page_id', wallet: '参数错误：page_id' },
  ])('pages $query', ({ query, essays, wallet }) => {
    const page = outcome(() => pageOf({ query } as unknown as FastifyRequest, rows));
    expect({
      essays: outcome(() => essayPaging(fieldsOf<{ page_id: string; page_size: string }>(query))),
      wallet: Array.isArray(page) ? { first: page[0], count: page.length } : page,
    }).toEqual({ essays, wallet });
  });
});
