import { call, type ApiReply, type ContentOf } from '../../core/http';
import { WritingEndpoints } from '../endpoints';

export { createEssay } from '../api';

type EssayOutline = typeof WritingEndpoints.essayOutline;

/** Asks for the outline of a new essay, with the novel plot the form's chips chose; refusals go to `onFail`. */
export function requestOutlineForNewEssay(
  essayId: string,
  plot: string,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<EssayOutline> | undefined> {
  return call(WritingEndpoints.essayOutline, { essayId, nReplies: '1', plot }, { onFail });
}
