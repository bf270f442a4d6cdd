// Names and titles that people read: one that shows nothing, or holds control characters, is refused.

/**
 * Unicode spaces and the characters that print as nothing: zero-width ones, the direction marks, the
 * Hangul fillers and the blank Braille pattern (a name of only these looks empty or like someone else's).
 */
const BLANK =
  '(?:[\\p{White_Space}\\u061C\\u115F\\u180E\\u200B-\\u200F\\u2060-\\u2064\\u2800\\u3164\\uFEFF\\uFFA0]' +
  // Those that join the character before them stand outside the class.
  '|\\u034F|\\u1160|\\u17B4|\\u17B5)';
const BLANK_EDGES = new RegExp(`^${BLANK}+|${BLANK}+$`, 'gu');
/**
 * Control characters, half of a surrogate pair (no character at all), and the direction embeddings,
 * overrides and isolates (which reorder what follows them).
 */
const CONTROL = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** The text without the blank characters at either end. */
export function trimBlank(text: string): string {
  return text.replace(BLANK_EDGES, '');
}

/** Why the text cannot be a name or title ('empty', 'control'), or undefined when it can. */
export function plainTextFault(text: string): 'empty' | 'control' | undefined {
  if (trimBlank(text) === '') return 'empty';
  if (CONTROL.test(text)) return 'control';
  return undefined;
}
