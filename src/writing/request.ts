import { postFormRaw, type ApiReply } from '../core/http';
import { showMessageDialog } from '../core/feedback';
import { log } from '../core/log';
import { kindTitle, kindTraits } from './kinds/kindTraits';
import { displayText, isMap } from './replyValues';

/** The request map of every streamed generation, sent as form fields to the word check and as JSON on the socket. */
export interface GenerationRequest {
  userId: number | undefined;
  title: string;
  content: string;
  requirement: string;
  wordsMin: string | number;
  wordsMax: string | number;
  articleType: number;
  [extra: string]: unknown;
}

/** Form names whose word range is computed from the topic's length. */
const COMPUTED_RANGE_NAMES: ReadonlySet<string> = new Set(['伪原创', '论文降重']);

const CJK = /[\u4e00-\u9fff]/g;

function cjkCount(text: string): number {
  return text.match(CJK)?.length ?? 0;
}

/** The word count used for the rewrite kinds' word range: CJK-heavy text counts characters, other text words. */
export function countTextWords(text: string): number {
  const pieces = text.split(/[^A-Za-z0-9_]+/).length;
  const count = text.length > 0 && cjkCount(text) / text.length > 0.1 ? text.length : pieces;
  log.debug('countTextWords', count);
  return count;
}

/** 8 for Chinese text, 9 otherwise (also for an empty text). */
export function detectTextLanguage(text: string): 8 | 9 {
  return text.length > 0 && cjkCount(text) / text.length > 0.1 ? 8 : 9;
}

/** The title the form sends (and shows on the result page) for its kind. */
export function generationTitle(
  kind: number,
  topic: string,
  pickedFileName: string | null | undefined,
): string {
  return kindTitle(kind, topic, pickedFileName);
}

export interface FormRequestInput {
  userId: number | undefined;
  kind: number;
  kindName: string;
  topic: string;
  content: string;
  requirement: string;
  minWords: string;
  maxWords: string;
  pioneerMode: boolean;
  pickedFileName: string | null | undefined;
}

/** The writing form's request, keys in the order the server has always received them. */
export function buildGenerationRequest(input: FormRequestInput): GenerationRequest {
  const { kind, kindName, topic } = input;
  const traits = kindTraits(kind);
  let wordsMin: string | number = input.minWords;
  let wordsMax: string | number = input.maxWords;
  if (COMPUTED_RANGE_NAMES.has(kindName)) {
    const n = countTextWords(topic);
    wordsMin = n * 2 * 0.8;
    wordsMax = n * 2 * 1.2;
  }
  return {
    userId: input.userId,
    title: generationTitle(kind, topic, input.pickedFileName),
    content: traits.sendsSourceText ? input.content : '',
    requirement: input.requirement,
    wordsMin,
    wordsMax,
    articleType: input.pioneerMode ? (traits.pioneerArticleType ?? kind) : kind,
  };
}

export const WORDS_CHECK_PATH = '/morvanta/article/userWordsCheck';

/** The word check's reply: errCode 0 lets the user generate; a refusal's content is a {message} map or a text. */
export type WordsCheckReply = ApiReply<unknown>;

export function postWordsCheck(request: Record<string, unknown>): Promise<WordsCheckReply> {
  return postFormRaw<unknown>(WORDS_CHECK_PATH, request);
}

/** Shows a refused word check: a map's "message" without action, a text with the reply's code as action. */
export function showWordsCheckRefusal(reply: WordsCheckReply): void {
  if (isMap(reply.content)) {
    showMessageDialog({ message: displayText(reply.content.message) });
  } else {
    showMessageDialog({ message: displayText(reply.content), actionCode: reply.errCode });
  }
}

/**
 * Asks the server whether the user still has words for this request. False (after showing the refusal)
 * when not; a transport failure rejects after the request layer's own toast.
 */
export async function checkUserWords(request: Record<string, unknown>): Promise<boolean> {
  const reply = await postWordsCheck(request);
  if (reply?.errCode === 0) return true;
  showWordsCheckRefusal(reply);
  return false;
}
