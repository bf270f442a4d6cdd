import { apiGet, type ApiReply } from '../core/http';
import type { ContentOf, FieldsOf } from '../core/http/endpoint';
import { UiEndpoints } from './endpoints';

// The server call of the shared notice bar.

export type { ScrollTextContent } from './endpoints';

type ScrollText = typeof UiEndpoints.scrollText;

export function fetchScrollText(
  articleId: number,
  onSuccess: (content: ContentOf<ScrollText>) => void,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<ScrollText> | undefined> {
  const query: FieldsOf<ScrollText> = { id: articleId };
  return apiGet<ContentOf<ScrollText>>(UiEndpoints.scrollText.path, {
    query: { ...query },
    onSuccess,
    onFail,
  });
}
