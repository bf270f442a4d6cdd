import { apiGet, type ApiReply } from '../core/http';

// The shell's server calls: one function per endpoint, typed on both sides.

export const ShellPaths = {
  typeList: '/morvanta/article/typeList',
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
