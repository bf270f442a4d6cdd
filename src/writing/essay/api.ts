import { postForm, type ApiReply } from '../../core/http';
import { ESSAY_OUTLINE_PATH } from '../api';

export { createEssay, ESSAY_PATH, ESSAY_OUTLINE_PATH, ESSAY_SOCKET_PATH, type EssayRecord } from '../api';

/** Asks for the outline of a new essay, with the novel plot the form's chips chose; refusals go to `onFail`. */
export function requestOutlineForNewEssay(
  essayId: string,
  plot: string,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return postForm<unknown>(ESSAY_OUTLINE_PATH, { data: { essayId, nReplies: '1', plot }, onFail });
}
