// Diagnostic log: one tag, long messages in 128-character chunks between banners, debug output in
// development builds only. Everything logged passes through `redact` first.

const TAG = 'chengjian';
const CHUNK = 128;

let debugOn = import.meta.env.DEV;
let sink: (line: string) => void = (line) => console.debug(line);

/** Keys whose values never reach a log line. */
const SECRET_KEYS = new Set([
  'su',
  'pwd',
  'trade_pwd',
  'password',
  'new_pwd',
  'old_pwd',
  'newpwd',
  'oldpwd',
  'token',
  'logintoken',
  'access_token',
  'phone',
  'mobile',
  'id_card',
  'idcard',
  'id_number',
  'id_card_number',
  'cert_no_mask',
  'cert_name_mask',
  'image_base',
  'card_no',
  'bank_card',
  'bank_no',
  'card_number',
  'bank_account',
  'card_id',
  'p_agreement_id',
  'sub_mer_id',
  'in_user_id',
  'code',
  'signingconstant',
]);

const extraSecrets: string[] = [];

/** Values (such as the signing constant) that must never appear in any log line. */
export function registerLogSecret(value: string): void {
  if (value && !extraSecrets.includes(value)) extraSecrets.push(value);
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

const PHONE = /(?<!\d)1\d{10}(?!\d)/g;
const LONG_DIGITS = /(?<!\d)\d{15,19}[\dXx]?(?!\d)/g;
const QUERY_SECRET =
  /([?&](?:su|pwd|trade_pwd|password|token|phone|mobile|id_card|id_card_number|image_base|cert_no_mask|cert_name_mask|card_no|bank_card|bank_account|card_id|p_agreement_id|sub_mer_id|in_user_id)=)[^&\s"]*/gi;

function redactText(text: string): string {
  let out = text.replace(QUERY_SECRET, '$1***').replace(LONG_DIGITS, '***').replace(PHONE, '***');
  for (const secret of extraSecrets) out = out.split(secret).join('***');
  return out;
}

/** A copy of any value with secret fields and secret-looking texts masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof URLSearchParams) {
    const copy = new URLSearchParams();
    value.forEach((v, k) => copy.append(k, isSecretKey(k) ? '***' : redactText(v)));
    return copy.toString();
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? '***' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

function stringify(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

function emit(level: string, parts: unknown[], force: boolean): void {
  if (!debugOn && !force) return;
  const text = parts.map(stringify).join(' ');
  if (text.length <= CHUNK) {
    sink(`[${TAG}] ${level} ${text}`);
    return;
  }
  sink(`[${TAG}] ${level} ┌──────── start`);
  for (let i = 0; i < text.length; i += CHUNK) sink(`[${TAG}] ${level} │ ${text.slice(i, i + CHUNK)}`);
  sink(`[${TAG}] ${level} └──────── end`);
}

export const log = {
  /** A plain debug line (development builds only). */
  debug: (...parts: unknown[]) => emit('D', parts, false),
  /** Verbose line under a tag (development builds only). */
  verbose: (tag: string, ...parts: unknown[]) => emit('V', [tag, ...parts], false),
  /** Error line: written in every build, still redacted. */
  error: (tag: string, ...parts: unknown[]) => emit('E', [tag, ...parts], true),
};

/** Switches debug output (on in development builds) and, for tests, where the lines go. */
export function configureLog(options: { debug?: boolean; sink?: (line: string) => void }): void {
  if (options.debug !== undefined) debugOn = options.debug;
  if (options.sink) sink = options.sink;
}
