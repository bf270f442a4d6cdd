import { call, callRaw, type ApiReply, type ContentOf, type FieldsOf } from '../core/http';
import { showToast } from '../core/feedback';
import { log } from '../core/log';
import { currentUserId } from '../core/session';
import { WritingEndpoints, type EssayRecord } from './endpoints';

// The writing pages' own server calls beside the word check (request.ts).
type CreateEssay = typeof WritingEndpoints.createEssay;
type EssayOutline = typeof WritingEndpoints.essayOutline;
type StopEssay = typeof WritingEndpoints.stopEssayContent;

/** The essay socket's path up to the essay id, which follows it. */
export const ESSAY_SOCKET_PATH = WritingEndpoints.essaySocket.path.replace(/:essayId$/, '');

/** Stops the server's generation of an essay; the whole reply, since callers test its code. */
export function stopEssayContent(essayId: string): Promise<ApiReply<ContentOf<StopEssay>>> {
  return callRaw(WritingEndpoints.stopEssayContent, { essayId });
}

/** Creates an essay; refusals go to `onFail` with the whole reply. */
export function createEssay(
  fields: FieldsOf<CreateEssay>,
  onFail: (reply: ApiReply) => void,
): Promise<EssayRecord | undefined> {
  return call(WritingEndpoints.createEssay, fields, { onFail });
}

/** Asks for an essay's outline; refusals go to `onFail`. */
export function requestEssayOutline(
  essayId: string,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<EssayOutline> | undefined> {
  return call(WritingEndpoints.essayOutline, { essayId, nReplies: '1' }, { onFail });
}

/** Reports an article; both outcomes end in a toast and the call never fails toward the caller. */
export async function reportArticle(
  title: string,
  articleId: string,
  content: string,
  reason: string,
): Promise<void> {
  try {
    const fields: FieldsOf<typeof WritingEndpoints.reportArticle> = {
      userId: currentUserId(),
      articleId,
      title,
      content,
      reason,
    };
    await call(WritingEndpoints.reportArticle, fields, {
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
