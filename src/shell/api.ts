import { apiGet, type ApiReply } from '../core/http';
import type { ContentOf, FieldsOf } from '../core/http/endpoint';
import { ShellEndpoints } from './endpoints';

// The shell's server calls: one function per endpoint, typed on both sides.

export type { ArticleType } from './endpoints';

type TypeList = typeof ShellEndpoints.typeList;

export function fetchArticleTypes(
  userId: number | undefined,
  onSuccess: (types: ContentOf<TypeList>) => void,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<TypeList> | undefined> {
  const query: FieldsOf<TypeList> = { user_id: userId };
  return apiGet<ContentOf<TypeList>>(ShellEndpoints.typeList.path, {
    query: { ...query },
    onSuccess,
    onFail,
  });
}
