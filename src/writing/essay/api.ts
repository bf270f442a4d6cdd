import { postForm, type ApiReply } from '../../core/http';
import type { ContentOf, FieldsOf } from '../../core/http/endpoint';
import { ESSAY_OUTLINE_PATH } from '../api';
import type { WritingEndpoints } from '../endpoints';

export { createEssay, ESSAY_PATH, ESSAY_OUTLINE_PATH, ESSAY_SOCKET_PATH, type EssayRecord } from '../api';

type EssayOutline = typeof WritingEndpoints.essayOutline;

/** Asks for the outline of a new essay, with the novel plot the form's chips chose; refusals go to `onFail`. */
export function requestOutlineForNewEssay(
  essayId: string,
  plot: string,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<EssayOutline> | undefined> {
  const fields: FieldsOf<EssayOutline> = { essayId, nReplies: '1', plot };
  return postForm<ContentOf<EssayOutline>>(ESSAY_OUTLINE_PATH, { data: { ...fields }, onFail });
}
