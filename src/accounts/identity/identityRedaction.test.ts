import { describe, expect, it } from 'vitest';
import { redact } from '../../core/log';

// The identity pages send an ID number and a face image, and sign-in replies carry the masked name and
// number: none of them may reach a log line.

describe('identity fields in the log', () => {
  it('masks them in maps, as the request layer logs replies', () => {
    const userMap = {
      user_id: 10001,
      is_real_name: 1,
      cert_name_mask: '*三',
      cert_no_mask: '110***********002X',
      face_status: 1,
    };
    expect(redact(userMap)).toEqual({ ...userMap, cert_name_mask: '***', cert_no_mask: '***' });
    expect(redact({ id_card_number: '11010519491231', image_base: '/9j/4AAQ' })).toEqual({
      id_card_number: '***',
      image_base: '***',
    });
  });

  it('masks them in form texts', () => {
    const body = 'user_id=1&id_card_number=1101051949&image_base=%2F9j%2F4AAQ&name=a';
    expect(redact(new URLSearchParams(body))).toBe('user_id=1&id_card_number=***&image_base=***&name=a');
    expect(redact(`?${body}`)).toBe('?user_id=1&id_card_number=***&image_base=***&name=a');
  });
});
