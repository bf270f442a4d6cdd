import { isNovelType, isPioneerType } from '../../core/essayType';
import { fireEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import {
  EssayStatus,
  openOutlineAfterGeneration,
  showBodyFailedNotice,
  showSnackbar,
  WORDS_SHORT_TEXT,
  type EssayWritingMarks,
  WritingKind,
} from '../../writing';
import { EssayStreamFlags, resetGenerationState } from '../streamFlags';

// The essay detail page's reading of its essay socket: it never writes on it, follows a body the server is
// still writing (the result page opens on the first chunk), and opens the outline pages when an outline comes.

/** The "正文生成完成" notice may show again this long after it showed. */
export const DONE_NOTICE_REARM_MS = 20_000;

type Content = Record<string, unknown>;

const isMap = (value: unknown): value is Content =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** The essay socket's "content" of a message, or an empty map when it has none. */
export function messageContent(message: unknown): Content {
  return isMap(message) && isMap(message.content) ? message.content : {};
}

export interface EssayDetailMessagePorts {
  /** Runs `step` after `ms` unless the page has gone by then. */
  later(ms: number, step: () => void): void;
  /** A body is done (50): the page loads its tree again. */
  onBodyFinished?: () => void;
  /** The essay the socket is about, for a message that does not name it. */
  essayId?: string;
}

/**
 * The new part of a cumulative body. The first text after a reset is new as a whole; a body shorter than
 * the one seen replaces what the result page shows (the one-shot mark), so it is handed on whole too.
 */
export function takeNewEssayTextSuffix(body: string): string {
  const seen = EssayStreamFlags.lastEssayText;
  EssayStreamFlags.lastEssayText = body;
  if (seen === '') return body;
  if (body.length < seen.length) {
    GlobalData().markResultTextWhole();
    return body;
  }
  return body.slice(seen.length);
}

/** The words used, shown now and kept with the body for a result page that opens after the next message. */
function showWords(words: string): void {
  EssayStreamFlags.lastEssayWords = words;
  GlobalData().setWordsUsedText(words);
}

/** One message of the essay socket, after the first-message rule of the reader. */
export function handleEssayDetailMessage(
  message: unknown,
  ports: EssayDetailMessagePorts,
  marks: EssayWritingMarks,
): void {
  const c = messageContent(message);
  GlobalData().setResultText('');
  GlobalData().setWordsUsedText('');
  log.debug('isFirst=====>', EssayStreamFlags.awaitingFirstChunk);
  const kind = Number(c.essayType);
  const essayId = text(c._id) || (ports.essayId ?? '');
  const pioneer = isPioneerType(kind);
  const shownWords = () =>
    EssayStreamFlags.useContinueWords && !pioneer ? text(c.continueWords) : text(c.words);
  switch (Number(c.status)) {
    case EssayStatus.outlineReady:
      EssayStreamFlags.useContinueWords = false;
      showSnackbar({ title: '大纲生成完成', message: '请继续操作' });
      openOutlineAfterGeneration({
        content: c,
        essayId,
        novel: isNovelType(kind),
        isPoineer: pioneer,
        // The record's own outline shows, never the built-in template.
        useTemplate: false,
        title: text(c.title),
      });
      return;
    case EssayStatus.bodyChunk: {
      marks.resumed();
      if (EssayStreamFlags.awaitingFirstChunk) {
        const outline = isMap(c.outline) ? c.outline : {};
        NavigationService.pushNamed('generationResult', {
          kind: isNovelType(kind) ? WritingKind.novel : WritingKind.paper,
          essayId,
          title: text(outline.title),
          essayType: text(c.essayType),
        });
        marks.bodyShown();
        EssayStreamFlags.awaitingFirstChunk = false;
      }
      GlobalData().setResultText(takeNewEssayTextSuffix(text(c.content)));
      showWords(shownWords());
      fireEvent('setStateofWord');
      return;
    }
    case EssayStatus.bodyFailed: {
      const reason = text(c.errorMessage);
      showBodyFailedNotice(reason.trim() === '' ? WORDS_SHORT_TEXT : reason);
      resetGenerationState();
      marks.ended();
      fireEvent('writeIsOk');
      fireEvent('isWriting', false);
      return;
    }
    case EssayStatus.bodyFinished:
      GlobalData().setResultText(takeNewEssayTextSuffix(text(c.content)));
      showWords(shownWords());
      marks.ended();
      ports.onBodyFinished?.();
      fireEvent('setStateofWord', '续写参数');
      fireEvent('writeIsOk', true);
      fireEvent('isWriting', false);
      if (EssayStreamFlags.skipNextDone) {
        EssayStreamFlags.skipNextDone = false;
        return;
      }
      if (EssayStreamFlags.doneNoticeArmed) {
        showSnackbar({ title: '成功', message: '正文生成完成' });
        resetGenerationState();
      }
      ports.later(DONE_NOTICE_REARM_MS, () => {
        EssayStreamFlags.doneNoticeArmed = true;
      });
      return;
    default:
      return;
  }
}

/**
 * The page's reader of its essay socket. The first message of a connection that says the body is done
 * only tells the text (the essay was finished already); after the first message of any status every
 * message is handled, so an essay opened while being written finishes on its first 50.
 */
export class EssayDetailSocketReader {
  private awaitingFirstMessage = true;

  constructor(
    private readonly ports: EssayDetailMessagePorts & {
      /** The page's plain essay text (kept when a message has none); false once the page has gone. */
      setEssayText(body: string | undefined): boolean;
    },
  ) {}

  onDetailSocketMessage(raw: string, marks: EssayWritingMarks): void {
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch (error) {
      log.debug('unreadable essay message', error);
      return;
    }
    const c = messageContent(message);
    log.debug('接收web非结构化数据==========>', c);
    if (!this.ports.setEssayText(typeof c.content === 'string' ? c.content : undefined)) return;
    if (this.awaitingFirstMessage) {
      this.awaitingFirstMessage = false;
      if (Number(c.status) === EssayStatus.bodyFinished) return;
    }
    handleEssayDetailMessage(message, this.ports, marks);
  }
}
