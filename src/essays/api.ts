import { call, callRaw, type ApiReply, type ContentOf, type FieldsOf } from '../core/http';
import { log } from '../core/log';
import { currentUserId } from '../core/session';
import { checkUserWords, reportArticle, stopEssayContent } from '../writing';
import { EssayEndpoints, EXPORT_WORDS, type EssayContentFields } from './endpoints';

// Every server call about one essay, typed, in one place. The writing subsystem owns the calls it made
// first (report, stop, the word check); they are handed on here rather than written twice.

type E = typeof EssayEndpoints;

export const DEDUCTION_FAILED = '扣除字数失败';

/** Accepted without content: the server took the request; with content it refused it (a repeat). */
const acceptedWithoutContent = (content: unknown) => content === null || content === undefined;

/**
 * Asks the server to write the essay's body (or continue it). The extra entries come last, so one of the
 * same name replaces `essayId` or `isContinue`.
 */
export async function requestEssayContent(
  essayId: string,
  options: { isContinue?: boolean; extra?: Partial<EssayContentFields> } = {},
): Promise<boolean> {
  const fields: FieldsOf<E['essayContent']> = {
    essayId,
    isContinue: options.isContinue ? 1 : 0,
    ...options.extra,
  };
  return acceptedWithoutContent(await call(EssayEndpoints.essayContent, fields));
}

/**
 * Asks the server to write the body again from the outline it holds; true when it accepted (then the body is
 * asked for with `requestEssayContent`). A refusal gives false; a transport failure throws.
 */
export async function restartEssayContent(essayId: string): Promise<boolean> {
  const reply = await callRaw(EssayEndpoints.essayRestart, { essayId });
  return reply.errCode === 0;
}

/** One chapter's outline text. */
export async function fetchChapterOutline(essayId: string, chapterTitle: string): Promise<string> {
  const content = await call(EssayEndpoints.chapterOutline, { essayId, rewriteChapterTitle: chapterTitle });
  return typeof content === 'string' ? content : content === undefined ? '' : JSON.stringify(content);
}

async function sendOutline(
  endpoint: E['saveOutline'] | E['continueOutline'] | E['selectOutline'],
  essayId: string,
  outlineSelected: unknown,
): Promise<boolean> {
  return acceptedWithoutContent(await call(endpoint, { essayId, outlineSelected }));
}

export const saveEssayOutline = (essayId: string, outline: unknown) =>
  sendOutline(EssayEndpoints.saveOutline, essayId, outline);
export const continueEssayOutline = (essayId: string, outline: unknown) =>
  sendOutline(EssayEndpoints.continueOutline, essayId, outline);
/** Stores the chosen outline; false when the server had one already (a repeated submission). */
export const selectEssayOutline = (essayId: string, outline: unknown) =>
  sendOutline(EssayEndpoints.selectOutline, essayId, outline);

/** Charges one export's 6000 words; a refusal fails with "扣除字数失败". */
export async function deductWords(): Promise<void> {
  const fields: FieldsOf<E['wordDeduction']> = { userId: currentUserId(), totalWordsCount: EXPORT_WORDS };
  let refused = false;
  await call(EssayEndpoints.wordDeduction, fields, {
    onSuccess: (content) => log.debug('data:', content),
    onFail: (reply) => {
      log.debug('e:', reply);
      refused = true;
    },
  });
  if (refused) throw new Error(DEDUCTION_FAILED);
}

/** One page of a paged list: the rows (null when the reply had none), or the refusal. */
export type PageOutcome<T> = { ok: true; rows: T[] | null } | { ok: false; reply: ApiReply };

type ListEndpoint = E['generationLogs'] | E['essayRecords'] | E['chapterHistory'];
type RowOf<L extends ListEndpoint> = NonNullable<ContentOf<L>>[number];

async function fetchPage<L extends ListEndpoint>(
  endpoint: L,
  query: FieldsOf<L>,
): Promise<PageOutcome<RowOf<L>>> {
  let refusal: ApiReply | undefined;
  const content = await call(endpoint, query, {
    onFail: (reply) => {
      refusal = reply;
    },
  });
  if (refusal) return { ok: false, reply: refusal };
  return { ok: true, rows: Array.isArray(content) ? (content as RowOf<L>[]) : null };
}

export function fetchGenerationLogs(fields: FieldsOf<E['generationLogs']>) {
  return fetchPage(EssayEndpoints.generationLogs, fields);
}

export function fetchEssayRecords(fields: Omit<FieldsOf<E['essayRecords']>, 'format'>) {
  return fetchPage(EssayEndpoints.essayRecords, { format: 'plain', ...fields });
}

export function fetchChapterHistory(fields: FieldsOf<E['chapterHistory']>) {
  return fetchPage(EssayEndpoints.chapterHistory, fields);
}

/** Restores a stored chapter version; the server's text on success, the refusal otherwise. */
export async function restoreChapterVersion(
  fields: FieldsOf<E['restoreHistory']>,
): Promise<{ ok: true; text: string } | { ok: false; reply: ApiReply }> {
  let refusal: ApiReply | undefined;
  const content = await call(EssayEndpoints.restoreHistory, fields, {
    onFail: (reply) => {
      refusal = reply;
    },
  });
  if (refusal) return { ok: false, reply: refusal };
  return { ok: true, text: typeof content === 'string' ? content : JSON.stringify(content ?? '') };
}

/** Saves the edited document tree; refusals go to `onFail`. */
export function saveChapterChange(
  essayId: string,
  tree: unknown,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return call(EssayEndpoints.chapterChange, { essayId, changeContent: JSON.stringify(tree) }, { onFail });
}

/** The essay calls as one group, for pages that prefer one name. */
export const ArticleApi = {
  requestEssayContent,
  restartEssayContent,
  fetchChapterOutline,
  saveEssayOutline,
  continueEssayOutline,
  selectEssayOutline,
  deductWords,
  reportArticle,
  stopEssayContent,
  checkUserWords,
  fetchGenerationLogs,
  fetchEssayRecords,
  fetchChapterHistory,
  restoreChapterVersion,
  saveChapterChange,
} as const;
