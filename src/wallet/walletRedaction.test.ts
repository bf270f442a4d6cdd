import { describe, expect, it } from 'vitest';
import { redact } from '../core/log';

// The request layer logs every reply's content and every failed reply: the wallet's card numbers, agreement
// ids and sub-merchant ids, and the invitees' phones, must reach no log line.

describe('wallet fields in the log', () => {
  it('masks a card list reply, as the request layer logs it', () => {
    const cards = [
      {
        gate_id: 'ICBC',
        gate_name: '工商银行',
        bank_account: '622202123456',
        p_agreement_id: 'PA1a2b3c',
        card_state: '1',
      },
    ];
    expect(redact(cards)).toEqual([{ ...cards[0], bank_account: '***', p_agreement_id: '***' }]);
  });

  it('masks the opening reply, the form bodies and the invitee rows', () => {
    expect(redact({ sub_mer_id: 'SM123456' })).toEqual({ sub_mer_id: '***' });
    const body = 'user_id=1&card_id=622202123456&sub_mer_id=SM1&in_user_id=SM1&p_agreement_id=PA1&amount=5';
    expect(redact(new URLSearchParams(body))).toBe(
      'user_id=1&card_id=***&sub_mer_id=***&in_user_id=***&p_agreement_id=***&amount=5',
    );
    expect(redact(`?${body}`)).toBe(
      '?user_id=1&card_id=***&sub_mer_id=***&in_user_id=***&p_agreement_id=***&amount=5',
    );
    expect(redact([{ phone: '13800138000', real_name_status: '未实名' }])).toEqual([
      { phone: '***', real_name_status: '未实名' },
    ]);
  });
});
