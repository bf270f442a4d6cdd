/*
 * Turns the envelope that sendRequest resolves with into a result for the caller. The unwrapping
 * wrappers pass it to handleApiReply, which returns the content when errCode is 0 and otherwise
 * takes onFail, a toast or a thrown ApiError. The raw wrappers skip that step, so their callers
 * must check errCode themselves. A rejection from sendRequest passes straight through, so onFail
 * sees refused envelopes and not transport failures.
 */
import { showToast } from '../feedback/store';
import { log } from '../log';
import { ApiError } from './errors';
import { sendJsonForBytes, sendRequest, type BytesReply, type Params } from './client';

/** The server's envelope. */
export interface ApiReply<T = unknown> {
  errCode: number;
  content: T;
  msg?: string;
  message?: string;
  msg_id?: string;
  [key: string]: unknown;
}

/** The text a refusal shows: the content itself, or its "message" / "msg" member. */
export function replyText(reply: Partial<ApiReply> | null | undefined): string {
  if (!reply) return '';
  const { content } = reply;
  if (typeof content === 'string') return content;
  // A member inside content wins over the envelope's own, and message wins over msg at both
  // levels.
  if (content && typeof content === 'object') {
    const inner = content as Record<string, unknown>;
    if (typeof inner.message === 'string') return inner.message;
    if (typeof inner.msg === 'string') return inner.msg;
  }
  if (typeof reply.message === 'string') return reply.message;
  if (typeof reply.msg === 'string') return reply.msg;
  // With no message to be found, an object such as { code: 5 } shows as its JSON text; a missing
  // or null content gives an empty text.
  return content === undefined || content === null ? '' : JSON.stringify(content);
}

export interface ReplyOptions<T> {
  onSuccess?: (content: T) => void;
  onFail?: (reply: ApiReply) => void;
  toastOnFail?: boolean;
  successText?: string;
}

/**
 * The first way of handling a refusal that applies wins: with both onFail and toastOnFail set,
 * only onFail runs. A handled refusal returns undefined, but so does an accepted reply that has no
 * content.
 */
export function handleApiReply<T>(reply: ApiReply, options: ReplyOptions<T> = {}): T | undefined {
  if (reply.errCode === 0) {
    if (options.successText) showToast(options.successText);
    options.onSuccess?.(reply.content as T);
    log.debug(reply.content);
    return reply.content as T;
  }
  log.error('api数据异常', reply);
  if (options.onFail) {
    options.onFail(reply);
    return undefined;
  }
  if (options.toastOnFail === true) {
    showToast(replyText(reply));
    return undefined;
  }
  throw new ApiError(`逻辑错误：${replyText(reply)}`, 'logic');
}

/**
 * A cast without a check: a map lacking errCode gets through here and then counts as a refusal,
 * since undefined is not 0.
 */
function asReply(body: unknown): ApiReply {
  return body as ApiReply;
}

export async function apiGet<T = unknown>(
  path: string,
  options: { query?: Params } & Omit<ReplyOptions<T>, 'successText'> = {},
): Promise<T | undefined> {
  const reply = asReply(await sendRequest(path, 'get', options.query));
  return handleApiReply<T>(reply, options);
}

export async function postForm<T = unknown>(
  path: string,
  options: { data?: Params | FormData } & ReplyOptions<T> = {},
): Promise<T | undefined> {
  const reply = asReply(await sendRequest(path, 'post', null, options.data));
  return handleApiReply<T>(reply, options);
}

export async function postFormRaw<T = unknown>(path: string, data?: Params | FormData): Promise<ApiReply<T>> {
  return asReply(await sendRequest(path, 'post', null, data)) as ApiReply<T>;
}

/**
 * Takes no toastOnFail, so a refusal without onFail throws.
 */
export async function apiPatch<T = unknown>(
  path: string,
  data: Params,
  options: Pick<ReplyOptions<T>, 'onSuccess' | 'onFail'> = {},
): Promise<T | undefined> {
  const reply = asReply(await sendRequest(path, 'patch', null, data));
  return handleApiReply<T>(reply, options);
}

export async function getJsonMap<T = unknown>(path: string, params?: Params): Promise<ApiReply<T>> {
  return asReply(await sendRequest(path, 'get', params)) as ApiReply<T>;
}

export async function patchRequest<T = unknown>(path: string, data: Params): Promise<ApiReply<T>> {
  return asReply(await sendRequest(path, 'patch', null, data)) as ApiReply<T>;
}

/** A paged list's request; the paging rule itself is in core/paging. */
export interface PageQuery {
  user_id?: number;
  page_id: number;
  page_size: number;
  [filter: string]: unknown;
}

/** A POST with a JSON body whose reply is a file (DOCX, PPTX downloads): signed, no envelope. */
export function postJsonForBytes(path: string, body: unknown): Promise<BytesReply> {
  return sendJsonForBytes(path, body);
}

/** The one door to the server, as a single object for code that prefers it. */
export const ApiClient = { sendRequest, apiGet, postForm, postFormRaw, apiPatch, getJsonMap, patchRequest };
