import { fireEvent } from '../../core/events';
import { showMessageDialog, showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { showPromptDialog } from '../../ui';
import { kindTraits } from '../kinds/kindTraits';
import { detectTextLanguage, postWordsCheck, showWordsCheckRefusal } from '../request';
import { GENERATE_STREAM_PATH, wholeNumber } from '../stream/protocol';
import { openStreamRun, type StreamBreak, type StreamRun } from '../stream/streamRun';
import { showSnackbar } from '../ui/snackbar';
import { BAD_RANGE_TEXT, MIN_ABOVE_MAX_TEXT } from '../ui/wordRangeTexts';
import type { DetailPage } from './state';

// Continue and regenerate: one run at a time over a free-generation socket of its own, opened before the
// word check; the request goes out once the check lets it.

export const CONTINUE_FINISH_MS = 3000;
export const CONTINUE_MAX_WORDS = 1000;
export const BUSY_TEXT = '正在生成文章，请稍后';
export const CONNECTION_ERROR_TEXT = '连接错误';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The continue dialog's inputs; they keep their texts from one opening to the next. */
export interface ContinueFields {
  continueRequirementField: string;
  continueMinWordsField: string;
  continueMaxWordsField: string;
}

/** The continue dialog's range check: a message to toast, or null to go on. */
export function checkContinueWordRange(minWords: string, maxWords: string): string | null {
  if (!WHOLE_NUMBER.test(minWords) || !WHOLE_NUMBER.test(maxWords)) return BAD_RANGE_TEXT;
  if (Number(maxWords) < Number(minWords)) return MIN_ABOVE_MAX_TEXT;
  return null;
}

/** The last 30 characters before the cursor, after "......". */
export function cursorExcerpt(textBeforeCursor: string): string {
  return `......${textBeforeCursor.length > 30 ? textBeforeCursor.slice(-30) : textBeforeCursor}`;
}

/** The "articleType" a continue sends: English for the English essay, the text's language for the rewrite. */
export function continueArticleType(kind: number, text: string): number {
  switch (kindTraits(kind).continueLanguage) {
    case 'english':
      return 9;
    case 'detect':
      return detectTextLanguage(text);
    default:
      return 8;
  }
}

interface ContinueRun {
  stream: StreamRun;
  isRegenerate: boolean;
  runText: string;
  /** The request went out (the word check passed and the socket took it). */
  sent: boolean;
}

export class DetailContinuation {
  readonly fields: ContinueFields = {
    continueRequirementField: '',
    continueMinWordsField: '',
    continueMaxWordsField: '',
  };
  /** The word range of the last accepted continue; regenerate sends it. */
  lastWordsMin = '';
  lastWordsMax = '';
  private run: ContinueRun | null = null;

  constructor(private readonly page: DetailPage) {}

  /** A run is under way (from its socket's opening to its wrap-up or its end). */
  get running(): boolean {
    return this.run !== null;
  }

  /** One continue (from the end or the cursor) or regenerate over a new socket. */
  async continueOrRegenerate(isRegenerate: boolean, fromCurrentPosition = false): Promise<void> {
    const { page, fields } = this;
    // A second run would write into the same text as the one still streaming.
    if (this.run) {
      showToast(BUSY_TEXT);
      return;
    }
    if (!isRegenerate) {
      if (!WHOLE_NUMBER.test(fields.continueMaxWordsField)) {
        showMessageDialog({ message: '请输入正确的续写最大字数' });
        return;
      }
      if (Number(fields.continueMaxWordsField) > CONTINUE_MAX_WORDS) {
        showMessageDialog({ message: '续写最大字数不能超过1000' });
        return;
      }
    }
    page.update(
      fromCurrentPosition ? { continueStarted: true } : { continueStarted: true, writingDone: false },
    );
    GlobalData().setResultText('');
    GlobalData().setResultTextNum('');

    const run = this.openRun(isRegenerate);
    if (page.entry.requestParamsJson !== '') log.debug('request-----', page.entry.requestParamsJson);
    const request = this.buildRequest(isRegenerate, fromCurrentPosition);
    log.debug('params---->', request);
    let reply;
    try {
      reply = await postWordsCheck(request);
    } catch (error) {
      // The request layer has shown its toast; nothing was sent.
      log.debug('words check failed', error);
      this.endUnsent(run);
      return;
    }
    log.debug(reply, ' ------====');
    // The connection broke meanwhile: that run has ended already. The page went: nothing more to do.
    if (!this.isCurrent(run)) return;
    if (!page.isShown) {
      this.forget(run);
      return;
    }
    if (reply?.errCode !== 0) {
      this.endUnsent(run);
      showWordsCheckRefusal(reply);
      return;
    }
    if (!run.stream.send(request)) {
      this.endBrokenBeforeSending(run);
      return;
    }
    run.sent = true;
    showPromptDialog({
      message: `${isRegenerate ? '重新生成' : '续写'}订单已提交`,
      height: 100,
      onConfirm: (close) => {
        close();
        this.lastWordsMax = fields.continueMaxWordsField;
        this.lastWordsMin = fields.continueMinWordsField;
      },
    });
  }

  private buildRequest(isRegenerate: boolean, fromCurrentPosition: boolean): Record<string, unknown> {
    const { page, fields } = this;
    const { entry } = page;
    const articleType = continueArticleType(entry.kind, page.pageText);
    if (isRegenerate) {
      return {
        userId: page.openedUserId,
        title: entry.resultTitle,
        content: page.previousText,
        requirement: fields.continueRequirementField,
        wordsMin: this.lastWordsMin,
        wordsMax: this.lastWordsMax,
        origin_article_type: entry.articleTypeId,
        articleType,
      };
    }
    return {
      userId: page.openedUserId,
      title: entry.resultTitle,
      requirement: fields.continueRequirementField,
      content: fromCurrentPosition ? page.textBeforeCursor : page.pageText,
      wordsMin: fields.continueMinWordsField,
      wordsMax: fields.continueMaxWordsField,
      articleType,
    };
  }

  /** The run's socket, in the page's scope: the page's end closes it and cancels its wrap-up. */
  private openRun(isRegenerate: boolean): ContinueRun {
    const run: ContinueRun = { stream: null as unknown as StreamRun, isRegenerate, runText: '', sent: false };
    run.stream = openStreamRun(
      GENERATE_STREAM_PATH,
      null,
      {
        onMessage: () => fireEvent('isWriting', true),
        onChunk: (text, message) => this.appendContinueChunk(run, text, message.wordsUsage),
        onFinished: () =>
          run.stream.scope.later(CONTINUE_FINISH_MS, () => this.finishContinueGeneration(run)),
        onBroken: (reason) => this.onRunBroken(run, reason),
      },
      { scope: this.page.scope },
    );
    this.run = run;
    return run;
  }

  private appendContinueChunk(run: ContinueRun, chunk: string, wordsUsage: unknown): void {
    const { page } = this;
    const words = wholeNumber(wordsUsage);
    page.resultField.append(chunk);
    run.runText += chunk;
    page.update({
      continueWords: page.state.continueWords + words,
      streamWords: page.state.streamWords + words,
    });
  }

  private finishContinueGeneration(run: ContinueRun): void {
    this.page.update({ shownSections: [...this.page.state.shownSections, run.runText] });
    this.forget(run);
    fireEvent('writeIsOk', true);
    fireEvent('isWriting', false);
    log.debug('关闭socket');
    const label = run.isRegenerate ? '重新生成' : '续写';
    showSnackbar({ title: `您的${label}订单已完成`, message: '可前往记录页面查看' });
  }

  /** A run that ends without its finished message lifts the writing guard and keeps the text it brought. */
  private onRunBroken(run: ContinueRun, reason: StreamBreak): void {
    if (this.run !== run) return;
    if (!run.sent) {
      if (reason === 'connection') this.endBrokenBeforeSending(run);
      else this.endUnsent(run);
      return;
    }
    this.forget(run);
    if (reason === 'connection') showToast(CONNECTION_ERROR_TEXT);
    if (this.page.isShown) this.page.update({ writingDone: true });
    fireEvent('isWriting', false);
  }

  /** The socket broke before the request could go out: say so, and nothing waits for an answer. */
  private endBrokenBeforeSending(run: ContinueRun): void {
    log.debug('continue socket broke before sending; nothing was sent');
    showToast(CONNECTION_ERROR_TEXT);
    this.endUnsent(run);
  }

  /** Nothing was sent (refused, failed or broken before): the run ends and the page stops waiting. */
  private endUnsent(run: ContinueRun): void {
    this.forget(run);
    if (this.page.isShown) this.page.update({ writingDone: true });
  }

  private isCurrent(run: ContinueRun): boolean {
    return this.run === run;
  }

  private forget(run: ContinueRun): void {
    run.stream.dispose();
    if (this.run === run) this.run = null;
  }
}
