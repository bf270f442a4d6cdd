/*
 * Checks the bank-card helpers as plain functions, mostly through tables of input and expected
 * output. The tables cover picture lookup, shortened card numbers, log masking, and the rule that
 * decides whether a server reply replaces the held card list. The edge rows matter most, as they
 * fix what happens on missing, short or wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCardListRule,
  bankCardBackgroundAsset,
  bankLogoAsset,
  cardFaceNumber,
  cardItemNumber,
  cardLabel,
  defaultCardIndex,
  lastFourCharacters,
  maskForLog,
} from './bankCards';

// The code is compared exactly, so "icbc" in small letters gets the fallback pictures just as a
// missing code does.
describe('bank assets', () => {
  it.each<[unknown, string, string]>([
    ['ICBC', 'card_gs.png', 'card_bg_gs.png'],
    ['CCB', 'card_js.png', 'card_bg_js.png'],
    ['ABC', 'card_ny.png', 'card_bg_ny.png'],
    ['PSBC', 'card_yz.png', 'card_bg_yz.png'],
    ['BOC', 'card_zg.png', 'card_bg_zg.png'],
    ['CMB', 'card_zs.png', 'card_bg_zs.png'],
    ['icbc', 'invest_wallet.png', 'card_bg.png'],
    ['', 'invest_wallet.png', 'card_bg.png'],
    [undefined, 'invest_wallet.png', 'card_bg.png'],
  ])('%j', (gateId, logo, background) => {
    expect(bankLogoAsset(gateId)).toBe(`assets/images/${logo}`);
    expect(bankCardBackgroundAsset(gateId)).toBe(`assets/images/${background}`);
  });
});

describe('card numbers', () => {
  it.each<[unknown, string]>([
    ['6222021234567890123', '0123'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('lastFourCharacters(%j) is "%s"', (value, four) => expect(lastFourCharacters(value)).toBe(four));

  // The trailing spaces are part of the expected text, so trimming the templates would fail here.
  it('shows a 19-digit card by its last four only, spaces counted', () => {
    const card = { gate_name: '工商银行', bank_account: '6222021234567890123' };
    expect(cardItemNumber(card)).toBe('****  0123   ');
    expect(cardFaceNumber('0123')).toBe('****   ****   ****  0123  ');
    expect(cardLabel(card)).toBe('工商银行储蓄卡(0123)');
  });

  // "P2025" has five characters, so one is cut and "2025" follows the stars; an empty value stays
  // empty and gets no stars.
  it.each<[unknown, string]>([
    ['6222021234567890123', '****0123'],
    ['P2025', '****2025'],
    ['', ''],
    [undefined, ''],
  ])('a log line carries %j as "%s"', (value, masked) => expect(maskForLog(value)).toBe(masked));
});

describe('the card list rule', () => {
  const a = { p_agreement_id: 'a', card_state: '0' };
  const b = { p_agreement_id: 'b', card_state: '1' };
  const c = { p_agreement_id: 'c', card_state: '2' };
  const old = [{ p_agreement_id: 'old', card_state: '1' }];

  // One bound card lets the whole reply in, unbound cards included; the rule does not filter them
  // out. Where old is expected, the list already held must survive.
  it.each<[string, unknown, unknown[]]>([
    ['one bound card among three shows all three, in order', [a, b, c], [a, b, c]],
    ['no bound card keeps the list', [a, c], old],
    ['an empty reply keeps the list', [], old],
    ['a reply that is not a list keeps the list', { rows: [b] }, old],
    ['state 1 as a number does not count', [{ card_state: 1 }], old],
  ])('%s', (_case, reply, expected) => expect(applyCardListRule(old, reply)).toEqual(expected));

  // Index 0 also stands for "none found", even for an empty list, where no card has that index.
  it.each<[unknown[], number]>([
    [[a, b, c], 1],
    [[b, a], 0],
    [[a, c], 0],
    [[], 0],
  ])('the first bound card is the default withdrawal card', (cards, index) =>
    expect(defaultCardIndex(cards as never)).toBe(index),
  );
});
