import { isNovelType } from '../../core/essayType';
import { fireEvent } from '../../core/events';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { copyText } from '../../platform/clipboard';
import { createPageScope, showPromptDialog, type PageScope, ViewModel } from '../../ui';
import {
  CONNECTION_LOST_TEXT,
  essayBodySoFar,
  sectionsSoFar,
  showSnackbar,
  stopEssayContent,
  WritingKind,
} from '../../writing';
import { EssayStreamFlags } from '../streamFlags';
import { SAVED_TEXT } from '../texts';

// The result pages' logic: the text that arrives through "setStateofWord", typed out one character every
// 10 ms straight into a text node (no render per character), the end of the writing, edit, copy and stop.

export const RESULT_TYPING_MS = 10;
export const STOP_QUESTION = '确定停止生成当前文章吗？';
export const STOP_FAILED_TEXT = '停止生成失败';
export const WAIT_EXPORT_TEXT = '请等待生成完成';
export const WAIT_COPY_TEXT = '正在生成文章，请稍后';
export const COPIED_TEXT = '复制成功';
export { CONNECTION_LOST_TEXT };

/** What a "setStateofWord" words text spells as a whole number; 0 for "null" or anything else. */
export function wordsFromText(text: string | null | undefined): number {
  const trimmed = String(text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** How many leading characters two texts share. */
function sharedPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i += 1;
  return i;
}

/** The state the view renders; the typed characters themselves go to the text node, not through here. */
export interface GenerationResultState {
  wordCount: number;
  viewMode: boolean;
  showTips: boolean;
  finished: boolean;
  chunkCount: number;
  /** The typewriter has typed everything after the end: the view shows `fullText` from here on. */
  typingEnded: boolean;
  /** The edit field's text (`editController`). */
  editText: string;
  /** The text shown once typing has ended (a saved edit shows). */
  shownText: string;
  userId: number | undefined;
  /** The writing had ended before the page listened, so its "isWriting" false went by. */
  endedBeforeShown: boolean;
  /** The body's socket was lost while the server was writing it: what shows is only part of the body. */
  connectionLost: boolean;
}

/**
 * The typed text of a result page: the characters of `fullText` typed so far, appended straight to a text
 * node. Under a page pushed over it, it types nothing until shown again.
 */
export class ResultTypewriter {
  fullText = '';
  typedCount = 0;
  private node: Text | null = null;
  private stopLoop: (() => void) | null = null;
  private ended = false;
  private shown = true;

  constructor(
    private readonly scope: PageScope,
    readonly isFinished: () => boolean,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.stopLoop !== null;
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** The characters typed so far. */
  get typedText(): string {
    return this.fullText.slice(0, this.typedCount);
  }

  get allTyped(): boolean {
    return this.typedCount >= this.fullText.length;
  }

  attach(node: Text | null): void {
    this.node = node;
    if (node) node.data = this.typedText;
  }

  append(text: string): void {
    this.fullText += text;
  }

  /** The whole text is replaced (a shorter body, an edit): what was typed stays only where it still matches. */
  replace(text: string): void {
    this.typedCount = sharedPrefix(this.typedText, text);
    this.fullText = text;
    if (this.node) this.node.data = this.typedText;
  }

  /** Whether its page is the one in front; a covered page keeps its place in the text. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Runs `step` every `ms` until the typing ends or the page goes; once only, and never after its end. */
  every(ms: number, step: () => void): void {
    if (this.running || this.ended || this.scope.disposed) return;
    this.stopLoop = this.scope.every(ms, step);
  }

  /** The next character, while the page is in front and one remains. */
  typeNext(): void {
    if (!this.shown || this.allTyped) return;
    const next = this.fullText[this.typedCount];
    this.typedCount += 1;
    this.node?.appendData(next);
  }

  /** Everything is out after the end: no step runs after this. */
  end(): void {
    this.dispose();
    this.ended = true;
    this.onEnd();
  }

  /** The page goes: no step runs after this. */
  dispose(): void {
    this.stopLoop?.();
    this.stopLoop = null;
  }
}

/**
 * The typewriter loop, started once: one character every 10 ms; it ends once the writing has finished and
 * every character is out (an edit that leaves fewer characters than it has typed counts as out). Text that
 * arrives meanwhile is typed out in order, so it lags behind a faster stream.
 */
export function runTypewriter(typewriter: ResultTypewriter): void {
  typewriter.every(RESULT_TYPING_MS, () => {
    if (typewriter.isFinished() && typewriter.allTyped) {
      log.debug('结束文字');
      typewriter.end();
      return;
    }
    typewriter.typeNext();
  });
}

/** The summary page types with the same loop. */
export const runOutlineTypewriter: typeof runTypewriter = runTypewriter;

export interface ResultPageOptions {
  /** Log lines of "setStateofWord" (the generation result page writes them, the summary page not). */
  logWords: boolean;
  /** The page's typewriter loop. */
  typewriterLoop: (typewriter: ResultTypewriter) => void;
}

/** The shared logic of `GenerationResultPage` and `OutlineResultPage`. */
export class ResultPageModel extends ViewModel<GenerationResultState> {
  readonly scope = createPageScope();
  readonly typewriter: ResultTypewriter;

  constructor(
    readonly title: string,
    private readonly options: ResultPageOptions,
  ) {
    super({
      wordCount: 0,
      viewMode: true,
      showTips: true,
      finished: false,
      chunkCount: 0,
      typingEnded: false,
      editText: '',
      shownText: '',
      userId: currentUserId(),
      endedBeforeShown: false,
      connectionLost: false,
    });
    this.typewriter = new ResultTypewriter(
      this.scope,
      () => this.state.finished,
      () => this.update({ typingEnded: true, shownText: this.typewriter.fullText }),
    );
  }

  get fullText(): string {
    return this.typewriter.fullText;
  }

  /** Start-up: the two events; the edit field's changes come through `editChanged`. */
  subscribeResultEvents(): void {
    this.scope.on('writeIsOk', () => this.onResultWriteDone());
    this.scope.on('setStateofWord', () => this.onResultWordEvent());
    const soFar = this.textSoFar();
    if (soFar !== '') {
      this.typewriter.append(soFar);
      this.update({ wordCount: wordsFromText(this.wordsSoFar()) });
      this.options.typewriterLoop(this.typewriter);
    }
    // The page's code may still have been loading when the end went by.
    if (this.endedBeforeListening()) {
      this.update({ endedBeforeShown: true });
      this.onResultWriteDone();
    }
  }

  /** Whether the writing had ended before this page listened. */
  protected endedBeforeListening(): boolean {
    return false;
  }

  /**
   * Text published before this page could listen: the openers publish right after opening it, before it is
   * on screen (and more may come while its code loads). The part last published is still there.
   */
  protected textSoFar(): string {
    return GlobalData().resultText;
  }

  /** The words used with the text so far. */
  protected wordsSoFar(): string {
    return GlobalData().wordsUsedText;
  }

  onResultWordEvent(): void {
    const data = GlobalData();
    if (this.options.logWords) {
      log.debug('setStateofWord的resultTextNum====》');
      log.debug(data.wordsUsedText);
    }
    // A body shorter than the one shown comes whole, to replace the text rather than extend it.
    if (data.takeWholeResultText()) this.typewriter.replace(data.resultText);
    else this.typewriter.append(data.resultText);
    const chunkCount = this.state.chunkCount + 1;
    this.update({ chunkCount, wordCount: wordsFromText(data.wordsUsedText) });
    if (chunkCount === 1) this.options.typewriterLoop(this.typewriter);
  }

  onResultWriteDone(): void {
    this.update({ finished: true, editText: this.fullText });
    // Nothing arrived before the end: nothing to type, the text shows as it is.
    if (!this.typewriter.running && !this.typewriter.hasEnded)
      this.update({ typingEnded: true, shownText: this.fullText });
  }

  /** The edit field changed: its text is the full text from now on. */
  editChanged(text: string): void {
    if (text.length < this.typewriter.typedCount) this.typewriter.replace(text);
    else this.typewriter.fullText = text;
    this.update({ editText: text });
  }

  toggleResultEditMode(): void {
    const viewMode = !this.state.viewMode;
    this.editChanged(this.state.editText);
    this.update({ viewMode, shownText: this.fullText });
    showToast(viewMode ? SAVED_TEXT : '编辑模式');
  }

  closeTips(): void {
    this.update({ showTips: false });
  }

  async copyResultText(): Promise<void> {
    if (!this.state.finished) {
      showToast(WAIT_COPY_TEXT);
      return;
    }
    try {
      await copyText(`标题:${this.title}\n\n内容:${this.fullText}`);
      showToast(COPIED_TEXT);
    } catch (error) {
      log.debug('copy failed', error);
    }
  }

  dispose(): void {
    this.typewriter.dispose();
    this.scope.dispose();
  }
}

/** The summary page's model: the shared one without the "setStateofWord" log lines. */
export class OutlineResultModel extends ResultPageModel {
  constructor(title: string) {
    super(title, { logWords: false, typewriterLoop: runOutlineTypewriter });
  }

  /** The form's run keeps every section published so far; the part last published is only the last one. */
  protected override textSoFar(): string {
    return sectionsSoFar()?.text ?? super.textSoFar();
  }

  protected override endedBeforeListening(): boolean {
    return sectionsSoFar()?.ended === true;
  }

  /** Start-up: as the generation result page's, without its log lines. */
  subscribeOutlineResultEvents(): void {
    this.subscribeResultEvents();
  }

  copyOutlineResultText(): Promise<void> {
    return this.copyResultText();
  }

  /** "渲染公式", at any time: the text so far goes to the formula page. */
  handleOutlineResultMenu(): void {
    GlobalData().setResultText('');
    GlobalData().setWordsUsedText('');
    NavigationService.pushNamed('formula', { text: this.fullText, title: this.title });
  }
}

export interface GenerationResultEntry {
  kind: number;
  essayId: string;
  title: string;
  essayType: string;
}

/** `GenerationResultPage`'s own actions: stop, regenerate and the Word export through the essay page. */
export class GenerationResultModel extends ResultPageModel {
  constructor(readonly entry: GenerationResultEntry) {
    super(entry.title, { logWords: true, typewriterLoop: runTypewriter });
  }

  /** Start-up, and the essay's socket lost while its body is written, also before this page listened. */
  override subscribeResultEvents(): void {
    super.subscribeResultEvents();
    this.scope.on('essayConnectionLost', (essayId) => {
      if (essayId === this.entry.essayId) this.onConnectionLost();
    });
    if (essayBodySoFar(this.entry.essayId)?.cut === true) {
      this.update({ endedBeforeShown: true });
      this.onConnectionLost();
    }
  }

  /** The body goes on on the server: the page says so and keeps what came, not finished, so no edit. */
  onConnectionLost(): void {
    if (!this.state.finished) this.update({ connectionLost: true });
  }

  /** The essay page's reader keeps the whole body seen so far, which is all it published. */
  protected override textSoFar(): string {
    // The body its socket published so far, kept by the essay's id (the writing form's and the detail
    // page's own roads keep it).
    const kept = essayBodySoFar(this.entry.essayId)?.text ?? '';
    if (kept !== '') return kept;
    if (!EssayStreamFlags.awaitingFirstChunk && EssayStreamFlags.lastEssayText !== '')
      return EssayStreamFlags.lastEssayText;
    return super.textSoFar();
  }

  /** The words kept with that body: a message after it (60) empties the shown words before this page listens. */
  protected override wordsSoFar(): string {
    const kept = essayBodySoFar(this.entry.essayId);
    if (kept && kept.text !== '') return kept.words;
    if (!EssayStreamFlags.awaitingFirstChunk && EssayStreamFlags.lastEssayText !== '')
      return EssayStreamFlags.lastEssayWords;
    return super.wordsSoFar();
  }

  protected override endedBeforeListening(): boolean {
    return essayBodySoFar(this.entry.essayId)?.ended === true;
  }

  stopGenerationFromResultPage(): void {
    showPromptDialog({
      message: STOP_QUESTION,
      height: 200,
      showCancel: true,
      onConfirm: (close) => void this.stopGeneration(close),
    });
  }

  private async stopGeneration(close: () => void): Promise<void> {
    showLoading('加载中...');
    let reply;
    try {
      reply = await stopEssayContent(this.entry.essayId);
    } catch (error) {
      // The request layer has shown its text and hidden the overlay; the question stays open.
      log.debug('stop failed', error);
      return;
    }
    dismissLoading();
    close();
    if (reply?.errCode !== 0) {
      showToast(STOP_FAILED_TEXT);
      return;
    }
    showToast('停止生成成功');
    showSnackbar({ title: '成功', message: '停止生成成功完成' });
    fireEvent('writeIsOk');
    fireEvent('isWriting', false);
  }

  /** The menu's "导出Word": the essay's page, which opens its export once its text has arrived. */
  exportWord(): void {
    if (!this.state.finished) {
      showMessageDialog({ message: WAIT_EXPORT_TEXT });
      return;
    }
    NavigationService.pushNamed('essayDetail', {
      essayId: this.entry.essayId,
      essayType: this.entry.essayType,
      status: '50',
      title: '',
      exportFlag: 'export',
    });
  }

  regenerateFromResultPage(): void {
    // Either version of the novel starts again from the novel form.
    const novel = isNovelType(this.entry.essayType);
    NavigationService.pushReplacementRoute({
      name: 'writingForm',
      args: {
        kindName: novel ? '小说' : '论文',
        articleType: novel ? WritingKind.novel : WritingKind.paper,
        presetTopic: this.entry.title,
        presetRequirement: '',
        subKind: '',
        defaultMinWords: '',
        defaultMaxWords: '',
      },
    });
  }
}
