// Turning a title into a plain file name: one name inside the documents directory, never a path.

/** Longest stem kept, in characters. */
export const MAX_STEM_LENGTH = 80;
/** Phone file systems allow 255 bytes of UTF-8 in a name, not 255 characters. */
export const MAX_NAME_BYTES = 255;
/** What a writer appends while the bytes are still going in. */
export const TEMP_EXTENSION = '.part';
/** Room kept after the stem for a stamp and extension ("-20260101120000.docx" is 20 bytes). */
export const NAME_SUFFIX_BYTES = 32;
/** Longest stem kept, in bytes: with its suffix and the temporary extension it still fits. */
export const MAX_STEM_BYTES = MAX_NAME_BYTES - TEMP_EXTENSION.length - NAME_SUFFIX_BYTES;
export const FALLBACK_STEM = '文档';

const UNSAFE =
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  /[\u0000-\u001F\u007F-\u009F/\\:*?"<>|\u2028\u2029\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const UNSAFE_CHAR = new RegExp(UNSAFE.source);
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
// Half of a surrogate pair has no UTF-8 form; a file system would refuse or mangle it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const LONE_SURROGATE_CHAR = new RegExp(LONE_SURROGATE.source);

const encoder = new TextEncoder();

/** Length of a text in UTF-8 bytes, as a file system counts a name. */
export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** User-perceived characters (an emoji with its joiners or a letter with its marks is one). */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

/** The longest start of a text of at most `maxChars` whole characters and `maxBytes` UTF-8 bytes. */
function cutText(text: string, maxChars: number, maxBytes: number): string {
  // Every code unit takes a byte at least, so nothing past `maxBytes` units can be kept: only that start is
  // split into characters (splitting a long text whole takes time that grows with its square). The last
  // piece of the start may be half a character, and could not be kept anyway.
  const long = text.length > maxBytes + 1;
  const pieces = characters(long ? text.slice(0, maxBytes + 1) : text);
  if (long) pieces.pop();
  let out = '';
  let bytes = 0;
  let count = 0;
  for (const character of pieces) {
    const size = utf8Length(character);
    if (count + 1 > maxChars || bytes + size > maxBytes) break;
    out += character;
    bytes += size;
    count += 1;
  }
  return out;
}

/**
 * A safe stem for a file name from a title: separators, reserved and control characters become "_", ".."
 * and leading or trailing dots and spaces go, names the system reserves get a "_" in front, and the stem is
 * cut to `MAX_STEM_LENGTH` characters and `MAX_STEM_BYTES` UTF-8 bytes (whole characters, never half of
 * one); nothing left gives the fallback.
 */
export function safeFileStem(title: string | null | undefined, fallback = FALLBACK_STEM): string {
  let stem = String(title ?? '')
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(LONE_SURROGATE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._]+|[\s.]+$/g, '');
  stem = cutText(stem, MAX_STEM_LENGTH, MAX_STEM_BYTES).replace(/[\s.]+$/, '');
  if (stem === '' || /^_+$/.test(stem)) return fallback;
  if (RESERVED.test(stem)) stem = `_${stem}`;
  return stem;
}

/**
 * Whether a name can be written as it is: one plain name of at most `MAX_NAME_BYTES` bytes, no path,
 * nothing hidden or reserved.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    utf8Length(name) <= MAX_NAME_BYTES &&
    !UNSAFE_CHAR.test(name) &&
    !LONE_SURROGATE_CHAR.test(name) &&
    !name.includes('..') &&
    !name.startsWith('.') &&
    !RESERVED.test(name)
  );
}
