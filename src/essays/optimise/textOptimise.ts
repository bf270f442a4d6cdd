import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import type { RouteArgsMap } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { createPageScope, type PageScope, ViewModel } from '../../ui';
import {
  BAD_RANGE_TEXT,
  checkUserWords,
  GENERATE_STREAM_PATH,
  MIN_ABOVE_MAX_TEXT,
  openStreamRun,
  showSnackbar,
  type StreamRun,
  type StreamRunHandlers,
} from '../../writing';
import { CLOSE_DELAY_MS, slideRewriteRequest } from '../ppt/slides';
import { SAVED_TEXT } from '../texts';

// The slide text page's logic: the text and heading fields, the rewrite's requirement and word range kept
// between openings of its dialog, the rewrite over the writing service, and "保存" back to the slide.

export const SAVE_FAILED_TEXT = '保存失败';

/** A message of the rewrite's stream that carries text or its end. */
type StreamChunk = Parameters<NonNullable<StreamRunHandlers['onMessage']>>[0];

/** What the page opens with: the route's arguments. */
export type TextOptimiseEntry = RouteArgsMap['textOptimise'];

export interface TextOptimiseState {
  slideText: string;
  slideTitleText: string;
  optimiseRequirement: string;
  optimiseWordsMin: string;
  optimiseWordsMax: string;
  /** A rewrite's socket is open. */
  streaming: boolean;
}

const WHOLE = /^\d+$/;

/** Why a word range is refused, or null when it may be sent (equal ends pass). */
export function wordRangeProblem(min: string, max: string): string | null {
  if (!WHOLE.test(max.trim()) || !WHOLE.test(min.trim())) return BAD_RANGE_TEXT;
  if (Number(max.trim()) < Number(min.trim())) return MIN_ABOVE_MAX_TEXT;
  return null;
}

export class TextOptimiseModel extends ViewModel<TextOptimiseState> {
  scope: PageScope = createPageScope();
  private optimiseSocket: StreamRun | null = null;
  /** The run whose text the field holds (it empties at a run's first text). */
  private textFrom: StreamRun | null = null;
  /** The run whose finished message has come. */
  private closing: StreamRun | null = null;

  constructor(readonly entry: TextOptimiseEntry) {
    super({
      slideText: '',
      slideTitleText: '',
      optimiseRequirement: '',
      optimiseWordsMin: '50',
      optimiseWordsMax: '200',
      streaming: false,
    });
  }

  initTextOptimisePage(): void {
    if (this.scope.disposed) this.scope = createPageScope();
    this.update({ slideText: this.entry.text, slideTitleText: this.entry.slideTitle });
    log.debug(this.entry.presentationTitle);
  }

  /** Disposal: a rewrite still streaming closes its socket. */
  dispose(): void {
    this.scope.dispose();
    this.optimiseSocket = null;
  }

  setSlideText(text: string): void {
    this.update({ slideText: text });
  }

  setSlideTitleText(text: string): void {
    this.update({ slideTitleText: text });
  }

  setRequirement(text: string): void {
    this.update({ optimiseRequirement: text });
  }

  /** The maximum follows every change of the minimum. */
  setWordsMin(text: string): void {
    this.update({ optimiseWordsMin: text, optimiseWordsMax: text });
  }

  setWordsMax(text: string): void {
    this.update({ optimiseWordsMax: text });
  }

  /** "确定" of the dialog: true when the range passed and the rewrite started (the dialog then closes). */
  confirmOptimise(): boolean {
    const problem = wordRangeProblem(this.state.optimiseWordsMin, this.state.optimiseWordsMax);
    if (problem) {
      showToast(problem);
      return false;
    }
    void this.optimiseText(this.state.slideText);
    return true;
  }

  /**
   * The rewrite: the word check, then the stream into the text field. The field empties at the first chunk,
   * so a refusal or a stream that fails before any text keeps the text as it was.
   */
  async optimiseText(text: string): Promise<void> {
    const s = this.state;
    const request = slideRewriteRequest(currentUserId(), {
      title: this.entry.presentationTitle,
      content: text,
      requirement: s.optimiseRequirement,
      wordsMin: s.optimiseWordsMin,
      wordsMax: s.optimiseWordsMax,
    });
    try {
      if (!(await checkUserWords(request))) return;
    } catch (error) {
      log.debug('optimise words check', error);
      return;
    }
    if (this.scope.disposed) return;
    this.optimiseSocket?.dispose();
    const run = openStreamRun(
      GENERATE_STREAM_PATH,
      request,
      {
        onMessage: (message) => this.onOptimiseMessage(run, message),
        onBroken: () => {
          log.debug('关闭socket');
          this.ended(run);
        },
      },
      { scope: this.scope },
    );
    this.optimiseSocket = run;
    this.textFrom = null;
    this.update({ streaming: true });
  }

  /**
   * One message of the rewrite's stream (its failures end the run before they get here): its text goes into
   * the field, which empties at the first one, and the finished message closes the socket a moment later.
   */
  onOptimiseMessage(run: StreamRun, message: StreamChunk): void {
    if (this.optimiseSocket !== run) return;
    if (typeof message.text === 'string') {
      const before = this.textFrom === run ? this.state.slideText : '';
      this.textFrom = run;
      this.update({ slideText: before + message.text });
    }
    if (!message.finished || this.closing === run) return;
    this.closing = run;
    run.scope.later(CLOSE_DELAY_MS, () => {
      run.close();
      log.debug('关闭socket');
      this.ended(run);
      showSnackbar({ title: '提示', message: '优化完成' });
    });
  }

  private ended(run: StreamRun): void {
    if (this.optimiseSocket !== run) return;
    this.optimiseSocket = null;
    this.update({ streaming: false });
  }

  /** "保存": the text goes back to the slide and the page closes; a failing hand-over keeps the page. */
  saveOptimisedText(close: () => void): void {
    try {
      this.entry.onSave(this.state.slideText);
    } catch (error) {
      log.error('save slide text', error);
      showToast(SAVE_FAILED_TEXT);
      return;
    }
    showToast(SAVED_TEXT);
    close();
  }
}
