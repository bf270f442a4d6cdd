// Names and titles that people read: one that shows nothing, or holds control characters, is refused.

/** Unicode spaces and the zero-width characters that print as nothing. */
const BLANK = '[\\p{White_Space}\\u180E\\u200B-\\u200D\\u2060\\uFEFF]';
const BLANK_EDGES = new RegExp(`^${BLANK}+|${BLANK}+$`, 'gu');
const CONTROL = /\p{Cc}/u;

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
