/*
 * Shows the stored versions of one chapter and lets the user open a version's whole text or
 * restore it. The state lives in a ChapterHistoryModel built from the route arguments: the page
 * subscribes to it and renders its state through the two build functions, and presses, refreshes
 * and requests for more go back to the model. The first load starts after mounting, and unmounting
 * disposes the model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { refreshOutline } from '../core/icons';
import { useRouteArgs, type RouteArgsMap } from '../core/routing';
import { AppPageFrame, buildLoadMoreFooter, buildRefreshHeader, PageElement, Icon } from '../ui';
import { ChapterHistoryModel, versionText, type ChapterHistoryState } from './chapterHistory';
import type { ChapterVersion } from './endpoints';
import { formatRecordTime } from './records';
import './chapterHistory.css';

type Args = RouteArgsMap['chapterHistory'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One version: its time and "恢复到原文" on the left, its text (five lines until opened) on the right. */
export function buildHistoryRow(
  model: ChapterHistoryModel,
  version: ChapterVersion,
  index: number,
  expanded: boolean,
) {
  // The key joins timestamp and index, so two versions stored in the same second still differ, as
  // 1735700400-0 and 1735700400-1. A failed restore is swallowed at the button because nothing
  // awaits it there.
  return (
    <div className="cj-history-row" key={`${version.timestamp}-${index}`} data-testid="history-row">
      <div className="cj-history-left">
        <span className="cj-history-time">{formatRecordTime(Number(version.timestamp))}</span>
        <button
          type="button"
          className="cj-history-restore"
          onClick={() => void model.restoreChapterHistory(version.timestamp).catch(() => undefined)}
        >
          <Icon icon={refreshOutline} aria-hidden="true" />
          恢复到原文
        </button>
      </div>
      <div className="cj-history-right">
        <div className={`cj-history-text ${expanded ? 'is-open' : ''}`}>{versionText(version)}</div>
        <button
          type="button"
          className="cj-history-toggle"
          aria-expanded={expanded}
          onClick={() => model.toggleExpanded(index)}
        >
          {expanded ? '收起' : '展开'}
        </button>
      </div>
    </div>
  );
}

/** The refreshable list: the "时间" / "内容" header, then one row per version. */
export function buildChapterHistoryPage(model: ChapterHistoryModel, state: ChapterHistoryState) {
  // A row whose index has no entry in expandedFlags counts as closed, since just an exact true
  // opens it.
  return (
    <AppPageFrame title="章节历史">
      {buildRefreshHeader(() => model.refreshChapterHistory(wait))}
      <div className="cj-history" data-testid="chapter-history">
        <div className="cj-history-head">
          <span>时间</span>
          <span>内容</span>
        </div>
        {state.historyItems.map((version, index) =>
          buildHistoryRow(model, version, index, state.expandedFlags[index] === true),
        )}
      </div>
      {buildLoadMoreFooter(() => model.loadMoreChapterHistory(), state.hasMore)}
    </AppPageFrame>
  );
}

/** "章节历史": the stored versions of one chapter, each with its time, its text and "恢复到原文". */
export default function ChapterHistoryPage() {
  const args = useRouteArgs<Args>();
  // The initializer runs at the first render, so later renders keep the same model and its loaded
  // rows; a change of arguments alone does not build a new one.
  const [model] = useState(() => new ChapterHistoryModel(args?.essayId ?? '', args?.chapterTitle ?? ''));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useEffect(() => {
    // Nobody awaits this load, so its failure is caught here instead of becoming an unhandled
    // rejection.
    void model.loadChapterHistory().catch(() => undefined);
    return () => model.dispose();
  }, [model]);

  return <PageElement route="chapterHistory">{buildChapterHistoryPage(model, state)}</PageElement>;
}
