import type { BankCard } from '../endpoints';

// How a bound card is shown: the bank's logo and card picture, and only the last four characters of its number.

const BANKS: ReadonlyArray<readonly [string, string, string]> = [
  ['ICBC', 'card_gs.png', 'card_bg_gs.png'],
  ['CCB', 'card_js.png', 'card_bg_js.png'],
  ['ABC', 'card_ny.png', 'card_bg_ny.png'],
  ['PSBC', 'card_yz.png', 'card_bg_yz.png'],
  ['BOC', 'card_zg.png', 'card_bg_zg.png'],
  ['CMB', 'card_zs.png', 'card_bg_zs.png'],
];

const bank = (gateId: unknown) => BANKS.find(([code]) => code === gateId);

export function bankLogoAsset(gateId: unknown): string {
  return `assets/images/${bank(gateId)?.[1] ?? 'invest_wallet.png'}`;
}

export function bankCardBackgroundAsset(gateId: unknown): string {
  return `assets/images/${bank(gateId)?.[2] ?? 'card_bg.png'}`;
}

/** The last four characters; a shorter text is given whole and a missing one as "". */
export function lastFourCharacters(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const value = String(text);
  return value.length <= 4 ? value : value.slice(value.length - 4);
}

/** The card list's rule: a reply with at least one bound card ("card_state" "1") replaces the list whole. */
export function applyCardListRule(current: BankCard[], reply: unknown): BankCard[] {
  if (!Array.isArray(reply)) return current;
  const rows = reply.filter((row): row is BankCard => !!row && typeof row === 'object');
  return rows.some((row) => row.card_state === '1') ? rows : current;
}

/** The card a withdrawal goes to at first: the first bound one. */
export function defaultCardIndex(cards: readonly BankCard[]): number {
  const index = cards.findIndex((card) => card.card_state === '1');
  return index < 0 ? 0 : index;
}

/** "工商银行储蓄卡(1234)": the label of the recharge and withdrawal pages. */
export function cardLabel(card: BankCard): string {
  return `${card.gate_name ?? ''}储蓄卡(${lastFourCharacters(card.bank_account)})`;
}

export const cardItemNumber = (card: BankCard) => `****  ${lastFourCharacters(card.bank_account)}   `;

export const cardFaceNumber = (lastFour: string) => `****   ****   ****  ${lastFour}  `;

/** A card number, agreement id or sub-merchant id as a log line may carry it. */
export function maskForLog(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text === '' ? '' : `****${lastFourCharacters(text)}`;
}
