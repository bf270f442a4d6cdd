import { patchRequest, postForm, type ApiReply } from '../core/http';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
import { currentUserId } from '../core/session';

// The writing pages' own server calls beside the word check (request.ts).

export const ESSAY_PATH = '/morvanta/article/essay';
export const ESSAY_OUTLINE_PATH = '/morvanta/article/essay/outline';
export const ESSAY_CONTENT_PATH = '/morvanta/article/essay/content';
export const REPORT_PATH = '/morvanta/article/reportArticle';
export const ESSAY_SOCKET_PATH = '/morvanta/article/essay/';

export interface EssayRecord {
  _id: string;
  [key: string]: unknown;
}

/** Stops the server's generation of an essay; the whole reply, since callers test its code. */
export function stopEssayContent(essayId: string): Promise<ApiReply<unknown>> {
  return patchRequest<unknown>(ESSAY_CONTENT_PATH, { essayId });
}

/** Creates an essay; refusals go to `onFail` with the whole reply. */
export function createEssay(
  fields: { userId: number | undefined; title: string; essayType: string },
  onFail: (reply: ApiReply) => void,
): Promise<EssayRecord | undefined> {
  return postForm<EssayRecord>(ESSAY_PATH, { data: { ...fields }, onFail });
}

/** Asks for an essay's outline; refusals go to `onFail`. */
export function requestEssayOutline(essayId: string, onFail: (reply: ApiReply) => void): Promise<unknown> {
  return postForm<unknown>(ESSAY_OUTLINE_PATH, { data: { essayId, nReplies: '1' }, onFail });
}

/** Reports an article; both outcomes end in a toast and the call never fails toward the caller. */
export async function reportArticle(
  title: string,
  articleId: string,
  content: string,
  reason: string,
): Promise<void> {
  try {
    await postForm(REPORT_PATH, {
      data: { userId: currentUserId(), articleId, title, content, reason },
      onSuccess: () => showToast('举报成功'),
      onFail: (reply) => {
        log.debug('举报失败:', reply);
        showToast('举报失败');
      },
    });
  } catch (error) {
    log.debug('举报失败:', error);
  }
}
