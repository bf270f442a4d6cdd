import { fireEvent } from '../core/events';
import { showMessageDialog, showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { createRequestStamp, foldPage, stampPage } from '../core/paging';
import { ViewModel } from '../ui';
import { fetchChapterHistory, restoreChapterVersion } from './api';
import type { ChapterVersion } from './endpoints';
import { firstChildParagraph } from './outlineTree';

// The chapter history page's state: the stored versions of one chapter, page by page, and the restore.

export const HISTORY_PAGE_SIZE = 25;
export const HISTORY_REFRESH_WAIT_MS = 500;

declare module '../core/events' {
  interface AppEvents {
    /** A chapter of an essay was restored from its history; a page holding that essay's tree reloads it. */
    chapterRestored: { essayId: string; chapterTitle: string };
  }
}

export interface ChapterHistoryState {
  pageId: number;
  historyItems: ChapterVersion[];
  /** One per entry: its text shows in full. */
  expandedFlags: boolean[];
  hasMore: boolean;
}

/** The text a version shows: the first paragraph of its first child. */
export function versionText(version: ChapterVersion): string {
  return firstChildParagraph(version.content);
}

export class ChapterHistoryModel extends ViewModel<ChapterHistoryState> {
  private disposed = false;
  /** Every load of page 1 starts the list afresh; a reply for an older one is dropped. */
  private readonly stamp = createRequestStamp();

  constructor(
    readonly essayId: string,
    readonly chapterTitle: string,
  ) {
    super({ pageId: 1, historyItems: [], expandedFlags: [], hasMore: true });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads the current page; the reply applies to the page it asked for, unless a refresh went out since. */
  async loadChapterHistory(): Promise<void> {
    const page = this.state.pageId;
    const current = stampPage(this.stamp, page);
    const outcome = await fetchChapterHistory({
      essayId: this.essayId,
      chapterTitle: this.chapterTitle,
      page_id: page,
      page_size: HISTORY_PAGE_SIZE,
    });
    if (this.disposed || !current()) return;
    if (!outcome.ok) {
      showToast(replyText(outcome.reply));
      return;
    }
    let { historyItems, pageId, hasMore } = this.state;
    const fold = foldPage(historyItems, page, outcome.rows);
    if (fold) historyItems = fold.items;
    if (fold?.ended) {
      // An empty later page steps back; page 1 keeps the number the page holds now.
      if (page >= 2) pageId = fold.pageId;
      log.debug(`${page}页已无数据`);
      hasMore = false;
    }
    // Every entry shows collapsed again after a reply.
    this.update({ historyItems, pageId, hasMore, expandedFlags: historyItems.map(() => false) });
  }

  async refreshChapterHistory(wait: (ms: number) => Promise<void>): Promise<void> {
    this.update({ hasMore: true });
    await wait(HISTORY_REFRESH_WAIT_MS);
    if (this.disposed) return;
    this.update({ pageId: 1 });
    await this.loadChapterHistory();
  }

  loadMoreChapterHistory(): Promise<void> {
    this.update({ pageId: this.state.pageId + 1 });
    return this.loadChapterHistory();
  }

  toggleExpanded(index: number): void {
    const flags = [...this.state.expandedFlags];
    flags[index] = !flags[index];
    this.update({ expandedFlags: flags });
  }

  /** Restores a version: the server's text in the message dialog, and the essay's pages are told. */
  async restoreChapterHistory(timestamp: number): Promise<void> {
    const outcome = await restoreChapterVersion({
      essayId: this.essayId,
      chapterTitle: this.chapterTitle,
      historyTimestamp: Math.trunc(Number(timestamp)),
    });
    if (!outcome.ok) {
      showToast(replyText(outcome.reply));
      return;
    }
    log.debug(`data: ${outcome.text}`);
    showMessageDialog({ message: outcome.text });
    fireEvent('chapterRestored', { essayId: this.essayId, chapterTitle: this.chapterTitle });
  }
}
