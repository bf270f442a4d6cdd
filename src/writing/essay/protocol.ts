import { AppConfig } from '../../core/config';
import { ESSAY_SOCKET_PATH } from '../api';
import { showSnackbar } from '../ui/snackbar';

// An essay's web socket, as the writing form and the detail page both open it: its address, heartbeat, the
// status codes of its messages, and the notices they share.

export const HEARTBEAT_MS = 10_000;
export const HEARTBEAT_MESSAGE = JSON.stringify({ type: 'heartbeat' });
/** The "正文生成完成" notice shows at most once in this time. */
export const DONE_NOTICE_REARM_MS = 20_000;
export const WORDS_SHORT_TEXT = '字数不足，请在“我的会员”查看字数余额';
/** An essay whose body is not there (yet) to show or to make slides of. */
export const NO_BODY_TEXT = '未查询到正文，请生成文章';
const FAILURE_BACKGROUND = '#EF5350';
const FAILURE_SNACKBAR_MS = 8000;

export const EssayStatus = {
  outlineReady: 20,
  outlineFailed: 11,
  bodyStarted: 30,
  bodyFailed: 41,
  bodyChunk: 40,
  bodyFinished: 50,
  end: 60,
} as const;

export type EssayFormat = 'novel' | 'plain' | 'poineer';

/** The essay's socket; without a format it is the structured text, which answers once with the essay's tree. */
export function essaySocketUrl(essayId: string, format?: EssayFormat): string {
  const address = `${AppConfig.socketBaseUrl}${ESSAY_SOCKET_PATH}${encodeURIComponent(essayId)}`;
  return format === undefined ? address : `${address}?format=${format}`;
}

/** The notice of a body the server refused (status 41). */
export function showBodyFailedNotice(message: string): void {
  showSnackbar({
    title: '失败',
    message,
    background: FAILURE_BACKGROUND,
    durationMs: FAILURE_SNACKBAR_MS,
  });
}

/** The part of a cumulative body beyond the one seen before; a body shorter than that is new as a whole. */
export function newTextSuffix(previous: string, text: string): string {
  return text.length < previous.length ? text : text.slice(previous.length);
}
