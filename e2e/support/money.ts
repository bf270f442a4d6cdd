// What the membership and wallet journeys share: the trade password they give the seed user and the card
// they bind (the stand-in names it 工商银行储蓄卡(0123)).

export const TRADE_PASSWORD = '123456';
export const CARD = '6222021234567890123';
