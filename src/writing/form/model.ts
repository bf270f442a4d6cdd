import { AppConfig } from '../../core/config';
import { dismissLoading, showConfirmDialog, showMessageDialog, showToast } from '../../core/feedback';
import { fireEvent, onEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { connectSocket, type AppSocket } from '../../core/socket';
import { detailEntry } from '../detail/entry';
import {
  buildGenerationRequest,
  generationTitle,
  postWordsCheck,
  showWordsCheckRefusal,
  type GenerationRequest,
} from '../request';
import { kindTraits, type KindTraits } from '../kinds/kindTraits';
import { readStreamMessage, showGenerationError } from '../stream/GenerationStreamClient';
import { GENERATE_PATH, GENERATE_STREAM_PATH } from '../stream/protocol';
import { showSnackbar } from '../ui/snackbar';
import { ViewModel } from '../../ui/viewModel';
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
import type { WritingFormSeams } from './seamTypes';

/** "streamState" follows each text chunk after this pause. */
export const STREAM_STATE_DELAY_MS = 2000;
/** The wrap-up follows the finished message after this pause. */
export const FINISH_DELAY_MS = 3000;

export const BUSY_TEXT = '正在生成文章，请稍后';
export const LONG_TEXT_WARNING = '长文容易产生重复结构，建议用论文板块一键成文，是否继续';
export const CONNECTION_BROKEN_TEXT = '连接错误';

/** One free-stream submission's socket and counters. */
interface FormStreamRun {
  socket: AppSocket;
  kind: number;
  /** The finished message arrived: the wrap-up is scheduled or done. */
  finished: boolean;
  /** The run ended without the finished message (failure message, error, or the server closing). */
  broken: boolean;
}

export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The logic of one shown writing form: its state, start-up, submission, free stream and disposal.
 * Plain TypeScript; the view subscribes to it.
 */
export class WritingFormModel extends ViewModel<WritingFormState> {
  private readonly offs: Array<() => void> = [];
  private shown = false;
  private run: FormStreamRun | null = null;

  /** The form's open socket (free stream, or the essay road's socket). */
  generationSocket: AppSocket | null = null;
  /** The next section to take from a list-kind message. */
  composeIndex = 0;
  /** The sum of "wordsUsage" over this submission's text chunks. */
  runningWordsTotal = 0;

  constructor(
    readonly entry: WritingFormEntry,
    readonly seams: WritingFormSeams,
  ) {
    super(initWritingFormFields(seams.initialChipGroups(entry)));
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

  setField(name: WritingFormTextField, text: string): void {
    this.update({ [name]: text } as Partial<WritingFormState>);
  }

  /** Ends a submission: "立即生成" works again. */
  clearGenerating(): void {
    if (this.shown && this.current.isGenerating) this.update({ isGenerating: false });
  }

  openWritingForm(entry: WritingFormEntry): void {
    NavigationService.pushNamed('writingForm', entry);
  }

  /** Start-up. */
  initWritingForm(): void {
    this.shown = true;
    this.offs.push(onEvent('closeWebSocket', () => this.closeFormSocket()));
    const signedIn = currentUserId() !== undefined;
    log.debug('widget,id----', this.kind);
    this.replaceState(startupState(this.current, this.entry, signedIn));
    if (this.traits.delayedPreset === 'apology') {
      setTimeout(
        () => this.shown && this.update({ requirementField: APOLOGY_REQUIREMENT }),
        DELAYED_PRESET_MS,
      );
    }
    if (this.traits.delayedPreset === 'defenceEssay') {
      setTimeout(
        () =>
          this.shown &&
          this.update({ topicField: this.entry.essayTitle ?? '', contentField: this.entry.essayText ?? '' }),
        DELAYED_PRESET_MS,
      );
    }
    if (this.traits.suggestedTopics) this.seams.loadRandomTopics(this);
    this.seams.initFormChips(this);
  }

  /** Disposal. */
  disposeWritingForm(): void {
    if (this.generationSocket) {
      this.generationSocket.close();
      log.debug('关闭scoket');
    }
    this.offs.splice(0).forEach((off) => off());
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
    showConfirmDialog({
      title: '提示',
      message: '文档总结会额外消耗文档含有的字数，是否继续？',
      height: 100,
      isDark: true,
      showCancel: true,
      onConfirm: (close) => {
        close();
        void this.submitWritingForm();
      },
      onCancel: () => this.clearGenerating(),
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
      await this.runRoad(() => this.seams.generateWithoutSignIn(this));
      return;
    }
    const plan = planSubmission(this.current, this.kind);
    log.debug(this.traits.novelForm && this.current.pioneerMode ? '小说先锋版' : '其他');
    if (plan.road === 'refuse') {
      showMessageDialog({ message: plan.message });
      dismissLoading();
      this.clearGenerating();
      return;
    }
    if (plan.road === 'essay') {
      await this.runRoad(() => this.seams.createEssayFromForm(this));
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
      this.clearGenerating();
    }
  }

  private showLongTextWarning(): void {
    this.clearGenerating();
    showConfirmDialog({
      title: '提示',
      message: LONG_TEXT_WARNING,
      height: 200,
      isDark: true,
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
        this.clearGenerating();
        return;
      }
      this.startFormStream(request);
      this.openResultPage(request);
    } catch (error) {
      // A transport failure: the request layer has shown its toast.
      log.debug('generateFromForm failed', error);
    } finally {
      // Whatever happened (refusal, transport failure, the page opened), the submission is over.
      this.clearGenerating();
    }
  }

  private startFormStream(request: GenerationRequest): void {
    fireEvent('isWriting', true);
    const path = this.traits.streamSocket === 'generate' ? GENERATE_PATH : GENERATE_STREAM_PATH;
    // A new submission replaces the old stream, so two texts never mix on one page.
    this.run?.socket.close();
    let run: FormStreamRun | null = null;
    const socket = connectSocket(`${AppConfig.socketBaseUrl}${path}`, {
      onMessage: (text) => {
        if (run) this.handleFormStreamMessage(text, run);
      },
      onError: (error) => {
        log.debug('WebSocket error: ', error);
        if (run) this.onFormStreamBroken(run, true);
      },
      onClose: ({ byClient }) => {
        if (run && !byClient) this.onFormStreamBroken(run, true);
      },
    });
    run = { socket, kind: this.kind, finished: false, broken: false };
    this.run = run;
    this.generationSocket = socket;
    socket.send(JSON.stringify(request));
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

  /** One message of the form's stream. */
  handleFormStreamMessage(text: string, run: FormStreamRun | null = this.run): void {
    if (!run || run.broken) return;
    const message = readStreamMessage(text);
    if (!message) return;
    log.debug('received: ', message);
    if (message.type === 'connected') return;
    if (message.type === 'failure') {
      this.clearGenerating();
      showGenerationError(message.content);
      run.socket.close();
      log.debug('关闭socket');
      this.onFormStreamBroken(run, false);
      return;
    }
    const global = GlobalData();
    if (kindTraits(run.kind).streamsSections) {
      log.debug('message------', message.raw);
      const sections = Array.isArray(message.text) ? message.text : [];
      if (
        message.text === undefined ||
        message.text === '' ||
        (Array.isArray(message.text) && sections.length === 0)
      ) {
        this.clearGenerating();
      } else {
        log.debug('List------', sections, 'composeIndex------', this.composeIndex);
        const section = sections[this.composeIndex];
        if (section === undefined) {
          log.debug(
            'e----',
            new RangeError(`no section ${this.composeIndex} in a list of ${sections.length}`),
          );
        } else {
          global.setResultText(section.text);
          global.setResultTextNum(String(message.wordsUsage ?? ''));
          this.composeIndex += 1;
          fireEvent('setStateofWord');
        }
      }
    } else if (typeof message.text === 'string') {
      const chunk = message.text;
      const words = message.wordsUsage;
      global.appendStreamedText(chunk);
      this.runningWordsTotal =
        (typeof words === 'number' ? words : Number(words) || 0) + this.runningWordsTotal;
      global.setWordsTotalText(String(this.runningWordsTotal));
      setTimeout(() => this.publishStreamState(chunk, words), STREAM_STATE_DELAY_MS);
    }
    if (message.finished) {
      run.finished = true;
      setTimeout(() => this.finishFormGeneration(run), FINISH_DELAY_MS);
    }
  }

  publishStreamState(chunk: string, wordsUsage: unknown): void {
    fireEvent('streamState', [chunk, String(wordsUsage ?? '')]);
  }

  finishFormGeneration(run: FormStreamRun): void {
    run.socket.close();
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
  private onFormStreamBroken(run: FormStreamRun, connectionLost: boolean): void {
    if (run.finished || run.broken) return;
    run.broken = true;
    this.clearGenerating();
    if (connectionLost) {
      run.socket.close();
      showToast(CONNECTION_BROKEN_TEXT);
    }
    setTimeout(() => {
      fireEvent('writeIsOk');
      fireEvent('isWriting', false);
      fireEvent('showGoRecord', true);
    }, FINISH_DELAY_MS);
  }
}
