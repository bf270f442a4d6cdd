import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { chevronBackOutline } from '../core/icons';
import { NavigationService } from '../core/routing';
import { currentUserId } from '../core/session';
import { buildLoadMoreFooter, buildRefreshHeader, dismissKeyboard } from '../ui';
import { detailEntry } from '../writing';
import type { EssayRecordRow, GenerationLogRow } from './endpoints';
import {
  isGenerationLog,
  recordPreview,
  recordTime,
  recordTitle,
  RecordsPageModel,
  rowAnimation,
  sortLabel,
  statusBadge,
  switchLabel,
  type RecordRow,
  type RecordsPageState,
  type RowAnimation,
} from './records';
import { PageElement } from '../ui/freshPage';
import './records.css';
import { Icon } from '../ui/controls/Icon';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rows put on the page at a time; more follow as the user scrolls near the end of those shown. */
export const RENDER_STEP = 25;
/** How far ahead of the viewport the next rows are put on the page. */
const RENDER_AHEAD = '1200px';

/**
 * How many of `total` rows to put on the page: a window that grows by `RENDER_STEP` whenever its end comes
 * near the viewport, and starts again when `resetKey` changes. A long list then costs what a short one does.
 */
function useRenderWindow(total: number, resetKey: string) {
  const [state, setState] = useState({ key: resetKey, count: RENDER_STEP });
  const count = state.key === resetKey ? state.count : RENDER_STEP;
  if (state.key !== resetKey) setState({ key: resetKey, count: RENDER_STEP });
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = Math.min(total, count);
  useEffect(() => {
    const target = sentinel.current;
    if (!target || shown >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting))
          setState((s) => ({ key: s.key, count: s.count + RENDER_STEP }));
      },
      { rootMargin: `0px 0px ${RENDER_AHEAD} 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown, total]);
  return { shown, sentinel, complete: shown >= total };
}

/** An essay row opens the essay's detail page. */
export function openEssayDetailFromRecord(record: EssayRecordRow): void {
  NavigationService.pushNamed('essayDetail', {
    essayId: String(record._id),
    essayType: record.essayType === undefined || record.essayType === null ? '' : String(record.essayType),
    status: String(record.status),
    title: record.title ?? '',
  });
}

/** A generation-log row opens the generation detail page in its records mode ("记录详情"). */
export function openGenerationLogFromRecord(record: GenerationLogRow): void {
  NavigationService.pushNamed(
    'generationDetail',
    detailEntry({
      kind: 1,
      initialText: record.body ?? '',
      resultTitle: record.title ?? '',
      initialWords: record.word_num === undefined || record.word_num === null ? '' : String(record.word_num),
      articleTypeId: record.article_type_id,
      fromRecords: true,
    }),
  );
}

/** One row: time and badge, the title, a divider, the preview; it slides up and fades in on entry. */
export function buildRecordItem({
  record,
  rowAnimation,
  onTap,
}: {
  record: RecordRow;
  rowAnimation: RowAnimation;
  onTap: () => void;
}) {
  const badge = statusBadge(record);
  const style = {
    animationDelay: `${rowAnimation.delayMs}ms`,
    animationDuration: `${rowAnimation.durationMs}ms`,
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      key={isGenerationLog(record) ? `log-${record.id}` : `essay-${record._id}`}
      className="cj-record-item"
      style={style}
      data-testid="record-item"
      data-kind={isGenerationLog(record) ? 'log' : 'essay'}
      onClick={onTap}
    >
      <div className="cj-record-top">
        <span className="cj-record-time">{recordTime(record)}</span>
        <span className="cj-record-badge" style={{ color: badge.color }}>
          {badge.text}
        </span>
      </div>
      <div className="cj-record-title">{recordTitle(record)}</div>
      <div className="cj-record-divider" />
      <div className="cj-record-preview">{recordPreview(record)}</div>
    </button>
  );
}

type RecordsView = { model: RecordsPageModel; state: RecordsPageState };

/** The back arrow, "个人中心" over "生成记录", and the list switch. */
export function buildRecordsHeader({ model, state }: RecordsView) {
  return (
    <div className="cj-records-bar">
      <button
        type="button"
        className="cj-records-back"
        aria-label="返回"
        onClick={() => NavigationService.back()}
      >
        <Icon icon={chevronBackOutline} aria-hidden="true" />
      </button>
      <div className="cj-records-titles">
        <span className="cj-records-subtitle">个人中心</span>
        <span className="cj-records-title">生成记录</span>
      </div>
      <button
        type="button"
        className="cj-records-switch"
        onClick={(event) => {
          event.stopPropagation();
          model.switchList();
        }}
      >
        {switchLabel(state.switchLabelOther)}
      </button>
    </div>
  );
}

/** The sort label (logs only), the search field and "搜索". */
export function buildRecordsSearchBar({ model, state }: RecordsView) {
  return (
    <form
      className="cj-records-search"
      onClick={(event) => event.stopPropagation()}
      onSubmit={(event) => {
        event.preventDefault();
        void model.search().catch(() => undefined);
      }}
    >
      {state.showingEssays ? (
        <span className="cj-records-sort" />
      ) : (
        <button
          type="button"
          className="cj-records-sort"
          onClick={() => void model.toggleSort().catch(() => undefined)}
        >
          {sortLabel(state.sortType)}
        </button>
      )}
      <label className="cj-records-field">
        <svg className="cj-records-glass" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <line x1="15.5" y1="15.5" x2="21" y2="21" />
        </svg>
        <input
          type="search"
          aria-label="搜索关键词"
          placeholder="输入搜索关键词"
          value={state.searchController}
          onChange={(event) => model.setSearchText(event.target.value)}
        />
      </label>
      <button type="submit" className="cj-records-search-button">
        搜索
      </button>
    </form>
  );
}

/** The refreshable list of the shown tab's rows, put on the page a window at a time. */
export function buildRecordsList({
  model,
  state,
  windowed,
}: RecordsView & { windowed: ReturnType<typeof useRenderWindow> }) {
  const rows = model.shownRecords;
  const open = (record: RecordRow) => {
    if (isGenerationLog(record)) openGenerationLogFromRecord(record);
    else openEssayDetailFromRecord(record);
  };
  return (
    <IonContent className="cj-records-content">
      {buildRefreshHeader(() => model.refreshRecords(wait))}
      <div
        className="cj-records-list"
        data-testid="records-list"
        data-tab={state.showingEssays ? 'essays' : 'logs'}
        data-loaded={rows.length}
      >
        {rows.slice(0, windowed.shown).map((record, index) =>
          buildRecordItem({
            record,
            rowAnimation: rowAnimation(model.entranceAnimation, index, rows.length),
            onTap: () => open(record),
          }),
        )}
      </div>
      {/* The next page is asked for only once every row loaded so far is on the page. */}
      {windowed.complete ? (
        buildLoadMoreFooter(() => model.loadMoreRecords(), model.hasMore)
      ) : (
        <div ref={windowed.sentinel} className="cj-records-more" aria-hidden="true" />
      )}
    </IonContent>
  );
}

/** "生成记录": the user's essays and generation logs, searched, sorted and paged. */
export default function RecordsPage() {
  const [model] = useState(() => new RecordsPageModel(currentUserId()));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useEffect(() => {
    void model.initRecordsPage().catch(() => undefined);
    return () => model.dispose();
  }, [model]);
  const windowed = useRenderWindow(model.shownRecords.length, state.showingEssays ? 'essays' : 'logs');

  return (
    <PageElement route="records" className="cj-records-page">
      <IonHeader className="ion-no-border cj-records-header" onClick={dismissKeyboard}>
        {buildRecordsHeader({ model, state })}
        {buildRecordsSearchBar({ model, state })}
      </IonHeader>
      {buildRecordsList({ model, state, windowed })}
    </PageElement>
  );
}
