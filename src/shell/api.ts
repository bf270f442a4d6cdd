import { apiGet, type ApiReply } from '../core/http';

// The shell's server calls: one function per endpoint, typed on both sides.

export const ShellPaths = {
  typeList: '/morvanta/article/typeList',
  scrollText: '/morvanta/article/getScrollText',
  versionCheck: '/system/morvataVersion/check',
} as const;

/** One writing kind as the type list gives it (more keys may come; only these two are read). */
export interface ArticleType {
  title: unknown;
  id: unknown;
  [key: string]: unknown;
}

export function fetchArticleTypes(
  userId: number | undefined,
  onSuccess: (types: unknown) => void,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return apiGet<unknown>(ShellPaths.typeList, { query: { user_id: userId }, onSuccess, onFail });
}

export interface ScrollTextContent {
  scrollText?: unknown;
}

export function fetchScrollText(
  articleId: number,
  onSuccess: (content: ScrollTextContent | null) => void,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return apiGet<ScrollTextContent | null>(ShellPaths.scrollText, {
    query: { id: articleId },
    onSuccess,
    onFail,
  });
}

export interface VersionQuery {
  platform: string;
  version: string;
  package: string;
}

/** The version check's payload, unchecked; `parseVersionInfo` decides whether it is usable. */
export function fetchVersionInfo(query: VersionQuery, onFail: (reply: ApiReply) => void): Promise<unknown> {
  return apiGet<unknown>(ShellPaths.versionCheck, { query: { ...query }, onFail });
}
