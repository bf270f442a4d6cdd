import { WritingEndpoints } from '../endpoints';
import { isMap } from '../replyValues';

// The free-generation socket's messages: {"errCode", "content"}, where content is "连接成功", a chunk, or a failure.

export const CONNECTED_TEXT = '连接成功';
export const GENERATE_STREAM_PATH = WritingEndpoints.generateStream.path;
/** The form's kind 3 streams on this path instead. */
export const GENERATE_PATH = WritingEndpoints.generate.path;

export interface StreamSection {
  text: string;
}

export type StreamMessage =
  | { type: 'connected' }
  | {
      type: 'chunk';
      /** A text (text kinds), a list of sections (list kinds), or absent. */
      text: string | StreamSection[] | undefined;
      wordsUsage: unknown;
      finished: boolean;
      raw: Record<string, unknown>;
    }
  | { type: 'failure'; content: unknown; errCode: number };

/** Decodes one message; throws on text that is not such a JSON object. */
export function parseStreamMessage(text: string): StreamMessage {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new Error('stream message is not an object');
  const errCode = decoded.errCode;
  const content = decoded.content;
  if (errCode !== 0)
    return { type: 'failure', content, errCode: typeof errCode === 'number' ? errCode : NaN };
  if (content === CONNECTED_TEXT) return { type: 'connected' };
  const body = isMap(content) ? content : {};
  const rawText = body.text;
  let chunkText: string | StreamSection[] | undefined;
  if (Array.isArray(rawText))
    chunkText = rawText.map((s) => ({ text: isMap(s) ? textOf(s.text) : textOf(s) }));
  else if (rawText === undefined || rawText === null) chunkText = undefined;
  else chunkText = textOf(rawText);
  return {
    type: 'chunk',
    text: chunkText,
    wordsUsage: body.wordsUsage,
    finished: body.finished === true,
    raw: body,
  };
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The failure dialog's text and action: content "msg" and "errCode", or the whole content without action. */
export function failureDialog(content: unknown): { message: string; actionCode: number | null } {
  if (isMap(content) && typeof content.errCode === 'number' && Number.isInteger(content.errCode)) {
    return { message: textOf(content.msg), actionCode: content.errCode };
  }
  return { message: typeof content === 'string' ? content : JSON.stringify(content ?? ''), actionCode: null };
}

/** A whole number from a number or its text form; 0 when it is neither. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return 0;
}
