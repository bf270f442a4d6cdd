// Turning a title into a plain file name: one name inside the documents directory, never a path.

/** Longest stem kept, in characters; a file system allows 255 bytes, and a stamp and suffix follow. */
export const MAX_STEM_LENGTH = 80;
export const FALLBACK_STEM = '文档';

const UNSAFE =
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  /[\u0000-\u001F\u007F-\u009F/\\:*?"<>|\u2028\u2029\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const UNSAFE_CHAR = new RegExp(UNSAFE.source);
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/**
 * A safe stem for a file name from a title: separators, reserved and control characters become "_", ".."
 * and leading or trailing dots and spaces go, names the system reserves get a "_" in front, and the stem is
 * cut to `MAX_STEM_LENGTH` characters (whole characters, never half of one); nothing left gives the fallback.
 */
export function safeFileStem(title: string | null | undefined, fallback = FALLBACK_STEM): string {
  let stem = String(title ?? '')
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._]+|[\s.]+$/g, '');
  stem = Array.from(stem)
    .slice(0, MAX_STEM_LENGTH)
    .join('')
    .replace(/[\s.]+$/, '');
  if (stem === '' || /^_+$/.test(stem)) return fallback;
  if (RESERVED.test(stem)) stem = `_${stem}`;
  return stem;
}

/** Whether a name can be written as it is: one plain name, no path, nothing hidden or reserved. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    !UNSAFE_CHAR.test(name) &&
    !name.includes('..') &&
    !name.startsWith('.') &&
    !RESERVED.test(name)
  );
}
