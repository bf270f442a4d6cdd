import { PIONEER_ESSAY_TYPE } from '../../core/essayType';
import { showMessageDialog, showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import type { ApiReply } from '../../core/http';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { createEssay, requestEssayOutline } from '../api';
import { createdEssayId, EssaySocketSession } from '../essay/essaySession';
import { SHOW_GO_RECORD_DELAY_MS } from '../essay/essaySocket';
import { openOutlineAfterGeneration } from '../essay/outlineAfterGeneration';
import type { EssayFormat } from '../essay/protocol';
import { displayText } from '../replyValues';
import type { DetailPage } from './state';

// The essay road of a novel inspiration's "立即生成": an essay of type "33" titled with the whole page text
// on one line, its outline, then its socket, followed by the page itself. One socket at a time, closed with
// the page, which turns editable again once the body has ended.

/** A run of blanks holding a line break or another control character. */
const LINE_BREAKS = /\s*[\p{Cc}\p{Zl}\p{Zp}][\s\p{Cc}\p{Zl}\p{Zp}]*/gu;

/**
 * The essay's title: the whole inspiration on one line. A title may hold no line breaks or control
 * characters, and an inspiration of several paragraphs has them; each such run becomes one space.
 */
export function inspirationTitle(pageText: string): string {
  return pageText.replace(LINE_BREAKS, ' ').trim();
}

/** The socket's format: the novel layout's pioneer format, or the plain one. */
export function detailEssayFormat(novelLayout: boolean): EssayFormat {
  return novelLayout ? 'poineer' : 'plain';
}

/** A refusal's content as the page shows it. */
function contentText(reply: ApiReply): string {
  return typeof reply.content === 'string' ? reply.content : JSON.stringify(reply.content);
}

export class DetailEssayRoad {
  private session: EssaySocketSession | null = null;

  constructor(private readonly page: DetailPage) {}

  /** The page's own essay socket while one is open. */
  get detailEssaySocket(): EssaySocketSession | null {
    return this.session?.isOpen ? this.session : null;
  }

  async startEssayGenerationFlow(): Promise<void> {
    const { page } = this;
    GlobalData().setResultText('');
    GlobalData().setResultTextNum('');
    page.update({ thesisRunning: true });
    const endRun = () => {
      if (page.isShown) page.update({ thesisRunning: false });
    };
    try {
      const essay = await createEssay(
        { userId: currentUserId(), title: inspirationTitle(page.pageText), essayType: PIONEER_ESSAY_TYPE },
        (reply) => {
          showMessageDialog({ message: contentText(reply), actionCode: 1001 });
          endRun();
        },
      );
      if (!essay || !page.isShown) return;
      const essayId = createdEssayId(essay);
      if (essayId === undefined) {
        endRun();
        return;
      }
      let outlineRefused = false;
      await requestEssayOutline(essayId, (reply) => {
        outlineRefused = true;
        showToast(contentText(reply));
        endRun();
      });
      if (outlineRefused || !page.isShown) return;
      this.openSocket(essayId);
    } catch (error) {
      log.debug('essay road failed', error);
      endRun();
    }
  }

  /** Follows the essay in the page's scope; a newer road's socket replaces the one before. */
  private openSocket(essayId: string): void {
    const { page } = this;
    this.session?.dispose();
    let bodyShown = false;
    const session: EssaySocketSession = new EssaySocketSession({
      essayId,
      format: detailEssayFormat(page.state.novelLayout),
      doneNotice: {
        allowed: () => page.state.essayDoneNoticeAllowed,
        set: (allowed) => {
          if (page.isShown) page.update({ essayDoneNoticeAllowed: allowed });
        },
      },
      callbacks: {
        onIdle: () => {
          if (page.isShown) page.update({ thesisRunning: false });
        },
        onOutlineReady: (content) =>
          openOutlineAfterGeneration({
            content,
            essayId,
            novel: true,
            isPoineer: true,
            useTemplate: false,
            title: page.entry.resultTitle,
          }),
        onFirstBodyChunk: (content) => {
          bodyShown = true;
          NavigationService.pushNamed('generationResult', {
            kind: page.entry.kind,
            essayId,
            title: displayText(content.title),
            // The essay's own type: "导出Word" there opens its page, whose menus and socket follow the type.
            essayType: PIONEER_ESSAY_TYPE,
          });
        },
      },
      // No form follows this socket to say the body is over, so the page turns editable on its own, as
      // after the form's stream, once the body ends (finished, refused or cut off).
      onSocketEnded: () => {
        if (bodyShown && page.isShown && this.session === session)
          page.scope.later(SHOW_GO_RECORD_DELAY_MS, () => page.onDetailShowGoRecord(true));
      },
    });
    this.session = session.open(page.scope);
  }
}
