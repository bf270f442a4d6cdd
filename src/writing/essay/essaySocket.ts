import { NOVEL_ESSAY_TYPE } from '../../core/essayType';
import { fireEvent } from '../../core/events';
import { NavigationService } from '../../core/routing';
import { detailEntry } from '../detail/entry';
import type { WritingFormModel } from '../form/model';
import { kindTraits } from '../kinds/kindTraits';
import { displayText } from '../replyValues';
import { publishEssayBodySoFar } from './bodySoFar';
import { EssaySocketSession, type EssayContent } from './essaySession';
import { openOutlineAfterGeneration } from './outlineAfterGeneration';
import type { EssayFormat } from './protocol';
// The writing form's end of an essay's web socket: which pages the outline and the body open.

/** "showGoRecord" follows the finished body after this pause. */
export const SHOW_GO_RECORD_DELAY_MS = 3000;

/** What the essay socket needs of the writing form. */
export type EssayRoadForm = Pick<
  WritingFormModel,
  'state' | 'kind' | 'isShown' | 'update' | 'clearFormGenerating' | 'replaceRun' | 'scope'
>;

/** One submission's essay socket, as the form follows it. */
export class FormEssaySocket {
  readonly session: EssaySocketSession;
  /** The body's detail page is open: one page follows one body, whichever status opened it. */
  private detailPageOpened = false;

  constructor(
    private readonly form: EssayRoadForm,
    readonly essayId: string,
    /** The "essayType" the essay was created with. */
    readonly essayTypeSent: string,
  ) {
    this.session = new EssaySocketSession({
      essayId,
      format: this.format,
      messageLog: 'result-----',
      doneNotice: {
        allowed: () => this.form.state.essayDoneNoticeAllowed,
        set: (allowed) => {
          if (this.form.isShown) this.form.update({ essayDoneNoticeAllowed: allowed });
        },
      },
      callbacks: {
        onIdle: () => this.form.clearFormGenerating(),
        onOutlineReady: (content) => this.openOutlinePage(content),
        onBodyStarted: (content) => {
          if (this.isNovel) return false;
          if (!this.detailPageOpened) this.openDetailPage(content, this.essayTypeSent);
          return true;
        },
        onFirstBodyChunk: (content) => this.openBodyPage(content),
        onBodyFinished: () =>
          this.session.scope?.later(SHOW_GO_RECORD_DELAY_MS, () => {
            publishEssayBodySoFar(this.essayId, { settled: true });
            fireEvent('showGoRecord', true);
          }),
      },
    });
  }

  /** A novel outside pioneer mode: its own format and pages. */
  private get isNovel(): boolean {
    return kindTraits(this.form.kind).road === 'novel';
  }

  get format(): EssayFormat {
    return this.isNovel ? 'novel' : 'plain';
  }

  /** The cumulative body seen so far. */
  get previousEssayText(): string {
    return this.session.lastSocketText;
  }

  get firstEssayChunk(): boolean {
    return this.session.firstBodyChunk;
  }

  get isHeartbeatRunning(): boolean {
    return this.session.isHeartbeatRunning;
  }

  get isOpen(): boolean {
    return this.session.isOpen;
  }

  /** Connects in the form's scope, as the form's run in place of any earlier one. */
  open(): this {
    this.session.open(this.form.scope);
    this.form.replaceRun(this);
    return this;
  }

  close(): void {
    this.session.close();
  }

  dispose(): void {
    this.session.dispose();
  }

  sendFormHeartbeat(): void {
    this.session.sendHeartbeat();
  }

  /** The part of a cumulative body beyond what was seen; a body shorter than that is new as a whole. */
  takeNewFormTextSuffix(text: string): string {
    return this.session.takeNewTextSuffix(text);
  }

  handleFormEssaySocketMessage(text: string): void {
    this.session.handleMessage(text);
  }

  private openOutlinePage(content: EssayContent): void {
    openOutlineAfterGeneration({
      content,
      essayId: this.essayId,
      novel: this.isNovel,
      isPoineer: false,
      useTemplate: this.form.state.paperType === '3',
      title: this.form.state.topicField,
    });
  }

  private openBodyPage(content: EssayContent): void {
    if (!this.isNovel) {
      // Opened at 30 already: a second entry of the same page would need a second 返回 and show nothing new.
      if (!this.detailPageOpened) this.openDetailPage(content, '');
      return;
    }
    NavigationService.pushNamed('generationResult', {
      kind: this.form.kind,
      essayId: this.essayId,
      title: displayText(content.title),
      essayType: NOVEL_ESSAY_TYPE,
    });
  }

  private openDetailPage(content: EssayContent, essayTypeText: string): void {
    this.detailPageOpened = true;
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
}
