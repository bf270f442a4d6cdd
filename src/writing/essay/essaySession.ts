import { fireEvent } from '../../core/events';
import { dismissLoading, showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { connectSocket, type WatchedSocket } from '../../core/socket';
import type { PageScope } from '../../ui';
import { displayText, isMap } from '../replyValues';
import { showSnackbar } from '../ui/snackbar';
import { publishEssayBodySoFar } from './bodySoFar';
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

// One essay's web socket as a page follows it: the heartbeat, the statuses of the outline and the body, the
// body's new parts published for the pages that show it, and the end of the writing however it comes. What
// differs between the pages that open it (which page opens at which status) comes in as callbacks.

export const CONNECTION_ERROR_TEXT = '连接错误';
/** The essay socket was lost (cut or stalled) while the body was being written; the server goes on writing it. */
export const CONNECTION_LOST_TEXT = '连接已断开，正文仍在生成，可稍后在生成记录中查看';

export type EssayContent = Record<string, unknown>;

export interface EssaySocketCallbacks {
  /** The owner's submission is no longer under way: the outline came (20) or failed (11), or the socket ended early. */
  onIdle: () => void;
  /** 20, after the notice: open the outline page. */
  onOutlineReady: (content: EssayContent) => void;
  /** 30: true when it opened a page that shows the body. */
  onBodyStarted?: (content: EssayContent) => boolean;
  /** The first 40, before its text is published: open the page that shows the body. */
  onFirstBodyChunk: (content: EssayContent) => void;
  /** 50, after the writing ended and the socket closed. */
  onBodyFinished?: () => void;
}

/** Whether the "正文生成完成" notice may show; it is the owner's, so it outlives one socket. */
export interface DoneNoticeFlag {
  allowed: () => boolean;
  set: (allowed: boolean) => void;
}

/** What a reader of its own tells the session, so an early end of the socket ends the writing as it should. */
export interface EssayWritingMarks {
  /** A page that shows the body was opened: an early end fires "writeIsOk" for it. */
  bodyShown(): void;
  /** The writing ended (done or refused): an early end fires nothing more. */
  ended(): void;
  /** Body text comes again (a rewrite after an earlier end). */
  resumed(): void;
}

export interface EssaySocketSessionOptions {
  essayId: string;
  format: EssayFormat;
  callbacks: EssaySocketCallbacks;
  doneNotice: DoneNoticeFlag;
  /** The debug log's tag of a received message. */
  messageLog?: string;
  /** Reads every message in place of the session's own status steps (a page that only reads the socket). */
  reader?: (text: string, marks: EssayWritingMarks) => void;
  /** Off for a page that never writes on the socket. */
  heartbeat?: boolean;
  /**
   * Off for a page that only follows the essay (its socket is silent by design). Otherwise a socket that
   * hears nothing for the stall limit while the outline or the body is awaited ends as a cut one.
   */
  awaitsOutput?: boolean;
  /** After the socket failed (with its error) or closed, whichever side closed it. */
  onSocketEnded?: (ending: { failed: boolean; error?: unknown }) => void;
  /**
   * A page that only follows the essay: an early end shows no "连接错误", leaves the overlay, and fires
   * nothing unless it opened a page that shows the body (that page waits for the end).
   */
  quietEnd?: boolean;
}

export class EssaySocketSession {
  readonly essayId: string;
  readonly format: EssayFormat;
  /** The cumulative body seen so far. */
  lastSocketText = '';
  /** The next status-40 message is the first of the body. */
  firstBodyChunk = true;
  private socket: WatchedSocket | null = null;
  private runScope: PageScope | null = null;
  private ownerScope: PageScope | null = null;
  private stopHeartbeatTimer: (() => void) | null = null;
  /** A page that shows the body was opened (30 or the first 40). */
  private bodyShown = false;
  /** The body is being written: 30 or 40 came, 50 or 41 not yet. */
  private bodyUnderWay = false;
  /** The writing has ended (50, 41, or the socket broke or ended early). */
  private writingEnded = false;
  private closed = false;

  constructor(private readonly options: EssaySocketSessionOptions) {
    this.essayId = options.essayId;
    this.format = options.format;
  }

  get isHeartbeatRunning(): boolean {
    return this.stopHeartbeatTimer !== null;
  }

  get isOpen(): boolean {
    return !this.closed && (this.socket?.isOpen ?? false);
  }

  /** The session's own timers (released when it is disposed or its owner ends); null before `open`. */
  get scope(): PageScope | null {
    return this.runScope;
  }

  /** Connects in `scope` (the owner's) and starts the heartbeat. */
  open(scope: PageScope): this {
    // Whatever was kept of this essay's body is older than what this socket will say.
    publishEssayBodySoFar(this.essayId, {
      text: '',
      words: '',
      ended: false,
      settled: false,
      cut: undefined,
    });
    this.ownerScope = scope;
    const run = scope.child();
    this.runScope = run;
    const socket = connectSocket(
      essaySocketUrl(this.essayId, this.format),
      {
        onMessage: (text) => {
          if (this.closed || run.disposed) return;
          if (this.options.reader) this.options.reader(text, this.marks);
          else this.handleMessage(text);
        },
        onError: (error) => this.onSocketError(error),
        onClose: ({ byClient }) => this.onSocketClosed(byClient),
      },
      // Opened once the outline was asked for: it is awaited from here.
      { awaitingOutput: this.options.awaitsOutput !== false },
    );
    this.socket = socket;
    run.own(socket);
    if (this.options.heartbeat !== false)
      this.stopHeartbeatTimer = run.every(HEARTBEAT_MS, () => this.sendHeartbeat());
    return this;
  }

  /** Closes the socket; delayed steps of the session stay. */
  close(): void {
    this.socket?.close();
  }

  /** Closes the socket and cancels the session's delayed steps. */
  dispose(): void {
    this.runScope?.dispose();
    this.stopHeartbeat();
  }

  sendHeartbeat(): void {
    if (!this.socket?.isOpen) {
      this.stopHeartbeat();
      return;
    }
    this.socket.send(HEARTBEAT_MESSAGE);
  }

  stopHeartbeat(): void {
    this.stopHeartbeatTimer?.();
    this.stopHeartbeatTimer = null;
  }

  private readonly marks: EssayWritingMarks = {
    bodyShown: () => {
      this.bodyShown = true;
      this.bodyUnderWay = true;
    },
    ended: () => {
      this.writingEnded = true;
      this.bodyUnderWay = false;
      publishEssayBodySoFar(this.essayId, { ended: true });
    },
    resumed: () => {
      this.writingEnded = false;
      this.bodyUnderWay = true;
      publishEssayBodySoFar(this.essayId, { ended: false, settled: false, cut: undefined });
    },
  };

  private onSocketError(error: unknown): void {
    if (this.closed) return;
    this.stopHeartbeat();
    log.debug('WebSocket连接错误: ', error);
    // While a body is being written the lost connection (a cut or a stall) says more than this.
    if (!this.options.quietEnd && !this.isBodyBeingWritten) showToast(CONNECTION_ERROR_TEXT);
    this.endWritingEarly();
    this.options.onSocketEnded?.({ failed: true, error });
  }

  private onSocketClosed(byClient: boolean): void {
    if (this.closed) return;
    this.closed = true;
    log.debug('WebSocket连接已关闭');
    if (!this.options.quietEnd) dismissLoading();
    this.stopHeartbeat();
    // Closed by its owner (status 50, disposal, a newer road): whoever closed it has ended the writing.
    if (!byClient) this.endWritingEarly();
    this.options.onSocketEnded?.({ failed: false });
  }

  /**
   * The socket broke or ended before the body was finished or refused: the writing is over all the same,
   * so the owner can start again and a page showing the body keeps what arrived, usable (no retry).
   */
  private endWritingEarly(): void {
    if (this.writingEnded) return;
    if (this.isBodyBeingWritten) {
      this.connectionLost();
      return;
    }
    this.writingEnded = true;
    // Not writing here: the writer's own socket tells its end.
    if (this.options.quietEnd && !this.bodyShown) return;
    this.options.callbacks.onIdle();
    if (this.bodyShown) this.announceWritingEnded();
    fireEvent('isWriting', false);
  }

  private get isBodyBeingWritten(): boolean {
    return this.bodyUnderWay && !this.writingEnded;
  }

  /**
   * The socket is gone while the body is being written (it broke, the server closed it, or it went silent
   * too long): the server goes on writing, so nothing here ends the writing as if it were done. The user is
   * told where the body will be, a page showing it hears of the cut and keeps what came, the owner may
   * start again and the page may be left without asking. Closes the socket (a silent one stays open).
   */
  connectionLost(): void {
    if (!this.isBodyBeingWritten) return;
    this.writingEnded = true;
    this.bodyUnderWay = false;
    this.stopHeartbeat();
    this.close();
    log.debug('essay socket lost while the body was being written');
    showToast(CONNECTION_LOST_TEXT);
    publishEssayBodySoFar(this.essayId, { cut: true });
    fireEvent('essayConnectionLost', this.essayId);
    if (!this.options.quietEnd) this.options.callbacks.onIdle();
    fireEvent('isWriting', false);
  }

  /** The part of a cumulative body beyond what was seen; a body shorter than that is new as a whole. */
  takeNewTextSuffix(text: string): string {
    const suffix = newTextSuffix(this.lastSocketText, text);
    log.debug('suffix---', suffix);
    this.lastSocketText = text;
    return suffix;
  }

  handleMessage(text: string): void {
    log.debug(this.options.messageLog ?? 'result:', text);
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
    const { callbacks } = this.options;
    const status = Number(content.status);
    this.awaitOutputAt(status);
    switch (status) {
      case EssayStatus.outlineReady:
        dismissLoading();
        callbacks.onIdle();
        showSnackbar({ title: '成功', message: '大纲生成完成' });
        callbacks.onOutlineReady(content);
        return;
      case EssayStatus.outlineFailed:
        callbacks.onIdle();
        showSnackbar({ title: '失败', message: '大纲生成失败' });
        return;
      case EssayStatus.bodyStarted:
        this.bodyUnderWay = true;
        if (callbacks.onBodyStarted?.(content)) this.bodyShown = true;
        return;
      case EssayStatus.bodyFailed:
        showBodyFailedNotice(bodyFailureText(content));
        this.bodyUnderWay = false;
        this.writingEnded = true;
        this.announceWritingEnded();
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

  /**
   * Whether the socket should be heard from next: not while the outline waits for the user on the outline
   * page (20), nor once the outline failed or the body ended; again as soon as the body starts.
   */
  private awaitOutputAt(status: number): void {
    const awaited: number[] = [EssayStatus.bodyStarted, EssayStatus.bodyChunk];
    const silent: number[] = [
      EssayStatus.outlineReady,
      EssayStatus.outlineFailed,
      EssayStatus.bodyFailed,
      EssayStatus.bodyFinished,
      EssayStatus.end,
    ];
    if (this.options.awaitsOutput === false) return;
    if (awaited.includes(status)) this.socket?.awaitOutput(true);
    else if (silent.includes(status)) this.socket?.awaitOutput(false);
  }

  private onBodyChunk(content: EssayContent): void {
    this.bodyUnderWay = true;
    if (this.firstBodyChunk) {
      this.options.callbacks.onFirstBodyChunk(content);
      this.bodyShown = true;
      this.firstBodyChunk = false;
    }
    const n = this.publishBody(content);
    fireEvent('setStateofWord', [n, displayText(content.words)]);
  }

  private onBodyFinished(content: EssayContent): void {
    this.publishBody(content);
    fireEvent('setStateofWord');
    this.bodyUnderWay = false;
    this.writingEnded = true;
    this.close();
    this.stopHeartbeat();
    this.announceWritingEnded(true);
    fireEvent('isWriting', false);
    this.options.callbacks.onBodyFinished?.();
    log.debug('关闭socket');
    const notice = this.options.doneNotice;
    if (notice.allowed()) {
      showSnackbar({ title: '成功', message: '正文生成完成' });
      notice.set(false);
      // The flag is the owner's: a newer road of the same owner must not keep it down.
      this.ownerScope?.later(DONE_NOTICE_REARM_MS, () => notice.set(true));
    }
  }

  /** "writeIsOk", kept with the body for a page that listens only later. */
  private announceWritingEnded(finished?: true): void {
    publishEssayBodySoFar(this.essayId, { ended: true });
    fireEvent('writeIsOk', finished);
  }

  /** Publishes the new part of a body for the pages that show it; gives that part. */
  private publishBody(content: EssayContent): string {
    const body = displayText(content.content);
    const shorter = body.length < this.lastSocketText.length;
    const n = this.takeNewTextSuffix(body);
    // A body shorter than what was shown has no new suffix: the server's body replaces the page's text.
    if (shorter) GlobalData().markResultTextWhole();
    const words = displayText(content.words);
    publishEssayBodySoFar(this.essayId, { text: body, words, ended: false, settled: false });
    GlobalData().setResultText(n);
    GlobalData().setResultTextNum(words);
    return n;
  }
}

/** The notice of a refused body: the server's reason, or the word-balance text when it gives none. */
export function bodyFailureText(content: EssayContent): string {
  const reason = content.errorMessage;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : WORDS_SHORT_TEXT;
}

/** What a road says when the created essay comes back without an id: the reply could not be read as one. */
export const ESSAY_WITHOUT_ID_TEXT = '解析数据异常';

/**
 * The id of a created essay for a road to go on with; without one the road stops here, says so and gives
 * undefined, so no outline is asked for and no socket opens on "undefined".
 */
export function createdEssayId(record: unknown): string | undefined {
  const id = essayIdOf(record);
  if (id === undefined) {
    log.debug('essay created without an id', record);
    showToast(ESSAY_WITHOUT_ID_TEXT);
  }
  return id;
}

/** The id of a created essay, or undefined when the reply carries none that can be used. */
export function essayIdOf(record: unknown): string | undefined {
  const id = isMap(record) ? record._id : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = String(id);
  return text === '' ? undefined : text;
}
