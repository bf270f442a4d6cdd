import { apiGet, type ApiReply } from '../core/http';

// The server call of the shared notice bar.

export const UiPaths = {
  scrollText: '/morvanta/article/getScrollText',
} as const;

export interface ScrollTextContent {
  scrollText?: unknown;
}

export function fetchScrollText(
  articleId: number,
  onSuccess: (content: ScrollTextContent | null) => void,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return apiGet<ScrollTextContent | null>(UiPaths.scrollText, {
    query: { id: articleId },
    onSuccess,
    onFail,
  });
}
