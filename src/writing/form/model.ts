import { dismissLoading, showMessageDialog, showToast } from '../../core/feedback';
import { fireEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { detailEntry } from '../detail/entry';
import {
  buildGenerationRequest,
  generationTitle,
  postWordsCheck,
  showWordsCheckRefusal,
  type GenerationRequest,
} from '../request';
import { kindTraits, type KindTraits } from '../kinds/kindTraits';
import { GENERATE_PATH, GENERATE_STREAM_PATH, type StreamSection } from '../stream/protocol';
import { openStreamRun, type StreamBreak, type StreamChunk, type StreamRun } from '../stream/streamRun';
import { showSnackbar } from '../ui/snackbar';
import { dismissKeyboard, createPageScope, type PageScope, showPromptDialog, ViewModel } from '../../ui';
import {
  APOLOGY_REQUIREMENT,
  DELAYED_PRESET_MS,
  initWritingFormFields,
  planSubmission,
  startupState,
  type WritingFormEntry,
  type WritingFormState,
  type WritingFormTextField,
} from './formState';
import type { WritingFormParts } from './partTypes';
import { endSectionsSoFar, publishSectionSoFar, startSectionsSoFar } from './sectionsSoFar';

/** "streamState" follows each text chunk after this pause. */
export const STREAM_STATE_DELAY_MS = 2000;
/** The wrap-up follows the finished message after this pause. */
export const FINISH_DELAY_MS = 3000;

export const BUSY_TEXT = '正在生成文章，请稍后';
export const LONG_TEXT_WARNING = '长文容易产生重复结构，建议用论文板块一键成文，是否继续';
export const CONNECTION_BROKEN_TEXT = '连接错误';

/** The form's running submission: its free stream, or its essay socket. Ending it ends its delayed steps. */
export interface FormRun {
  readonly isOpen: boolean;
  /** Closes its socket (the detail page's stop); its delayed steps stay. */
  close(): void;
  /** Closes its socket and cancels its delayed steps. */
  dispose(): void;
}

/**
 * The logic of one shown writing form: its state, start-up, submission, free stream and disposal.
 * Plain TypeScript; the view subscribes to it.
 */
export class WritingFormModel extends ViewModel<WritingFormState> {
  private shown = false;
  private run: FormRun | null = null;
  /** Everything the shown form holds: its listener, timers and runs. */
  scope: PageScope = createPageScope();
  /** The next section to take from a list-kind message. */
  composeIndex = 0;
  /** The sum of "wordsUsage" over this submission's text chunks. */
  runningWordsTotal = 0;

  constructor(
    readonly entry: WritingFormEntry,
    readonly parts: WritingFormParts,
  ) {
    super(initWritingFormFields(parts.initialChipGroups(entry)));
  }

  get kind(): number {
    return this.entry.articleType;
  }

  get traits(): KindTraits {
    return kindTraits(this.kind);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The form's open socket (free stream, or the essay road's socket). */
  get generationSocket(): FormRun | null {
    return this.run;
  }

  /** A new submission's run takes over: the earlier one ends with its delayed steps, so two never mix. */
  replaceRun(run: FormRun | null): void {
    if (this.run && this.run !== run) this.run.dispose();
    this.run = run;
  }

  setField(name: WritingFormTextField, text: string): void {
    this.update({ [name]: text } as Partial<WritingFormState>);
  }

  /** Ends a submission: "立即生成" works again. */
  clearFormGenerating(): void {
    if (this.shown && this.current.isGenerating) this.update({ isGenerating: false });
  }

  openWritingForm(entry: WritingFormEntry): void {
    NavigationService.pushNamed('writingForm', entry);
  }

  /** Start-up. */
  initWritingForm(): void {
    this.shown = true;
    if (this.scope.disposed) this.scope = createPageScope();
    this.scope.on('closeWebSocket', () => this.closeFormSocket());
    const signedIn = currentUserId() !== undefined;
    log.debug('widget,id----', this.kind);
    this.replaceState(startupState(this.current, this.entry, signedIn));
    if (this.traits.delayedPreset === 'apology') {
      this.scope.later(DELAYED_PRESET_MS, () => this.update({ requirementField: APOLOGY_REQUIREMENT }));
    }
    if (this.traits.delayedPreset === 'defenceEssay') {
      this.scope.later(DELAYED_PRESET_MS, () =>
        this.update({ topicField: this.entry.essayTitle ?? '', contentField: this.entry.essayText ?? '' }),
      );
    }
    if (this.traits.suggestedTopics) this.parts.loadRandomTopics(this);
    this.parts.initFormChips(this);
  }

  /** Disposal. */
  disposeWritingForm(): void {
    if (this.run) log.debug('关闭scoket');
    // Its run, delayed steps and listener go with it.
    this.scope.dispose();
    this.run = null;
    dismissLoading();
    this.shown = false;
  }

  /** The "closeWebSocket" listener (the detail page's stop). */
  closeFormSocket(): void {
    if (this.generationSocket) {
      this.generationSocket.close();
      log.debug('关闭socket');
    }
  }

  /** "立即生成" after the view's tap guard. */
  onGenerateTapped(): void {
    if (!this.claimGenerating()) return;
    if (!this.traits.confirmsDocumentWords) {
      void this.submitWritingForm();
      return;
    }
    showPromptDialog({
      message: '文档总结会额外消耗文档含有的字数，是否继续？',
      height: 100,
      showCancel: true,
      onConfirm: (close) => {
        close();
        void this.submitWritingForm();
      },
      onCancel: () => this.clearFormGenerating(),
    });
  }

  /** The busy guard of a submission: false (after the toast) while one is under way, else it starts one. */
  private claimGenerating(): boolean {
    if (this.current.isGenerating) {
      showToast(BUSY_TEXT);
      return false;
    }
    this.update({ isGenerating: true });
    return true;
  }

  /** The submission; every outcome ends with `isGenerating` cleared except a stream that is under way. */
  async submitWritingForm(): Promise<void> {
    dismissKeyboard();
    if (currentUserId() === undefined) {
      await this.runRoad(() => this.parts.generateWithoutSignIn(this));
      return;
    }
    const plan = planSubmission(this.current, this.kind);
    log.debug(this.traits.novelForm && this.current.pioneerMode ? '小说先锋版' : '其他');
    if (plan.road === 'refuse') {
      showMessageDialog({ message: plan.message });
      dismissLoading();
      this.clearFormGenerating();
      return;
    }
    if (plan.road === 'essay') {
      await this.runRoad(() => this.parts.createEssayFromForm(this));
      return;
    }
    GlobalData().setResultText('');
    GlobalData().setResultTextNum('');
    this.composeIndex = 0;
    this.runningWordsTotal = 0;
    if (plan.longTextWarning) {
      this.showLongTextWarning();
      return;
    }
    await this.generateFromForm();
  }

  /** A road of another module: a throw must not leave the form answering "正在生成文章，请稍后". */
  private async runRoad(road: () => Promise<unknown>): Promise<void> {
    try {
      await road();
    } catch (error) {
      log.debug('submission failed', error);
      this.clearFormGenerating();
    }
  }

  private showLongTextWarning(): void {
    this.clearFormGenerating();
    showPromptDialog({
      message: LONG_TEXT_WARNING,
      height: 200,
      showCancel: true,
      confirmText: '用论文',
      cancelText: '继续生成',
      onConfirm: (close) => {
        close();
        this.switchToPaperForm();
      },
      onCancel: () => void this.continueLongGeneration(),
    });
    dismissLoading();
  }

  /** "用论文": a kind-5 form on top of this one. */
  switchToPaperForm(): void {
    this.openWritingForm({ kindName: '长文', articleType: 5, presetTopic: this.current.topicField });
  }

  /** "继续生成": the submission goes on, guarded again until it ends. */
  async continueLongGeneration(): Promise<void> {
    if (!this.claimGenerating()) return;
    await this.generateFromForm();
  }

  buildRequest(): GenerationRequest {
    const s = this.current;
    return buildGenerationRequest({
      userId: currentUserId(),
      kind: this.kind,
      kindName: this.entry.kindName,
      topic: s.topicField,
      content: s.contentField,
      requirement: s.requirementField,
      minWords: s.minWordsField,
      maxWords: s.maxWordsField,
      pioneerMode: s.pioneerMode,
      pickedFileName: s.pickedDocxFile?.name,
    });
  }

  /** Word check, then the socket, then the result page. */
  async generateFromForm(): Promise<void> {
    try {
      const request = this.buildRequest();
      log.debug('params----', request);
      const reply = await postWordsCheck(request);
      log.debug(reply, ' ------====');
      if (reply?.errCode !== 0) {
        showWordsCheckRefusal(reply);
        this.clearFormGenerating();
        return;
      }
      this.startFormStream(request);
      this.openResultPage(request);
    } catch (error) {
      // A transport failure: the request layer has shown its toast.
      log.debug('generateFromForm failed', error);
    } finally {
      // Whatever happened (refusal, transport failure, the page opened), the submission is over.
      this.clearFormGenerating();
    }
  }

  private startFormStream(request: GenerationRequest): void {
    fireEvent('isWriting', true);
    const path = this.traits.streamSocket === 'generate' ? GENERATE_PATH : GENERATE_STREAM_PATH;
    // A new submission replaces the old stream, so two texts never mix on one page.
    this.replaceRun(null);
    if (this.traits.streamsSections) startSectionsSoFar();
    const run: StreamRun = openStreamRun(
      path,
      request,
      {
        onSections: this.traits.streamsSections
          ? (sections, message) => this.takeFormSection(sections, message)
          : undefined,
        onChunk: (chunk, message) => this.takeFormChunk(run, chunk, message.wordsUsage),
        onFinished: () => run.scope.later(FINISH_DELAY_MS, () => this.finishFormGeneration(run)),
        onBroken: (reason) => this.onFormStreamBroken(run, reason),
      },
      { scope: this.scope },
    );
    this.replaceRun(run);
    fireEvent('showGoRecord', false);
  }

  private openResultPage(request: GenerationRequest): void {
    const title = generationTitle(this.kind, this.current.topicField, this.current.pickedDocxFile?.name);
    if (this.traits.resultPage === 'outlineResult') {
      NavigationService.pushNamed('outlineResult', { kind: 110, title });
      return;
    }
    NavigationService.pushNamed(
      'generationDetail',
      detailEntry({
        kind: this.kind,
        articleTypeId: this.kind,
        resultTitle: String(request.title ?? title),
        countsStreamWords: !kindTraits(this.kind).streamsSections,
      }),
    );
  }

  /** A list kind's message: the section at `composeIndex` of its own list. */
  private takeFormSection(sections: readonly StreamSection[], message: StreamChunk): void {
    log.debug('message------', message.raw);
    if (sections.length === 0) {
      this.clearFormGenerating();
      return;
    }
    log.debug('List------', sections, 'composeIndex------', this.composeIndex);
    const section = sections[this.composeIndex];
    if (section === undefined) {
      log.debug('e----', new RangeError(`no section ${this.composeIndex} in a list of ${sections.length}`));
      return;
    }
    GlobalData().setResultText(section.text);
    GlobalData().setResultTextNum(String(message.wordsUsage ?? ''));
    publishSectionSoFar(section.text, String(message.wordsUsage ?? ''));
    this.composeIndex += 1;
    fireEvent('setStateofWord');
  }

  /** A text kind's chunk: stored at once, handed to the detail page 2 s later unless the run has ended. */
  private takeFormChunk(run: StreamRun, chunk: string, words: unknown): void {
    const global = GlobalData();
    global.appendStreamedText(chunk);
    this.runningWordsTotal =
      (typeof words === 'number' ? words : Number(words) || 0) + this.runningWordsTotal;
    global.setWordsTotalText(String(this.runningWordsTotal));
    run.scope.later(STREAM_STATE_DELAY_MS, () => this.publishStreamState(chunk, words));
  }

  publishStreamState(chunk: string, wordsUsage: unknown): void {
    fireEvent('streamState', [chunk, String(wordsUsage ?? '')]);
  }

  finishFormGeneration(run: StreamRun): void {
    run.close();
    if (this.traits.streamsSections) endSectionsSoFar();
    fireEvent('writeIsOk');
    fireEvent('isWriting', false);
    fireEvent('showGoRecord', true);
    log.debug('关闭socket');
    showSnackbar({ title: '您的订单已完成', message: '点击或稍后前往记录页面查看' });
  }

  /**
   * The stream ended before its finished message. Like a finished stream, 3 s later the result page is
   * told the writing is over (by then it is on screen and the chunks received so far have reached it), so
   * its guard lifts and it turns editable on that text; the "completed" notice does not show.
   */
  private onFormStreamBroken(run: StreamRun, reason: StreamBreak): void {
    this.clearFormGenerating();
    if (reason === 'connection') showToast(CONNECTION_BROKEN_TEXT);
    run.scope.later(FINISH_DELAY_MS, () => {
      if (this.traits.streamsSections) endSectionsSoFar();
      fireEvent('writeIsOk');
      fireEvent('isWriting', false);
      fireEvent('showGoRecord', true);
    });
  }
}
