import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { chevronBackOutline } from '../core/icons';
import { NavigationService } from '../core/routing';
import { currentUserId } from '../core/session';
import {
  buildLoadMoreFooter,
  buildRefreshHeader,
  dismissKeyboard,
  PageElement,
  WindowedList,
  Icon,
  Header,
  Content,
} from '../ui';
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
  startEntrance,
  statusBadge,
  switchLabel,
  type EntranceAnimation,
  type RecordRow,
  type RecordsPageState,
  type RowAnimation,
} from './records';
import './records.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Space after every row. */
const ROW_GAP = 20;
/** A row's height until one has been measured. */
const ROW_ESTIMATE = 110;

const ENTRANCE_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(50px)' },
  { opacity: 1, transform: 'translateY(0)' },
];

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

/**
 * One row: time and badge, the title, a divider, the preview. Built while the page's entrance runs, it
 * slides up and fades in with its part of it, on the page's clock; the animation leaves nothing behind
 * when it ends, and a row built later simply shows.
 */
export function RecordItem({
  record,
  entrance,
  rowAnimation,
  onTap,
}: {
  record: RecordRow;
  entrance: EntranceAnimation;
  rowAnimation: RowAnimation;
  onTap: () => void;
}) {
  const card = useRef<HTMLButtonElement>(null);
  const part = useRef(rowAnimation);
  useLayoutEffect(() => {
    const el = card.current;
    const now = Number(document.timeline.currentTime ?? performance.now());
    if (!el || !startEntrance(entrance, now)) return;
    const { delayMs, durationMs } = part.current;
    const run = el.animate(ENTRANCE_KEYFRAMES, {
      delay: delayMs,
      duration: durationMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'backwards',
    });
    run.startTime = entrance.startedAt ?? now;
    return () => run.cancel();
  }, [entrance]);
  const badge = statusBadge(record);
  return (
    <button
      ref={card}
      type="button"
      className="cj-record-item"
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

const recordKey = (record: RecordRow) =>
  isGenerationLog(record) ? `log-${record.id}` : `essay-${record._id}`;

/** The row of one record, with its part of the page's entrance. */
export function buildRecordItem(props: {
  record: RecordRow;
  entrance: EntranceAnimation;
  rowAnimation: RowAnimation;
  onTap: () => void;
}) {
  return <RecordItem {...props} />;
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

/** The refreshable list of the shown tab's rows; only the rows near the screen are on the page. */
export function buildRecordsList({ model, state }: RecordsView) {
  const rows = model.shownRecords;
  const open = (record: RecordRow) => {
    if (isGenerationLog(record)) openGenerationLogFromRecord(record);
    else openEssayDetailFromRecord(record);
  };
  return (
    <Content className="cj-records-content">
      {buildRefreshHeader(() => model.refreshRecords(wait))}
      <WindowedList
        className="cj-records-list"
        data={{
          'data-testid': 'records-list',
          'data-tab': state.showingEssays ? 'essays' : 'logs',
          'data-loaded': rows.length,
        }}
        items={rows}
        itemKey={recordKey}
        gap={ROW_GAP}
        estimate={ROW_ESTIMATE}
        renderItem={(record, index) =>
          buildRecordItem({
            record,
            entrance: model.entranceAnimation,
            rowAnimation: rowAnimation(model.entranceAnimation, index, rows.length),
            onTap: () => open(record),
          })
        }
      />
      {/* The footer sits below every row loaded so far, so the next page is asked for only at their end. */}
      {buildLoadMoreFooter(() => model.loadMoreRecords(), model.hasMore)}
    </Content>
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

  return (
    <PageElement route="records" className="cj-records-page">
      <Header className="ion-no-border cj-records-header" onClick={dismissKeyboard}>
        {buildRecordsHeader({ model, state })}
        {buildRecordsSearchBar({ model, state })}
      </Header>
      {buildRecordsList({ model, state })}
    </PageElement>
  );
}
