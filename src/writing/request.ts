import { callRaw, type ApiReply, type ContentOf, type FieldsOf } from '../core/http';
import { showMessageDialog } from '../core/feedback';
import { kindTitle, kindTraits } from './kinds/kindTraits';
import { RealNumber, withRealNumbersAsText } from './realNumber';
import { displayText, isMap } from './replyValues';
import { WritingEndpoints, type GenerationRequest } from './endpoints';
import { topicWordRange } from './wordCount';

export type { GenerationRequest } from './endpoints';

export { countTextWords, detectTextLanguage } from './wordCount';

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
  const computed = topicWordRange(kindName, topic);
  return {
    userId: input.userId,
    title: generationTitle(kind, topic, input.pickedFileName),
    content: traits.sendsSourceText ? input.content : '',
    requirement: input.requirement,
    wordsMin: computed ? new RealNumber(computed.min) : input.minWords,
    wordsMax: computed ? new RealNumber(computed.max) : input.maxWords,
    articleType: input.pioneerMode ? (traits.pioneerArticleType ?? kind) : kind,
  };
}

/** The word check's reply: errCode 0 lets the user generate; a refusal's content is a {message} map or a text. */
export type WordsCheckReply = ApiReply<ContentOf<typeof WritingEndpoints.wordsCheck>>;

export function postWordsCheck(request: Record<string, unknown>): Promise<WordsCheckReply> {
  // The pages hand over their request maps untyped, with whatever each adds for its kind; the computed bounds
  // go as their text.
  const fields = withRealNumbersAsText(request) as unknown as FieldsOf<typeof WritingEndpoints.wordsCheck>;
  return callRaw(WritingEndpoints.wordsCheck, fields);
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
