/*
 * Pins the pure helpers for invitation links, poster names and last-login texts, together with the
 * merge arithmetic of the props page. The tables concentrate on boundaries and on numbers that
 * arrive as text.
 */
import { describe, expect, it } from 'vitest';
import { formatLastLoginAge, invitationLink, posterFileName } from './invitations';
import { maxMergeQuantity, mergeMessage, stepQuantity } from '../goldProps/props';

describe('invitation links', () => {
  it.each<[string, string, string]>([
    ['https://invite.example.com', 'CJ2025', 'https://invite.example.com/?rec_code=CJ2025#/'],
    ['https://invite.example.com/', 'CJ2025', 'https://invite.example.com/?rec_code=CJ2025#/'],
    ['https://h', 'a&b=c#d', 'https://h/?rec_code=a%26b%3Dc%23d#/'],
    ['https://h', '邀请 码', 'https://h/?rec_code=%E9%82%80%E8%AF%B7%20%E7%A0%81#/'],
  ])('%s with %j', (host, code, link) => {
    expect(invitationLink(host, code)).toBe(link);
    // Reading the code back through `URL` proves that characters such as & and # stay inside the
    // parameter instead of splitting the address.
    expect(new URL(link).searchParams.get('rec_code')).toBe(code);
  });

  it('names saved posters by count', () => expect([0, 1].map(posterFileName)).toEqual(['澄笺0', '澄笺1']));
});

describe('an invitee row', () => {
  // Ages round down: 167 hours is 6.96 days and shows 6, 168 is exactly one week, and 720 is still
  // 4 weeks because the month text starts only above it.
  it.each<[unknown, string]>([
    [5, '5小时前登录'],
    ['5', '5小时前登录'],
    [24, '1天前登录'],
    [167, '6天前登录'],
    [168, '1周前登录'],
    [200, '1周前登录'],
    [720, '4周前登录'],
    [800, '一个月前登录'],
    ['abc', ''],
    [undefined, ''],
  ])('%j hours ago: "%s"', (hours, text) => expect(formatLastLoginAge(hours)).toBe(text));
});

describe('props', () => {
  // Three fragments make one voucher and the rest stay over: 14 / 3 gives 4 with 2 left.
  it.each<[unknown, number]>([
    [12, 4],
    [14, 4],
    [2, 0],
    ['9', 3],
    [undefined, 0],
  ])('owning %j fragments allows merging %s', (count, max) => expect(maxMergeQuantity(count)).toBe(max));

  it('merging 4 consumes 12 fragments', () =>
    expect(mergeMessage(4)).toBe('将消耗12个世界杯应援碎片碎片合成4个世界杯应援券'));

  // The quantity stays between 1 and the owned count, which may be text: from 1 up with '3' owned
  // gives 2, while 3 of 3 stays at 3.
  it.each<[number, 1 | -1, unknown, number]>([
    [1, 1, 1, 1],
    [1, -1, 1, 1],
    [1, 1, '3', 2],
    [3, 1, 3, 3],
    [2, -1, 3, 1],
  ])('%s then %s with %j owned is %s', (q, step, owned, next) =>
    expect(stepQuantity(q, step, owned)).toBe(next),
  );
});
