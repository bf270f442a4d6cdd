import { describe, expect, expectTypeOf, it } from 'vitest';
import { get, patch, post, postMultipart, socket, type ContentOf, type FieldsOf } from './endpoint';

// What the constructors give is what the request layer reads: the method, the path and, only for a
// multipart form, the body flag (no `body: undefined` key, which the tables' literal tests would refuse).
describe('endpoint constructors', () => {
  it.each([
    { make: get<{ a: number }, string>(), method: 'GET' },
    { make: post<{ a: number }, string>(), method: 'POST' },
    { make: patch<{ a: number }, string>(), method: 'PATCH' },
    { make: socket<{ a: number }, string>(), method: 'WS' },
  ])('$method', ({ make, method }) => {
    expect(make('/x/y')).toStrictEqual({ method, path: '/x/y' });
  });

  it('a multipart endpoint is a POST with the body flag', () => {
    expect(postMultipart<{ file: Blob }, string>()('/x/upload')).toStrictEqual({
      method: 'POST',
      path: '/x/upload',
      body: 'multipart',
    });
  });

  it('keeps the path literally and carries the two types', () => {
    const endpoint = post<{ phone: string }, { msg_id: string }>()('/x/sendCode');
    expectTypeOf(endpoint.path).toEqualTypeOf<'/x/sendCode'>();
    expectTypeOf<FieldsOf<typeof endpoint>>().toEqualTypeOf<{ phone: string }>();
    expectTypeOf<ContentOf<typeof endpoint>>().toEqualTypeOf<{ msg_id: string }>();
  });
});
