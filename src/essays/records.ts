import dayjs from 'dayjs';
import { EssayType } from '../core/essayType';
import { log } from '../core/log';
import { createRequestStamp, foldPage, stampPage } from '../core/paging';
import { ViewModel } from '../ui';
import { fetchEssayRecords, fetchGenerationLogs, type PageOutcome } from './api';
import type { EssayRecordRow, GenerationLogRow, OutlineNodeWire } from './endpoints';

// The records page's state and loading: two paged lists, each with its own page state, and the texts of a row.

export const RECORDS_PAGE_SIZE = 25;
export const REFRESH_WAIT_MS = 500;
export const ROW_ENTRANCE_MS = 100;

/** Local time of that many seconds since 1970, as "yyyy-MM-dd HH:mm". */
export function formatRecordTime(seconds: number): string {
  return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm');
}

export type RecordRow = EssayRecordRow | GenerationLogRow;

/** The page's entrance of its rows; each row runs its own part of it. */
export interface EntranceAnimation {
  durationMs: number;
  /** When it was started (the document timeline's ms); unset until the first row is built. */
  startedAt?: number;
}

/**
 * Started forward at a row's build: the first start runs it; later starts find it running or finished and
 * leave it so, as a forward run does. Rows built after it finished simply show.
 */
export function startEntrance(entrance: EntranceAnimation, now: number): boolean {
  entrance.startedAt ??= now;
  return now < entrance.startedAt + entrance.durationMs;
}

/** A row's part of the page's entrance: from index / count of it to its end. */
export interface RowAnimation {
  delayMs: number;
  durationMs: number;
}

export function rowAnimation(entrance: EntranceAnimation, index: number, count: number): RowAnimation {
  const delayMs = count > 0 ? (index / count) * entrance.durationMs : 0;
  return { delayMs, durationMs: Math.max(1, entrance.durationMs - delayMs) };
}

export function isGenerationLog(record: RecordRow): record is GenerationLogRow {
  return (record as GenerationLogRow).is_status !== undefined;
}

function outlineTitle(outline: OutlineNodeWire | OutlineNodeWire[] | undefined): string | undefined {
  const tree = Array.isArray(outline) ? outline[0] : outline;
  return typeof tree?.title === 'string' ? tree.title : undefined;
}

/** A novel shows its outline's title (the first tree's, for a list); other essays their own title. */
export function essayRecordTitle(record: EssayRecordRow): string {
  if (Number(record.essayType) === EssayType.novel) return outlineTitle(record.outline) ?? '';
  return record.title ?? '';
}

export function recordTitle(record: RecordRow): string {
  return isGenerationLog(record) ? (record.title ?? '') : essayRecordTitle(record);
}

export function recordTime(record: RecordRow): string {
  return isGenerationLog(record)
    ? String(record.insert_time ?? '')
    : formatRecordTime(record.insertTime ?? 0);
}

export function recordPreview(record: RecordRow): string {
  return isGenerationLog(record) ? (record.body ?? '') : '...';
}

export interface StatusBadge {
  text: string;
  color: string;
}

const BLUE = '#2196F3';
const YELLOW = '#FFEB3B';
const GREEN = '#4CAF50';
const RED = '#F44336';

const ESSAY_BADGES: Record<number, StatusBadge> = {
  50: { text: '已完成', color: BLUE },
  41: { text: '用户终止生成', color: YELLOW },
  40: { text: '生成中', color: GREEN },
  20: { text: '未生成正文', color: YELLOW },
};

export function statusBadge(record: RecordRow): StatusBadge {
  if (isGenerationLog(record))
    return Number(record.is_status) === 1 ? { text: '已完成', color: BLUE } : { text: '生成中', color: RED };
  return ESSAY_BADGES[Number(record.status)] ?? { text: '用户终止生成', color: RED };
}

type ListName = 'essays' | 'logs';

interface ListState<T> {
  items: T[];
  hasMore: boolean;
  /** The last page that holds rows (0 before the first load). */
  pageId: number;
}

const emptyList = <T>(): ListState<T> => ({ items: [], hasMore: true, pageId: 0 });

export interface RecordsPageState {
  showingEssays: boolean;
  /** The switch reads "查看其他记录" while true, "论文记录" while false. */
  switchLabelOther: boolean;
  sortType: '0' | '1';
  essayRecords: ListState<EssayRecordRow>;
  generationLogs: ListState<GenerationLogRow>;
  /** The search field's text. */
  searchController: string;
}

/** One records page: its two lists, each paged on its own, and the tab, sort and search around them. */
export class RecordsPageModel extends ViewModel<RecordsPageState> {
  private disposed = false;
  private readonly loadingMore = { essays: false, logs: false };
  /** Every first-page load starts its list afresh; a reply for an older one is dropped. */
  private readonly stamps = { essays: createRequestStamp(), logs: createRequestStamp() };
  /** The rows' entrance. */
  readonly entranceAnimation: EntranceAnimation = { durationMs: ROW_ENTRANCE_MS };

  constructor(private readonly userId: number | undefined) {
    super({
      showingEssays: true,
      switchLabelOther: true,
      sortType: '1',
      essayRecords: emptyList(),
      generationLogs: emptyList(),
      searchController: '',
    });
  }

  /** The rows on screen: always the list of the tab shown, so rows, badges and taps agree. */
  get shownRecords(): RecordRow[] {
    return this.state.showingEssays ? this.state.essayRecords.items : this.state.generationLogs.items;
  }

  /** The shown list may load more. */
  get hasMore(): boolean {
    return this.state.showingEssays ? this.state.essayRecords.hasMore : this.state.generationLogs.hasMore;
  }

  private get shownList(): ListName {
    return this.state.showingEssays ? 'essays' : 'logs';
  }

  /** Start-up: both lists' first pages at once. */
  initRecordsPage(): Promise<void> {
    return Promise.all([this.loadGenerationLogs(), this.loadEssayRecords()]).then(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }

  loadGenerationLogs(options: { search?: string; page?: number } = {}): Promise<void> {
    const page = options.page ?? 1;
    return this.load('logs', page, () =>
      fetchGenerationLogs({
        user_id: this.userId,
        page_id: page,
        page_size: RECORDS_PAGE_SIZE,
        sortType: this.state.sortType,
        search: options.search,
      }),
    );
  }

  loadEssayRecords(options: { search?: string; page?: number } = {}): Promise<void> {
    const page = options.page ?? 1;
    return this.load('essays', page, () =>
      fetchEssayRecords({
        user_id: this.userId,
        search: options.search,
        page_id: page,
        page_size: RECORDS_PAGE_SIZE,
      }),
    );
  }

  private listOf(name: ListName): ListState<RecordRow> {
    return (name === 'essays' ? this.state.essayRecords : this.state.generationLogs) as ListState<RecordRow>;
  }

  private setList(name: ListName, list: ListState<RecordRow>): void {
    if (name === 'essays') this.update({ essayRecords: list as ListState<EssayRecordRow> });
    else this.update({ generationLogs: list as ListState<GenerationLogRow> });
  }

  /** One request of a list; its reply is applied to the page it asked for, unless a newer first page went out. */
  private async load(name: ListName, page: number, send: () => Promise<PageOutcome<RecordRow>>) {
    const current = stampPage(this.stamps[name], page);
    const outcome = await send();
    if (this.disposed || !current()) return;
    if (!outcome.ok) {
      log.debug('获取失败');
      return;
    }
    // An empty page steps back, page 1 too: the next load-more asks for the same page again.
    const fold = foldPage(this.listOf(name).items, page, outcome.rows, { emptyFirstPageStepsBack: true });
    if (!fold) return;
    if (fold.ended) log.debug(`${page}页已无数据`);
    this.setList(name, { items: fold.items, pageId: fold.pageId, hasMore: !fold.ended });
  }

  setSearchText(text: string): void {
    this.update({ searchController: text });
  }

  /** Pull-down: the footer may load again, and after a short wait the shown list's first page, unfiltered. */
  async refreshRecords(wait: (ms: number) => Promise<void>): Promise<void> {
    const name = this.shownList;
    this.setList(name, { ...this.listOf(name), hasMore: true });
    await wait(REFRESH_WAIT_MS);
    if (this.disposed) return;
    await (name === 'essays' ? this.loadEssayRecords() : this.loadGenerationLogs());
  }

  /** Pull-up: the shown list's next page, with the search field's text. One at a time per list. */
  async loadMoreRecords(): Promise<void> {
    const name = this.shownList;
    if (this.loadingMore[name]) return;
    this.loadingMore[name] = true;
    const page = this.listOf(name).pageId + 1;
    const search = this.state.searchController || undefined;
    try {
      await (name === 'essays'
        ? this.loadEssayRecords({ search, page })
        : this.loadGenerationLogs({ search, page }));
    } finally {
      this.loadingMore[name] = false;
    }
  }

  /** "搜索": the shown list's first page with the search field's text. */
  search(): Promise<void> {
    const search = this.state.searchController || undefined;
    return this.state.showingEssays ? this.loadEssayRecords({ search }) : this.loadGenerationLogs({ search });
  }

  /** The sort label (logs tab): the other order, first page, no search. */
  toggleSort(): Promise<void> {
    this.update({
      sortType: this.state.sortType === '0' ? '1' : '0',
      generationLogs: { ...this.state.generationLogs, items: [], hasMore: true },
    });
    return this.loadGenerationLogs();
  }

  /** The header switch: the other list as it last loaded; nothing is reloaded. */
  switchList(): void {
    this.update({ showingEssays: !this.state.showingEssays });
    this.update({ switchLabelOther: !this.state.switchLabelOther });
  }
}

export function sortLabel(sortType: '0' | '1'): string {
  return sortType === '0' ? '按时间排序' : '按状态排序';
}

export function switchLabel(switchLabelOther: boolean): string {
  return switchLabelOther ? '查看其他记录' : '论文记录';
}
