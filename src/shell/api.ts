import { call, type ApiReply, type ContentOf } from '../core/http';
import { ShellEndpoints } from './endpoints';

// The shell's server calls: one function per endpoint, typed on both sides.

type TypeList = typeof ShellEndpoints.typeList;

export function fetchArticleTypes(
  userId: number | undefined,
  onSuccess: (types: ContentOf<TypeList>) => void,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<TypeList> | undefined> {
  return call(ShellEndpoints.typeList, { user_id: userId }, { onSuccess, onFail });
}
