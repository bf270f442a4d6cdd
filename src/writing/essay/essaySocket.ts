import { fireEvent } from '../../core/events';
import { dismissLoading, showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { connectSocket, type AppSocket } from '../../core/socket';
import { detailEntry } from '../detail/entry';
import type { WritingFormModel } from '../form/model';
import { displayText, isMap } from '../replyValues';
import { showSnackbar } from '../ui/snackbar';
import {
  DONE_NOTICE_REARM_MS,
  essaySocketUrl,
  EssayStatus,
  HEARTBEAT_MESSAGE,
  HEARTBEAT_MS,
  newTextSuffix,
  showBodyFailedNotice,
  WORDS_SHORT_TEXT,
  type EssayFormat,
} from './protocol';

// The writing form's end of an essay's web socket: the outline, then the body, reported by status codes.

/** "showGoRecord" follows the finished body after this pause. */
export const SHOW_GO_RECORD_DELAY_MS = 3000;
export const CONNECTION_ERROR_TEXT = '连接错误';

/** What the essay socket needs of the writing form. */
export type EssayRoadForm = Pick<
  WritingFormModel,
  'state' | 'kind' | 'isShown' | 'update' | 'clearGenerating' | 'generationSocket'
>;

/** One submission's essay socket, its heartbeat and the text seen so far. */
export class FormEssaySocket {
  /** The cumulative body seen so far. */
  previousEssayText = '';
  /** The next status-40 message is the first of the body. */
  firstEssayChunk = true;
  private socket: AppSocket | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** A page that shows the body was opened (30 or 40). */
  private bodyPageOpened = false;
  /** The writing state has ended (50, 41, or the socket broke or ended early). */
  private writingEnded = false;
  private closed = false;

  constructor(
    private readonly form: EssayRoadForm,
    readonly essayId: string,
    /** The "essayType" the essay was created with. */
    readonly essayTypeSent: string,
  ) {}

  get format(): EssayFormat {
    return this.form.kind === 16 ? 'novel' : 'plain';
  }

  get isHeartbeatRunning(): boolean {
    return this.heartbeat !== null;
  }

  /** Connects, becomes the form's socket and starts the heartbeat. */
  open(): this {
    const socket = connectSocket(essaySocketUrl(this.essayId, this.format), {
      onMessage: (text) => {
        if (!this.closed) this.handleFormEssaySocketMessage(text);
      },
      onError: (error) => this.onSocketError(error),
      onClose: ({ byClient }) => this.onSocketClosed(byClient),
    });
    this.socket = socket;
    this.form.generationSocket = socket;
    this.heartbeat = setInterval(() => this.sendFormHeartbeat(), HEARTBEAT_MS);
    return this;
  }

  sendFormHeartbeat(): void {
    if (!this.form.isShown || !this.socket?.isOpen) {
      this.stopHeartbeat();
      return;
    }
    this.socket.send(HEARTBEAT_MESSAGE);
  }

  stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private onSocketError(error: unknown): void {
    this.stopHeartbeat();
    log.debug('WebSocket连接错误: ', error);
    showToast(CONNECTION_ERROR_TEXT);
    this.endWritingEarly();
  }

  private onSocketClosed(byClient: boolean): void {
    this.closed = true;
    log.debug('WebSocket连接已关闭');
    dismissLoading();
    this.stopHeartbeat();
    // Closed by the form (disposal, stop, a newer submission): whoever closed it has ended the writing.
    if (!byClient) this.endWritingEarly();
  }

  /**
   * The socket broke or ended before the body was finished or refused: the writing is over all the same,
   * so the form can submit again and the page keeps what arrived, usable (no retry).
   */
  private endWritingEarly(): void {
    if (this.writingEnded) return;
    this.writingEnded = true;
    this.form.clearGenerating();
    if (this.bodyPageOpened) fireEvent('writeIsOk');
    fireEvent('isWriting', false);
  }

  /** The part of a cumulative body beyond what was seen; a body shorter than that is new as a whole. */
  takeNewFormTextSuffix(text: string): string {
    const suffix = newTextSuffix(this.previousEssayText, text);
    log.debug('suffix---', suffix);
    this.previousEssayText = text;
    return suffix;
  }

  handleFormEssaySocketMessage(text: string): void {
    log.debug('result-----', text);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      log.debug('unreadable essay message', error);
      return;
    }
    const content = isMap(decoded) && isMap(decoded.content) ? decoded.content : {};
    log.debug('content:', content.content);
    log.debug('status:', content.status);
    const status = Number(content.status);
    switch (status) {
      case EssayStatus.outlineReady:
        this.onOutlineReady(content);
        return;
      case EssayStatus.outlineFailed:
        this.form.clearGenerating();
        showSnackbar({ title: '失败', message: '大纲生成失败' });
        return;
      case EssayStatus.bodyStarted:
        if (this.form.kind !== 16) this.openDetailPage(content, this.essayTypeSent);
        return;
      case EssayStatus.bodyFailed:
        showBodyFailedNotice(
          typeof content.errorMessage === 'string' && content.errorMessage !== ''
            ? content.errorMessage
            : WORDS_SHORT_TEXT,
        );
        this.writingEnded = true;
        fireEvent('writeIsOk');
        fireEvent('isWriting', false);
        return;
      case EssayStatus.bodyChunk:
        this.onBodyChunk(content);
        return;
      case EssayStatus.bodyFinished:
        this.onBodyFinished(content);
        return;
      case EssayStatus.end:
        dismissLoading();
        this.stopHeartbeat();
        return;
      default:
        return;
    }
  }

  private onOutlineReady(content: Record<string, unknown>): void {
    dismissLoading();
    this.form.clearGenerating();
    showSnackbar({ title: '成功', message: '大纲生成完成' });
    const outlineJson = JSON.stringify(content);
    if (this.form.kind === 16) {
      NavigationService.pushNamed('outlineOptions', {
        essayRecordJson: outlineJson,
        essayId: this.essayId,
        singleOutline: false,
        canWrite: true,
        isPioneer: false,
      });
      return;
    }
    NavigationService.pushNamed('outlineEditor', {
      useTemplate: this.form.state.paperType === '3',
      title: this.form.state.topicField,
      outlineJson,
      essayId: this.essayId,
      singleOutline: false,
      chooseMode: true,
    });
  }

  private openDetailPage(content: Record<string, unknown>, essayTypeText: string): void {
    this.bodyPageOpened = true;
    NavigationService.pushNamed(
      'generationDetail',
      detailEntry({
        kind: this.form.kind,
        articleTypeId: this.form.kind,
        resultTitle: displayText(content.title),
        initialWords: displayText(content.words),
        resultEssayId: this.essayId,
        fromEssaySocket: true,
        essayTypeText,
      }),
    );
  }

  private publishBody(content: Record<string, unknown>): string {
    const body = displayText(content.content);
    const shorter = body.length < this.previousEssayText.length;
    const n = this.takeNewFormTextSuffix(body);
    // A body shorter than what was shown has no new suffix: the server's body replaces the page's text.
    if (shorter) GlobalData().markResultTextWhole();
    GlobalData().setResultText(n);
    GlobalData().setResultTextNum(displayText(content.words));
    return n;
  }

  private onBodyChunk(content: Record<string, unknown>): void {
    if (this.firstEssayChunk) {
      if (this.form.kind === 16) {
        this.bodyPageOpened = true;
        NavigationService.pushNamed('generationResult', {
          kind: this.form.kind,
          essayId: this.essayId,
          title: displayText(content.title),
          essayType: '16',
        });
      } else {
        this.openDetailPage(content, '');
      }
      this.firstEssayChunk = false;
    }
    const n = this.publishBody(content);
    fireEvent('setStateofWord', [n, displayText(content.words)]);
  }

  private onBodyFinished(content: Record<string, unknown>): void {
    this.publishBody(content);
    fireEvent('setStateofWord');
    this.writingEnded = true;
    this.socket?.close();
    fireEvent('writeIsOk', true);
    fireEvent('isWriting', false);
    setTimeout(() => {
      if (this.form.isShown) fireEvent('showGoRecord', true);
    }, SHOW_GO_RECORD_DELAY_MS);
    log.debug('关闭socket');
    if (this.form.state.essayDoneNoticeAllowed) {
      showSnackbar({ title: '成功', message: '正文生成完成' });
      this.form.update({ essayDoneNoticeAllowed: false });
      setTimeout(() => {
        if (this.form.isShown) this.form.update({ essayDoneNoticeAllowed: true });
      }, DONE_NOTICE_REARM_MS);
    }
  }
}
