import { GlobalData } from '../../core/generation';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { getValue, writePrefString } from '../../core/preferences';
import { currentUserId } from '../../core/session';
import { copyText } from '../../platform/clipboard';
import { createPageScope, type PageScope, showPromptDialog, ViewModel } from '../../ui';
import { essayBodySoFar } from '../essay/bodySoFar';
import { kindTraits, WritingKind } from '../kinds/kindTraits';
import { wholeNumber } from '../stream/protocol';
import { BUSY_TEXT, DetailContinuation, type ContinueFields } from './continueRun';
import type { GenerationDetailEntry } from './entry';
import { DetailEssayRoad } from './essayRoad';
import { SECTION_PAUSE_MS, SectionQueue } from './sections';
import { INITIAL_DETAIL_STATE, type DetailPage, type GenerationDetailState } from './state';
import { confirmStopGeneration, regenerateFromMenu } from './stop';
import { TextDocument } from './textDocument';
import { DetailTools } from './tools';
export const EDITABLE_AFTER_MS = 2000;
export const FIRST_RESULT_TIPS_KEY = 'isFirstResultTips';

/**
 * The logic of one shown generation detail page: its state, start-up, event listeners, result field and
 * copy; continue, stop, the essay road and the menu's tools are its parts. Everything the page starts lives
 * in its scope and ends with it.
 */
export class GenerationDetailModel extends ViewModel<GenerationDetailState> implements DetailPage {
  readonly resultField = new TextDocument();
  readonly openedUserId: number | undefined = currentUserId();
  scope: PageScope = createPageScope();
  initialWordsCopy = '';
  textBeforeCursor = '';
  outlineEssayId: string;
  essayOutline: unknown = null;
  readonly sections = new SectionQueue(this);
  readonly continuation = new DetailContinuation(this);
  readonly essayRoad = new DetailEssayRoad(this);
  readonly tools = new DetailTools(this);
  private started = false;

  constructor(readonly entry: GenerationDetailEntry) {
    super({ ...INITIAL_DETAIL_STATE });
    this.outlineEssayId = entry.resultEssayId;
  }

  get pageText(): string {
    return this.resultField.text;
  }

  get isShown(): boolean {
    return this.started && !this.scope.disposed;
  }

  get previousText(): string {
    return this.sections.previousText;
  }

  get continueFields(): ContinueFields {
    return this.continuation.fields;
  }

  // ---- start-up and disposal ----

  initGenerationDetail(): void {
    if (this.scope.disposed) this.scope = createPageScope();
    this.started = true;
    const { scope, entry } = this;
    scope.on('streamState', (payload) => this.onDetailStreamState(payload));
    scope.on('setStateofWord', () => this.onDetailWordsUpdated());
    scope.on('animationStop', () => this.onDetailAnimationStop());
    scope.on('writeIsOk', () => this.onDetailWriteIsOk());
    scope.on('showGoRecord', (value) => this.onDetailShowGoRecord(value));
    scope.on('essayConnectionLost', (essayId) => {
      if (entry.fromEssaySocket && essayId === entry.resultEssayId) this.onDetailConnectionLost();
    });
    this.resultField.setText(entry.initialText);
    this.initialWordsCopy = entry.initialWords;
    log.debug('===========', entry.articleTypeId);
    if (kindTraits(entry.kind).novelLayout || entry.articleTypeId === WritingKind.pioneerNovel) {
      this.update({ novelLayout: true });
    }
    this.catchUpWithEssayBody();
  }

  /**
   * Opened by the essay socket, the page listens only once its code has loaded and it is on screen: the body
   * published before that, and the end of the writing if it came already, are taken from what was kept.
   */
  private catchUpWithEssayBody(): void {
    const { entry } = this;
    if (!entry.fromEssaySocket || entry.resultEssayId === '') return;
    const soFar = essayBodySoFar(entry.resultEssayId);
    if (!soFar) return;
    if (soFar.text !== '') this.sections.showBodySoFar(soFar.text, soFar.words);
    if (soFar.ended) this.update({ writingDone: true, endedBeforeShown: true });
    if (soFar.cut === true) {
      this.update({ endedBeforeShown: true });
      this.onDetailConnectionLost();
    }
    if (soFar.settled) this.onDetailShowGoRecord(true);
  }

  /** Removes this page's own listeners (never other pages'); its runs, sockets and timers end with it. */
  disposeGenerationDetail(): void {
    this.scope.dispose();
    log.debug('关闭链接');
  }

  // ---- event listeners ----

  onDetailStreamState([chunk, words]: [string, string]): void {
    this.resultField.append(chunk);
    const patch: Partial<GenerationDetailState> = {
      streamWords: this.current.streamWords + wholeNumber(words),
    };
    if (!this.current.textArrived) patch.textArrived = true;
    this.update(patch);
  }

  onDetailWordsUpdated(): void {
    this.sections.appendStreamedSection();
    log.debug(
      'GlobalData.to.resultTextNum.value-----',
      GlobalData().resultTextNum,
      'noRecordTextNum-----',
      this.current.wordsFromState,
    );
  }

  onDetailAnimationStop(): void {
    this.scope.later(SECTION_PAUSE_MS, () => this.sections.releasePendingSection());
    log.debug('animationStop---', this.current.animationIdle);
  }

  onDetailWriteIsOk(): void {
    this.update({ writingDone: true });
  }

  /** The body goes on on the server: the page says so and never shows what came as the finished body. */
  onDetailConnectionLost(): void {
    if (!this.current.writingDone) this.update({ connectionLost: true });
  }

  onDetailShowGoRecord(value: boolean): void {
    if (value) this.scope.later(EDITABLE_AFTER_MS, () => this.update({ textArrived: false }));
  }

  // ---- the result field ----

  /** The user edited the field. */
  setPageText(text: string): void {
    this.resultField.setText(text);
  }

  onResultTap(selectionStart: number): void {
    this.textBeforeCursor = this.pageText.slice(0, Math.max(0, selectionStart));
    if (!this.current.editMode) this.update({ controlsVisible: !this.current.controlsVisible });
  }

  /** The position test of the result field: scrolled down while editing hides the bottom bar. */
  onDetailScroll(scrolledDown: boolean): void {
    if (!scrolledDown) {
      if (!this.current.showBottomBar) this.update({ showBottomBar: true });
    } else if (this.current.editMode && this.current.showBottomBar) {
      this.update({ showBottomBar: false });
    }
  }

  async copyGeneratedText(): Promise<void> {
    if (this.current.thesisRunning && this.current.writingDone) {
      showToast(BUSY_TEXT);
      return;
    }
    try {
      await copyText(`标题:${this.entry.resultTitle}\n\n内容:${this.pageText}`);
    } catch (error) {
      log.error('copyGeneratedText', error);
      showToast('复制失败');
      return;
    }
    showToast('复制成功');
  }

  // ---- the parts ----

  continueOrRegenerate(isRegenerate: boolean, fromCurrentPosition = false): Promise<void> {
    return this.continuation.continueOrRegenerate(isRegenerate, fromCurrentPosition);
  }

  regenerateFromMenu(): void {
    regenerateFromMenu(this);
  }

  confirmStopGeneration(): void {
    confirmStopGeneration(this);
  }

  handleDetailMenuAction(value: string): void {
    this.tools.handleDetailMenuAction(value);
  }

  startEssayGenerationFlow(): Promise<void> {
    return this.essayRoad.startEssayGenerationFlow();
  }

  /** "立即生成" of a novel inspiration: asks once whether the words may be spent, then the essay road. */
  async onGenerateNowTapped(): Promise<void> {
    if (!this.current.writingDone && !this.entry.fromRecords) {
      showToast('未完成小说灵感，请稍后');
      return;
    }
    if (this.current.toolRunning) {
      showToast('正在完善，请稍后');
      return;
    }
    if ((await getValue(FIRST_RESULT_TIPS_KEY)) === 'false') {
      void this.startEssayGenerationFlow();
      return;
    }
    showPromptDialog({
      message: '每次生成大纲（包括续写、重写）均会扣除相应字数，是否继续？',
      height: 200,
      showCancel: true,
      onConfirm: (close) => this.acceptFirstResultTip(close),
    });
  }

  /** The first-use question's "确定": it is not asked again. */
  acceptFirstResultTip(close: () => void): void {
    close();
    void writePrefString(FIRST_RESULT_TIPS_KEY, 'false');
    void this.startEssayGenerationFlow();
  }
}
