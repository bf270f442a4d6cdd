import { AppConfig } from '../../core/config';
import { fireEvent, onEvent } from '../../core/events';
import {
  dismissLoading,
  showConfirmDialog,
  showLoading,
  showMessageDialog,
  showToast,
} from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { getValue, writePrefString } from '../../core/preferences';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { connectSocket, type AppSocket } from '../../core/socket';
import { createEssay, requestEssayOutline, stopEssayContent } from '../api';
import {
  DONE_NOTICE_REARM_MS,
  essaySocketUrl,
  EssayStatus,
  HEARTBEAT_MESSAGE,
  HEARTBEAT_MS,
  newTextSuffix,
  showBodyFailedNotice,
  WORDS_SHORT_TEXT,
} from '../essay/protocol';
import { detectTextLanguage, postWordsCheck } from '../request';
import {
  ChunkStreamController,
  GenerationStreamClient,
  readStreamMessage,
  showGenerationError,
} from '../stream/GenerationStreamClient';
import { GENERATE_STREAM_PATH, wholeNumber } from '../stream/protocol';
import { copyText } from '../ui/clipboard';
import { showSnackbar } from '../ui/snackbar';
import { ViewModel } from '../../ui/viewModel';
import type { GenerationDetailEntry } from './entry';
import { TextDocument } from './textDocument';

export const SECTION_PAUSE_MS = 3000;
export const EDITABLE_AFTER_MS = 2000;
export const CONTINUE_FINISH_MS = 3000;
export const CONTINUE_MAX_WORDS = 1000;
export const MIND_MAP_CONTENT_LIMIT = 800;
export const FIRST_RESULT_TIPS_KEY = 'isFirstResultTips';
export const MERMAID_EDITOR_URL =
  (import.meta.env.VITE_MERMAID_EDITOR_URL as string | undefined) || 'https://mermaid.live/edit';

/** The kinds whose text is shown as typing sections while it streams. */
export const SECTION_KINDS: ReadonlySet<number> = new Set([5, 3, 14]);

/** The page state that its view shows. */
export interface DetailViewState {
  thesisRunning: boolean;
  textArrived: boolean;
  animationIdle: boolean;
  writingDone: boolean;
  continueStarted: boolean;
  wordsFromState: number;
  shownSections: readonly string[];
  editMode: boolean;
  controlsVisible: boolean;
  showBottomBar: boolean;
  streamWords: number;
  continueWords: number;
  toolRunning: boolean;
  essayDoneNoticeAllowed: boolean;
  novelLayout: boolean;
  showTips: boolean;
}

/** One continue or regenerate run over its own socket. */
interface ContinueRun {
  socket: AppSocket;
  isRegenerate: boolean;
  runText: string;
  finished: boolean;
  ended: boolean;
  /** The request went out (the word check passed). */
  sent: boolean;
}

/** The continue dialog's inputs; they keep their texts from one opening to the next. */
export interface ContinueFields {
  requirement: string;
  minWords: string;
  maxWords: string;
}

/** The continue dialog's range check: a message to toast, or null to go on. */
export function checkContinueWordRange(minWords: string, maxWords: string): string | null {
  const whole = /^\s*[+-]?\d+\s*$/;
  if (!whole.test(minWords) || !whole.test(maxWords)) return '字数范围不正确';
  if (Number(maxWords) < Number(minWords)) return '最小字数不能大于最大字数';
  return null;
}

/** The last 30 characters before the cursor, after "......". */
export function cursorExcerpt(textBeforeCursor: string): string {
  return `......${textBeforeCursor.length > 30 ? textBeforeCursor.slice(-30) : textBeforeCursor}`;
}

/** The words label's number, or null for no label. */
export function wordsLabelNumber(
  entry: Pick<GenerationDetailEntry, 'countsStreamWords' | 'kind' | 'fromRecords' | 'initialWords'>,
  state: Pick<DetailViewState, 'streamWords' | 'continueWords' | 'wordsFromState'>,
  initialWordsCopy: string,
  resultTextNum: string,
): number | null {
  if (entry.countsStreamWords) return state.streamWords;
  if (entry.kind === 3 || entry.kind === 14 || entry.kind === 110) {
    return state.continueWords + (resultTextNum === '' ? 0 : wholeNumber(resultTextNum));
  }
  if (initialWordsCopy === '') return null;
  if (!entry.fromRecords) return state.wordsFromState;
  return wholeNumber(entry.initialWords) + state.streamWords;
}

/** The server stopped the essay: the notices, and the writing is over. */
function announceEssayStopped(): void {
  showToast('停止生成成功');
  showSnackbar({ title: '成功', message: '停止生成成功完成' });
  fireEvent('writeIsOk');
  fireEvent('isWriting', false);
}

/** The logic of one shown generation detail page. */
export class GenerationDetailModel extends ViewModel<DetailViewState> {
  readonly doc: TextDocument;
  readonly openedUserId: number | undefined;
  initialWordsCopy = '';
  readonly continueFields: ContinueFields = { requirement: '', minWords: '', maxWords: '' };

  private readonly offs: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly runs = new Set<ContinueRun>();
  private shown = false;

  textBeforeCursor = '';
  previousText = '';
  pendingSections: string[] = [];
  firstSectionShown = 0;
  displayIdle = false;
  lastWordsMin = '';
  lastWordsMax = '';
  mindMapCode = '';
  lastSocketText = '';
  outlineEssayId: string;
  essayOutline: unknown = null;
  detailEssaySocket: AppSocket | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** The writing of the page's own essay has ended (50, 41, or its socket broke or ended early). */
  private detailWritingEnded = false;
  /** The running novel tool or mind map's stream. */
  private toolClient: GenerationStreamClient | null = null;

  constructor(readonly entry: GenerationDetailEntry) {
    super({
      thesisRunning: false,
      textArrived: false,
      animationIdle: true,
      writingDone: false,
      continueStarted: false,
      wordsFromState: 0,
      shownSections: [],
      editMode: false,
      controlsVisible: false,
      showBottomBar: true,
      streamWords: 0,
      continueWords: 0,
      toolRunning: false,
      essayDoneNoticeAllowed: true,
      novelLayout: false,
      showTips: true,
    });
    this.openedUserId = currentUserId();
    this.doc = new TextDocument();
    this.outlineEssayId = entry.resultEssayId;
  }

  get pageText(): string {
    return this.doc.text;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) step();
    }, ms);
    this.timers.add(timer);
  }

  // ---- start-up and disposal ----

  initGenerationDetail(): void {
    this.shown = true;
    this.offs.push(
      onEvent('streamState', (payload) => this.onDetailStreamState(payload)),
      onEvent('setStateofWord', () => this.onDetailWordsUpdated()),
      onEvent('animationStop', () => this.onDetailAnimationStop()),
      onEvent('writeIsOk', () => this.update({ writingDone: true })),
      onEvent('showGoRecord', (value) => this.onDetailShowGoRecord(value)),
    );
    this.doc.setText(this.entry.initialText);
    this.initialWordsCopy = this.entry.initialWords;
    log.debug('===========', this.entry.articleTypeId);
    if (this.entry.articleTypeId === 18 || this.entry.kind === 16) this.update({ novelLayout: true });
  }

  /** Removes this page's own listeners (never other pages'), closes its sockets and timers. */
  disposeGenerationDetail(): void {
    this.shown = false;
    this.offs.splice(0).forEach((off) => off());
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.stopHeartbeat();
    this.detailEssaySocket?.close();
    this.detailEssaySocket = null;
    // A run's text keeps being written on the server; the socket has no reader once the page is gone.
    this.runs.forEach((run) => run.socket.close());
    this.runs.clear();
    this.toolClient?.dispose();
    this.toolClient = null;
    log.debug('关闭链接');
  }

  // ---- event listeners ----

  onDetailStreamState(payload: [string, string]): void {
    if (!this.shown) return;
    const [chunk, words] = payload;
    this.doc.append(chunk);
    const patch: Partial<DetailViewState> = { streamWords: this.current.streamWords + wholeNumber(words) };
    if (!this.current.textArrived) patch.textArrived = true;
    this.update(patch);
  }

  onDetailWordsUpdated(): void {
    this.appendStreamedSection();
    log.debug(
      'GlobalData.to.resultTextNum.value-----',
      GlobalData().resultTextNum,
      'noRecordTextNum-----',
      this.current.wordsFromState,
    );
  }

  appendStreamedSection(): void {
    this.previousText = this.pageText;
    const s = GlobalData().resultText;
    if (GlobalData().takeWholeResultText()) {
      this.doc.setText(s);
      this.pendingSections = [];
      this.firstSectionShown = 1;
      this.update({
        shownSections: [s],
        textArrived: true,
        animationIdle: false,
        wordsFromState: wholeNumber(GlobalData().resultTextNum),
      });
      return;
    }
    this.doc.append(s);
    let shownSections = this.current.shownSections;
    if (this.firstSectionShown === 0) {
      shownSections = [...shownSections, s];
      this.firstSectionShown = 1;
    } else {
      this.pendingSections.push(s);
    }
    if (this.displayIdle) {
      const next = this.pendingSections.shift();
      if (next !== undefined) shownSections = [...shownSections, next];
      this.displayIdle = false;
    }
    this.update({
      shownSections,
      textArrived: true,
      animationIdle: false,
      wordsFromState: wholeNumber(GlobalData().resultTextNum),
    });
  }

  onDetailAnimationStop(): void {
    this.later(SECTION_PAUSE_MS, () => this.releasePendingSection());
    log.debug('animationStop---', this.current.animationIdle);
  }

  releasePendingSection(): void {
    const next = this.pendingSections.shift();
    if (next !== undefined) {
      this.update({ animationIdle: true, shownSections: [...this.current.shownSections, next] });
    } else {
      this.displayIdle = true;
      this.update({ animationIdle: true });
    }
  }

  onDetailShowGoRecord(value: boolean): void {
    if (value && this.shown) this.later(EDITABLE_AFTER_MS, () => this.update({ textArrived: false }));
  }

  // ---- the result field ----

  /** The user edited the field. */
  setPageText(text: string): void {
    this.doc.setText(text);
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

  // ---- copy ----

  async copyGeneratedText(): Promise<void> {
    if (this.current.thesisRunning && this.current.writingDone) {
      showToast('正在生成文章，请稍后');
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

  // ---- continue and regenerate ----

  /** One continue (from the end or the cursor) or regenerate over a new socket. */
  async continueOrRegenerate(isRegenerate: boolean, fromCurrentPosition = false): Promise<void> {
    // A second run would write into the same text as the one still streaming.
    if (this.runs.size > 0) {
      showToast('正在生成文章，请稍后');
      return;
    }
    const fields = this.continueFields;
    if (!isRegenerate) {
      if (!/^\s*[+-]?\d+\s*$/.test(fields.maxWords)) {
        showMessageDialog({ message: '请输入正确的续写最大字数' });
        return;
      }
      if (Number(fields.maxWords) > CONTINUE_MAX_WORDS) {
        showMessageDialog({ message: '续写最大字数不能超过1000' });
        return;
      }
    }
    const patch: Partial<DetailViewState> = { continueStarted: true };
    if (!fromCurrentPosition) patch.writingDone = false;
    this.update(patch);
    GlobalData().setResultText('');
    GlobalData().setResultTextNum('');

    const run = this.openContinueRun(isRegenerate);
    if (this.entry.requestParamsJson !== '') log.debug('request-----', this.entry.requestParamsJson);
    const articleType =
      this.entry.kind === 7 ? 9 : this.entry.kind === 3 ? detectTextLanguage(this.pageText) : 8;
    const request: Record<string, unknown> = isRegenerate
      ? {
          userId: this.openedUserId,
          title: this.entry.resultTitle,
          content: this.previousText,
          requirement: fields.requirement,
          wordsMin: this.lastWordsMin,
          wordsMax: this.lastWordsMax,
          origin_article_type: this.entry.articleTypeId,
          articleType,
        }
      : {
          userId: this.openedUserId,
          title: this.entry.resultTitle,
          requirement: fields.requirement,
          content: fromCurrentPosition ? this.textBeforeCursor : this.pageText,
          wordsMin: fields.minWords,
          wordsMax: fields.maxWords,
          articleType,
        };
    log.debug('params---->', request);
    let reply;
    try {
      reply = await postWordsCheck(request);
    } catch (error) {
      // The request layer has shown its toast; nothing was sent.
      log.debug('words check failed', error);
      this.closeRun(run);
      if (this.shown) this.update({ writingDone: true });
      return;
    }
    log.debug(reply, ' ------====');
    if (reply?.errCode === 0) {
      run.sent = true;
      run.socket.send(JSON.stringify(request));
      const label = isRegenerate ? '重新生成' : '续写';
      showConfirmDialog({
        title: '提示',
        message: `${label}订单已提交`,
        height: 100,
        isDark: true,
        onConfirm: (close) => {
          close();
          this.lastWordsMax = fields.maxWords;
          this.lastWordsMin = fields.minWords;
        },
      });
      return;
    }
    this.closeRun(run);
    if (this.shown) this.update({ writingDone: true });
    const content = reply?.content;
    if (content && typeof content === 'object' && !Array.isArray(content) && 'message' in content) {
      showMessageDialog({ message: String((content as { message: unknown }).message ?? '') });
    } else {
      showMessageDialog({
        message: typeof content === 'string' ? content : JSON.stringify(content ?? ''),
        actionCode: reply?.errCode,
      });
    }
  }

  private openContinueRun(isRegenerate: boolean): ContinueRun {
    let run: ContinueRun | null = null;
    const socket = connectSocket(`${AppConfig.socketBaseUrl}${GENERATE_STREAM_PATH}`, {
      onMessage: (text) => {
        if (run) this.handleContinueStreamMessage(text, run);
      },
      onError: (error) => {
        log.debug('WebSocket error: ', error);
        if (run) this.onContinueRunBroken(run, true);
      },
      onClose: ({ byClient }) => {
        if (run && !byClient) this.onContinueRunBroken(run, true);
      },
    });
    run = { socket, isRegenerate, runText: '', finished: false, ended: false, sent: false };
    this.runs.add(run);
    return run;
  }

  private closeRun(run: ContinueRun): void {
    run.ended = true;
    run.socket.close();
    this.runs.delete(run);
  }

  handleContinueStreamMessage(text: string, run: ContinueRun): void {
    if (run.ended) return;
    const message = readStreamMessage(text);
    if (!message) return;
    log.debug('received: ', message);
    if (message.type === 'connected') return;
    if (message.type === 'failure') {
      showGenerationError(message.content);
      log.debug('关闭socket');
      this.onContinueRunBroken(run, false);
      return;
    }
    fireEvent('isWriting', true);
    if (typeof message.text === 'string' && this.shown)
      this.appendContinueChunk(run, message.text, message.wordsUsage);
    if (message.finished) {
      run.finished = true;
      this.later(CONTINUE_FINISH_MS, () => this.finishContinueGeneration(run));
    }
  }

  appendContinueChunk(run: ContinueRun, chunk: string, wordsUsage: unknown): void {
    const words = wholeNumber(wordsUsage);
    this.doc.append(chunk);
    run.runText += chunk;
    this.update({
      continueWords: this.current.continueWords + words,
      streamWords: this.current.streamWords + words,
    });
  }

  finishContinueGeneration(run: ContinueRun): void {
    this.update({ shownSections: [...this.current.shownSections, run.runText] });
    this.closeRun(run);
    fireEvent('writeIsOk', true);
    fireEvent('isWriting', false);
    log.debug('关闭socket');
    const label = run.isRegenerate ? '重新生成' : '续写';
    showSnackbar({ title: `您的${label}订单已完成`, message: '可前往记录页面查看' });
  }

  /** A run that ends without its finished message lifts the writing guard and keeps the text it brought. */
  private onContinueRunBroken(run: ContinueRun, connectionLost: boolean): void {
    if (run.finished || run.ended) return;
    this.closeRun(run);
    if (!run.sent) return;
    if (connectionLost) showToast('连接错误');
    if (this.shown) this.update({ writingDone: true });
    fireEvent('isWriting', false);
  }

  // ---- regenerate from the menu ----

  regenerateFromMenu(): void {
    if (this.current.thesisRunning) {
      showToast('正在生成文章，请稍后');
      return;
    }
    if (this.current.continueStarted) {
      void this.continueOrRegenerate(true);
      return;
    }
    // The overlay would lie over the question, so it shows only while the stop request runs.
    showConfirmDialog({
      title: '提示',
      message: 'AI每次生成文案都不相同，故重新生成也会消耗字数，是否继续？',
      height: 200,
      isDark: true,
      showCancel: true,
      onConfirm: (close) => void this.stopStreamGeneration(close),
    });
  }

  async stopStreamGeneration(close: () => void): Promise<void> {
    close();
    if (this.entry.kind !== 5) {
      NavigationService.back();
      return;
    }
    showLoading('加载中...');
    const essayId = this.entry.resultEssayId;
    let reply;
    try {
      reply = await stopEssayContent(essayId);
    } catch (error) {
      log.debug('----', essayId, error);
      NavigationService.back();
      return;
    }
    log.debug('----', essayId, reply);
    fireEvent('closeWebSocket', true);
    dismissLoading();
    if (reply?.errCode === 0) {
      NavigationService.back();
      announceEssayStopped();
      NavigationService.back();
      NavigationService.back();
    } else {
      NavigationService.back();
      showToast('停止生成失败');
    }
  }

  // ---- stop ----

  confirmStopGeneration(): void {
    showConfirmDialog({
      title: '提示',
      message: '确定停止生成当前文章吗？',
      height: 200,
      isDark: true,
      showCancel: true,
      onConfirm: (close) => void this.stopEssayGeneration(close),
    });
  }

  async stopEssayGeneration(close: () => void): Promise<void> {
    showLoading('加载中...');
    let reply;
    try {
      reply = await stopEssayContent(this.entry.resultEssayId);
    } catch (error) {
      // The request layer has shown its toast and hidden the overlay.
      log.debug('stop failed', error);
      close();
      return;
    }
    dismissLoading();
    close();
    if (reply?.errCode === 0) {
      announceEssayStopped();
    } else {
      showToast('停止生成失败');
    }
  }

  // ---- "立即生成" of a novel inspiration ----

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
    showConfirmDialog({
      title: '提示',
      message: '每次生成大纲（包括续写、重写）均会扣除相应字数，是否继续？',
      height: 200,
      isDark: true,
      showCancel: true,
      onConfirm: (close) => {
        close();
        void writePrefString(FIRST_RESULT_TIPS_KEY, 'false');
        void this.startEssayGenerationFlow();
      },
    });
  }

  async startEssayGenerationFlow(): Promise<void> {
    GlobalData().setResultText('');
    GlobalData().setResultTextNum('');
    this.lastSocketText = '';
    this.update({ thesisRunning: true });
    const endRun = () => this.shown && this.update({ thesisRunning: false });
    try {
      const essay = await createEssay(
        { userId: currentUserId(), title: this.pageText, essayType: '33' },
        (reply) => {
          showMessageDialog({
            message: typeof reply.content === 'string' ? reply.content : JSON.stringify(reply.content),
            actionCode: 1001,
          });
          endRun();
        },
      );
      if (!essay) return;
      const essayId = String(essay._id);
      let outlineRefused = false;
      await requestEssayOutline(essayId, (reply) => {
        outlineRefused = true;
        showToast(typeof reply.content === 'string' ? reply.content : JSON.stringify(reply.content));
        endRun();
      });
      if (outlineRefused || !this.shown) return;
      this.openDetailEssaySocket(essayId);
    } catch (error) {
      log.debug('essay road failed', error);
      endRun();
    }
  }

  private openDetailEssaySocket(essayId: string): void {
    const format = this.current.novelLayout ? 'poineer' : 'plain';
    let firstBody = true;
    const socket = connectSocket(essaySocketUrl(essayId, format), {
      onMessage: (text) => {
        if (this.detailEssaySocket !== socket) return;
        firstBody = this.handleDetailSocketMessage(text, essayId, firstBody);
      },
      onError: (error) => {
        if (this.detailEssaySocket !== socket) return;
        this.stopHeartbeat();
        log.debug('WebSocket连接错误: ', error);
        showToast('连接错误');
        this.endDetailWritingEarly(!firstBody);
      },
      onClose: ({ byClient }) => {
        log.debug('WebSocket连接已关闭');
        dismissLoading();
        if (this.detailEssaySocket !== socket) return;
        this.stopHeartbeat();
        // Closed by the page (status 50, disposal): it has ended the writing itself.
        if (!byClient) this.endDetailWritingEarly(!firstBody);
      },
    });
    this.detailEssaySocket = socket;
    this.detailWritingEnded = false;
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => socket.send(HEARTBEAT_MESSAGE), HEARTBEAT_MS);
  }

  /** The socket broke or ended before the body was finished or refused: the road is over, keeping what arrived. */
  private endDetailWritingEarly(bodyPageOpened: boolean): void {
    if (this.detailWritingEnded) return;
    this.detailWritingEnded = true;
    if (this.shown) this.update({ thesisRunning: false });
    if (bodyPageOpened) fireEvent('writeIsOk');
    fireEvent('isWriting', false);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** One message of the page's essay socket; gives the body-chunk flag for the next one. */
  handleDetailSocketMessage(text: string, essayId: string, firstBody: boolean): boolean {
    log.debug('result:', text);
    let decoded: { content?: Record<string, unknown> };
    try {
      decoded = JSON.parse(text) as { content?: Record<string, unknown> };
    } catch (error) {
      log.debug('unreadable essay message', error);
      return firstBody;
    }
    const content = (decoded.content ?? {}) as Record<string, unknown>;
    log.debug('content:', content.content, 'status:', content.status);
    const status = Number(content.status);
    switch (status) {
      case EssayStatus.outlineReady:
        dismissLoading();
        if (this.shown) this.update({ thesisRunning: false });
        showSnackbar({ title: '成功', message: '大纲生成完成' });
        NavigationService.pushNamed('outlineOptions', {
          essayRecordJson: JSON.stringify(content),
          essayId,
          singleOutline: false,
          canWrite: true,
          isPioneer: true,
        });
        return firstBody;
      case EssayStatus.outlineFailed:
        if (this.shown) this.update({ thesisRunning: false });
        showSnackbar({ title: '失败', message: '大纲生成失败' });
        return firstBody;
      case EssayStatus.bodyFailed:
        showBodyFailedNotice(
          typeof content.errorMessage === 'string' ? content.errorMessage : WORDS_SHORT_TEXT,
        );
        this.detailWritingEnded = true;
        fireEvent('writeIsOk');
        fireEvent('isWriting', false);
        return firstBody;
      case EssayStatus.bodyChunk: {
        if (firstBody) {
          NavigationService.pushNamed('generationResult', {
            kind: this.entry.kind,
            essayId,
            title: String(content.title ?? ''),
            essayType: '16',
          });
        }
        const n = this.publishDetailBody(content);
        fireEvent('setStateofWord', [n, String(content.words ?? '')]);
        return false;
      }
      case EssayStatus.bodyFinished:
        this.publishDetailBody(content);
        fireEvent('setStateofWord');
        this.detailWritingEnded = true;
        this.detailEssaySocket?.close();
        this.detailEssaySocket = null;
        this.stopHeartbeat();
        fireEvent('writeIsOk', true);
        fireEvent('isWriting', false);
        log.debug('关闭socket');
        if (this.current.essayDoneNoticeAllowed) {
          showSnackbar({ title: '成功', message: '正文生成完成' });
          if (this.shown) this.update({ essayDoneNoticeAllowed: false });
          this.later(DONE_NOTICE_REARM_MS, () => this.update({ essayDoneNoticeAllowed: true }));
        }
        return firstBody;
      case EssayStatus.end:
        dismissLoading();
        this.stopHeartbeat();
        return firstBody;
      default:
        return firstBody;
    }
  }

  /** The essay body arrives whole each time; this gives the part beyond what was seen. */
  takeNewTextSuffix(text: string): string {
    const suffix = newTextSuffix(this.lastSocketText, text);
    this.lastSocketText = text;
    return suffix;
  }

  /** Publishes the new part of a body for the pages that show it; gives that part. */
  private publishDetailBody(content: Record<string, unknown>): string {
    const body = typeof content.content === 'string' ? content.content : '';
    const shorter = body.length < this.lastSocketText.length;
    const n = this.takeNewTextSuffix(body);
    // A shorter body than the one shown replaces the shown text instead of extending it.
    if (shorter) GlobalData().markResultTextWhole();
    GlobalData().setResultText(n);
    GlobalData().setResultTextNum(String(content.words ?? ''));
    return n;
  }

  // ---- menu ----

  handleDetailMenuAction(value: string): void {
    switch (value) {
      case '生成引导语':
        void this.runNovelTool(22);
        return;
      case '完善故事梗概':
        void this.runNovelTool(19);
        return;
      case '完善小说角色':
        void this.runNovelTool(20);
        return;
      case '复制全文':
        void this.copyGeneratedText();
        return;
      case '渲染公式':
        GlobalData().setResultText('');
        GlobalData().setResultTextNum('');
        NavigationService.pushNamed('formula', { text: this.pageText, title: this.entry.resultTitle });
        return;
      case '重新生成文章':
        this.regenerateFromMenu();
        return;
      case '生成思维导图':
        showConfirmDialog({
          title: '提示',
          message: '生成后，请在记录页找到思维导图代码，并导入打开的mermaid网站即可',
          height: 200,
          isDark: true,
          showCancel: true,
          onConfirm: (close) => {
            close();
            void this.generateMindMapCode();
          },
        });
        return;
      default:
        return;
    }
  }

  async runNovelTool(articleType: number): Promise<void> {
    const c = this.pageText;
    this.doc.setText('');
    this.update({ toolRunning: true });
    const request = {
      userId: currentUserId(),
      title: this.entry.resultTitle,
      content: c,
      requirement: '',
      wordsMin: '50',
      wordsMax: '50',
      articleType,
    };
    log.debug(request);
    const chunks = new ChunkStreamController();
    const client = new GenerationStreamClient(chunks);
    this.toolClient = client;
    let received = false;
    const off = client.generationChunkStream.listen((chunk) => {
      log.debug('Received message: ', chunk);
      received = true;
      if (this.shown) this.doc.append(chunk);
    });
    // Without any new text the page gets its old text back, so a refused tool loses nothing.
    const end = () => {
      off();
      if (!this.shown) return;
      if (!received) this.doc.setText(c);
      this.update({ toolRunning: false });
    };
    try {
      const started = await client.streamGeneration(
        request,
        () => end(),
        () => end(),
      );
      if (!started) end();
    } catch (error) {
      log.debug('tool failed', error);
      end();
    }
  }

  async generateMindMapCode(): Promise<void> {
    this.mindMapCode = '';
    this.update({ toolRunning: true });
    const text = this.pageText;
    const content = text.length > MIND_MAP_CONTENT_LIMIT ? text.slice(0, MIND_MAP_CONTENT_LIMIT) : text;
    const request = {
      userId: currentUserId(),
      title: this.entry.resultTitle,
      content,
      requirement: '',
      wordsMin: '50',
      wordsMax: '50',
      articleType: 115,
    };
    const chunks = new ChunkStreamController();
    const client = new GenerationStreamClient(chunks);
    this.toolClient = client;
    const off = chunks.listen((chunk) => {
      log.debug('Received message: ', chunk);
      this.mindMapCode += chunk;
    });
    const end = () => {
      off();
      if (this.shown) this.update({ toolRunning: false });
    };
    const openEditor = async () => {
      off();
      try {
        if (!this.shown) return;
        await copyText(this.mindMapCode);
        if (!this.shown) return;
        showToast('内容复制成功，正在跳转到思维导图编辑器');
        const { Browser } = await import('@capacitor/browser');
        if (!this.shown) return;
        await Browser.open({ url: MERMAID_EDITOR_URL }).catch((error: unknown) =>
          log.debug('open editor failed', error),
        );
      } catch (error) {
        log.error('generateMindMapCode', 'copy failed', error);
      } finally {
        if (this.shown) this.update({ toolRunning: false });
      }
    };
    try {
      const started = await client.streamGeneration(request, () => void openEditor(), end);
      if (!started) end();
    } catch (error) {
      log.debug('mind map failed', error);
      end();
    }
  }
}
