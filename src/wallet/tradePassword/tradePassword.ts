import { md5Hex } from '../../core/crypto';

// The six-digit trade password: what the keypad and the forms let in, and the only form in which it leaves
// the device (its MD5 digest).

export const TRADE_PASSWORD_LENGTH = 6;
/** Exactly six digits, on every page that sets or changes it. */
const TRADE_PASSWORD_PATTERN = /^\d{6}$/;

export function isTradePassword(text: string): boolean {
  return TRADE_PASSWORD_PATTERN.test(text);
}

/** The digits of a typed or pasted text, at most six: what the password fields let in. */
export function tradePasswordInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, TRADE_PASSWORD_LENGTH);
}

/** `trade_pwd`: the lower-case hexadecimal MD5 digest of the digits. */
export function tradePasswordDigest(digits: string): string {
  return md5Hex(digits);
}

export type TradePasswordKeyKind =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'del' | 'commit';

const SHORT_PASSWORD_TEXT = '密码不足6位，请重试';

/** What one key does to the digits held: the new digits, and whether they go out now. */
export function onTradePasswordKey(
  digits: string,
  keyKind: TradePasswordKeyKind,
): { digits: string; submit: boolean; toast?: string } {
  if (keyKind === 'del') return { digits: digits.slice(0, -1), submit: false };
  if (keyKind === 'commit')
    return digits.length === TRADE_PASSWORD_LENGTH
      ? { digits, submit: true }
      : { digits, submit: false, toast: SHORT_PASSWORD_TEXT };
  return { digits: digits.length < TRADE_PASSWORD_LENGTH ? digits + keyKind : digits, submit: false };
}

interface PasswordBoxGeometry {
  radius: number;
  separators: number[];
  dotRadius: number;
  dots: { x: number; y: number }[];
}

/** Where the boxes' border, separators and dots go on a w × h display holding `count` digits. */
export function passwordBoxGeometry(w: number, h: number, count: number): PasswordBoxGeometry {
  const cell = w / TRADE_PASSWORD_LENGTH;
  const separators: number[] = [];
  for (let k = 1; k * cell < w - 1e-9; k++) separators.push(k * cell);
  const dots = Array.from({ length: Math.min(count, TRADE_PASSWORD_LENGTH) }, (_, k) => ({
    x: k * cell + cell / 2,
    y: h / 2,
  }));
  return { radius: h / 12, separators, dotRadius: cell / 8, dots };
}

const BORDER = '#707070';
const DOT = '#000000';

/** Draws the six boxes and one dot per digit; the digits themselves are never drawn. */
export function PasswordBoxPainter(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  digits: string,
): void {
  const { radius, separators, dotRadius, dots } = passwordBoxGeometry(w, h, digits.length);
  ctx.clearRect(0, 0, w, h);
  ctx.strokeStyle = BORDER;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, w - 1, h - 1, radius);
  ctx.stroke();
  for (const x of separators) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  ctx.fillStyle = DOT;
  for (const dot of dots) {
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, dotRadius, 0, Math.PI * 2);
    ctx.fill();
  }
}
