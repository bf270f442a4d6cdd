/*
 * Draws the state of an EssayDetailModel and turns clicks into calls on it. The page takes its
 * entry from the route, the view makes one model for it and runs the model's init and dispose, and
 * the parts inside subscribe to single values of the state. Until a tree is there, only the
 * spinner or the no-text notice stands in the body; the bottom row comes together with the
 * chapters.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { isInDeploy } from '../../core/preferences';
import { useRouteArgs } from '../../core/routing';
import {
  AppPageFrame,
  dismissKeyboardOnTapOutsideFields,
  MENU_SEPARATOR,
  PopupMenu,
  type PopupMenuEntry,
  PageElement,
  Spinner,
} from '../../ui';
import { NO_BODY_TEXT, ReportButton } from '../../writing';
import { ChapterDirectory } from './ChapterDirectory';
import { EssayDetailModel, type EssayDetailEntry, type EssayDetailState } from './model';
import './detail.css';

// "记录详情": a stored essay or novel read and edited chapter by chapter, with its menu and bottom row.

function useDetailState<T>(model: EssayDetailModel, select: (s: EssayDetailState) => T): T {
  // React compares the selected values with Object.is, so a selector must return something already
  // held in the state. One that builds a new object or array at each call would look like an
  // endless change. The subscribe function is passed without its model and must work when called
  // that way.
  return useSyncExternalStore(model.subscribe, () => select(model.getState()));
}

const dismissKeyboard = dismissKeyboardOnTapOutsideFields();

/**
 * Label and icon stand for the mode a click leads to, not the current one: while readingMode is
 * true the button says "编辑模式".
 */
function ModeToggle({ model }: { model: EssayDetailModel }) {
  const readingMode = useDetailState(model, (s) => s.readingMode);
  return (
    <button type="button" className="cj-essay-mode" onClick={() => model.toggleReadingMode()}>
      <span aria-hidden="true">{readingMode ? '✎' : '☷'}</span>
      {readingMode ? '编辑模式' : '阅读模式'}
    </button>
  );
}

/**
 * A row's text is also its value, so handleMenu receives the words shown on screen; changing a
 * label in the model changes what has to be handled there.
 */
function menuRows(model: EssayDetailModel): PopupMenuEntry<string>[] {
  return model.menuEntries().map((value) => (value === 'dashLine' ? MENU_SEPARATOR : { value, text: value }));
}

function BottomRow({ model }: { model: EssayDetailModel }) {
  const isNovel = useDetailState(model, (s) => s.isNovel);
  // While this is true a spinner takes the place of the "更多" menu, so no second menu action can be
  // started from here.
  const busy = useDetailState(model, (s) => s.mindMapBusy);
  // The novel check comes before the preference. isInDeploy is read during render without a
  // subscription, so a later change of it shows only at the next render.
  const middle = isNovel
    ? { label: '润色小说', icon: '✦', run: () => model.showPolishChapterSheet() }
    : isInDeploy()
      ? { label: '复制', icon: '❐', run: () => void model.copyEssayText() }
      : { label: 'AI检测屏蔽器', icon: '◎', run: () => model.confirmRewriteSite() };
  return (
    <div className="cj-essay-bottom" data-testid="essay-bottom">
      <button type="button" className="cj-essay-control" onClick={() => void model.openExport()}>
        <span aria-hidden="true">⇩</span>
        导出Word
      </button>
      <button type="button" className="cj-essay-control" onClick={middle.run}>
        <span aria-hidden="true">{middle.icon}</span>
        {middle.label}
      </button>
      {busy ? (
        <Spinner name="circular" className="cj-essay-busy" aria-label="正在生成思维导图" />
      ) : (
        <PopupMenu
          label="更多"
          className="cj-essay-control cj-essay-menu"
          entries={() => menuRows(model)}
          onSelected={(value) => model.handleMenu(value)}
        >
          <span aria-hidden="true">⋯</span>
          更多
        </PopupMenu>
      )}
    </div>
  );
}

function Body({ model }: { model: EssayDetailModel }) {
  const tree = useDetailState(model, (s) => s.essayTree);
  const treeLoad = useDetailState(model, (s) => s.treeLoad);
  const title = useDetailState(model, (s) => s.essayTitle);
  const structured = useDetailState(model, (s) => s.structuredMessage);
  const isNovel = useDetailState(model, (s) => s.isNovel);
  const readingMode = useDetailState(model, (s) => s.readingMode);
  const bodyMissing = useDetailState(model, (s) => s.bodyMissing);
  // The flag counts only while there is no tree; once chapters exist they are shown whatever
  // bodyMissing says.
  if (!tree && bodyMissing)
    return (
      <div className="cj-essay-loading" data-testid="essay-no-body">
        {NO_BODY_TEXT}
      </div>
    );
  if (!tree)
    return (
      <div className="cj-essay-loading">
        <Spinner name="circular" aria-label="加载中" />
      </div>
    );
  // The message content is unchecked, so words stays unknown. Only null and undefined become "--";
  // a count of 0 would show as "0字".
  const content = structured?.content as { words?: unknown } | undefined;
  const words = content?.words;
  // A new treeLoad or a flipped isNovel changes the directory's key, and React then mounts a fresh
  // directory, dropping local state that belonged to the earlier tree. The reading mode is left
  // out of the key, so switching modes does not by itself cause a remount.
  return (
    <div className="cj-essay-body" data-testid="essay-detail">
      <div className="cj-essay-title">《{title ?? ''}》</div>
      <div className="cj-essay-words" data-testid="essay-words">
        {words === undefined || words === null ? '--' : String(words)}字
      </div>
      <div className="cj-essay-panel">
        <ChapterDirectory
          key={`${treeLoad}-${isNovel}`}
          model={model}
          tree={tree}
          isNumbered={!isNovel}
          isEditable={!readingMode}
          isPioneer={model.isPioneer}
        />
      </div>
      <BottomRow model={model} />
    </div>
  );
}

/** The page: its frame with the mode toggle, the body (spinner until the chapters came), the report button. */
export function buildEssayDetailPage(model: EssayDetailModel, entry: EssayDetailEntry) {
  return (
    <AppPageFrame title="记录详情" trailing={<ModeToggle model={model} />} showBack>
      <div className="cj-essay-page" onClick={dismissKeyboard}>
        <Body model={model} />
      </div>
      <div slot="fixed" className="cj-essay-fixed">
        <ReportButton articleId={entry.essayId} />
      </div>
    </AppPageFrame>
  );
}

export function EssayDetailView({ entry }: { entry: EssayDetailEntry }) {
  // The initializer runs once per mount, so a different entry passed later does not reach the
  // model; another essay needs a new mount.
  const [model] = useState(() => new EssayDetailModel(entry));
  useEffect(() => {
    model.initEssayDetail();
    return () => model.disposeEssayDetail();
  }, [model]);
  return buildEssayDetailPage(model, entry);
}

export default function EssayDetailPage() {
  const args = useRouteArgs<EssayDetailEntry>();
  // Holding the first value in state keeps the entry steady if the route arguments change later.
  // Without arguments, a blank entry lets the page still render.
  const [entry] = useState<EssayDetailEntry>(
    () => args ?? { essayId: '', essayType: '', status: '', title: '' },
  );
  return (
    <PageElement route="essayDetail">
      <EssayDetailView entry={entry} />
    </PageElement>
  );
}
