/*
 * Requests the scroll text for one article through `call`, sending the number as `id` and handing
 * both callbacks on unchanged.
 */
import { call, type ApiReply, type ContentOf } from '../core/http';
import { UiEndpoints } from './endpoints';

// The server call of the shared notice bar.

type ScrollText = typeof UiEndpoints.scrollText;

export function fetchScrollText(
  articleId: number,
  onSuccess: (content: ContentOf<ScrollText>) => void,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<ScrollText> | undefined> {
  return call(UiEndpoints.scrollText, { id: articleId }, { onSuccess, onFail });
}
