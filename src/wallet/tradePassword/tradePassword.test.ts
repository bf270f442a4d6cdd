/*
 * Checks the pure functions behind the trade password, without a page or a canvas: which text
 * counts as a password, what a field keeps of typed text, how a run of keypad keys changes the
 * digits held, and where the boxes are drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  isTradePassword,
  onTradePasswordKey,
  passwordBoxGeometry,
  tradePasswordDigest,
  tradePasswordInput,
  type TradePasswordKeyKind,
} from './tradePassword';

describe('trade password', () => {
  it('leaves the device only as the MD5 digest of its digits', () => {
    expect(tradePasswordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(tradePasswordDigest('000000')).toBe('670b14728ad9902aecba32e22fa4f6bd');
  });

  // The pattern is anchored and `\d` without flags matches ASCII digits only, so the full-width
  // row fails although it has six characters.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
    ['', false],
  ])('%j is a trade password: %s', (text, ok) => {
    expect(isTradePassword(text)).toBe(ok);
  });

  it('lets only six digits into a field', () => {
    expect(['12a3', '1234567', ' 12 34 ', 'abc'].map(tradePasswordInput)).toEqual([
      '123',
      '123456',
      '1234',
      '',
    ]);
  });
});

describe('keypad', () => {
  const type = (keys: TradePasswordKeyKind[]) => {
    let state: ReturnType<typeof onTradePasswordKey> = { digits: '', submit: false };
    // The function keeps no state, so each result's digits are fed into the next key; only the
    // last key's `submit` and `toast` are returned.
    for (const key of keys) state = onTradePasswordKey(state.digits, key);
    return state;
  };

  it.each<[string, TradePasswordKeyKind[], string, boolean, string | undefined]>([
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], '123456', false, undefined],
    ['delete after two digits', ['1', '2', 'del'], '1', false, undefined],
    ['delete on nothing', ['del'], '', false, undefined],
    ['commit with five', ['1', '2', '3', '4', '5', 'commit'], '12345', false, '密码不足6位，请重试'],
    ['commit with six', ['9', '8', '7', '6', '5', '4', 'commit'], '987654', true, undefined],
  ])('%s', (_case, keys, digits, submit, toast) => {
    expect(type(keys)).toEqual({ digits, submit, ...(toast ? { toast } : {}) });
  });
});

describe('password boxes', () => {
  it('on a 250 × 40 display', () => {
    const g = passwordBoxGeometry(250, 40, 8);
    // One cell is 250 / 6 ≈ 41.67 wide; the radius is 40 / 12 ≈ 3.33 and a dot's radius 41.67 / 8
    // ≈ 5.21.
    expect(g.radius).toBeCloseTo(3.33, 2);
    // Five lines part six cells: the loop stops short of k = 6, which would fall on the right
    // border at 250.
    expect(g.separators.map((x) => Number(x.toFixed(2)))).toEqual([41.67, 83.33, 125, 166.67, 208.33]);
    expect(g.dotRadius).toBeCloseTo(5.21, 2);
    // Eight digits were asked for; the count is capped at six.
    expect(g.dots).toHaveLength(6);
    expect(g.dots[0].x).toBeCloseTo(20.83, 2);
    expect(g.dots[0].y).toBe(20);
    expect(passwordBoxGeometry(250, 40, 2).dots).toHaveLength(2);
  });
});
