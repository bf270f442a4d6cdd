/*
 * Shows a novel's outline read-only in a carousel and leads from it to the edit route or, at the
 * outline stage, straight to submission. The route arguments are decoded once into state; each
 * render gathers them, the scroll position and the handlers into one object that the build
 * functions turn into markup. The list is cut to one outline, so viewing, copying, editing and
 * submitting act on the same tree.
 */
import { useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { GradientButton, AppPageFrame, usePageScope, PageElement } from '../../ui';
import { decodeOutlineData } from '../outline/OutlineEditorPage';
import { outlineToPlainText } from '../outline/outlineText';
import {
  buildOutlinePageIndicator,
  carouselPosition,
  carouselPageTransform,
  copyOutlineText,
  CopyOutlineAction,
  outlinePageScale,
} from '../outline/outlinePages';
import { SubmitGuard, submitOutlineFromEditor } from '../outline/outlineSubmit';
import type { OutlineNode } from '../outlineTree';
import { NovelOutlineEditorHost } from './NovelOutlineEditorHost';
import '../outline/outline.css';
import './novel.css';

type Args = RouteArgsMap['outlineOptions'];

/**
 * Used when the route gives no arguments: the outline is still parseable JSON, and with
 * isOutlineStage false the submit button is not drawn.
 */
const NO_ARGS: Args = {
  outlineJson: '{}',
  essayId: '',
  singleOutline: false,
  isOutlineStage: false,
  isPoineer: false,
};

/** The page's start-up: the decoded record, "outline" always a list. */
function initOutlineOptionPages(entry: Args) {
  return decodeOutlineData(entry.outlineJson, entry.singleOutline);
}

interface OutlineOptionPagesState {
  entry: Args;
  outlineData: ReturnType<typeof initOutlineOptionPages>;
  // One page, whatever the length of the list: the first outline is shown, edited and submitted.
  pages: OutlineNode[];
  /**
   * Counted in pages and left unrounded, as the scale follows it while scrolling; currentPage is
   * the same value rounded for the indicator, so 0.4 still marks page 0.
   */
  pagePosition: number;
  currentPage: number;
  onOptionPageChanged: (e: UIEvent<HTMLDivElement>) => void;
  onOptionSubmitTapped: (i: number) => void;
}

/** One outline page: the outline read-only, "编辑提纲", and at the outline stage "一键成文". */
function buildOutlineOptionPage(page: OutlineOptionPagesState, tree: OutlineNode, i: number): ReactNode {
  const { entry } = page;
  // The tree travels as JSON text, so the edit page decodes an object of its own and its changes
  // do not write into this page's tree.
  const openNovelOutlineEdit = (index: number) =>
    NavigationService.pushNamed('novelOutlineEdit', {
      treeJson: JSON.stringify(page.pages[index]),
      essayId: entry.essayId,
      isOutlineStage: entry.isOutlineStage,
      isPoineer: entry.isPoineer,
    });
  const s = outlinePageScale(page.pagePosition, i);
  return (
    <div className="cj-outline-carousel-page" key={i} style={{ transform: carouselPageTransform(s) }}>
      <div className="cj-outline-card">
        <NovelOutlineEditorHost
          treeJson={JSON.stringify(tree)}
          editable={false}
          essayId={entry.essayId}
          isOutlineStage={entry.isOutlineStage}
          isPoineer={false}
        />
      </div>
      <div className="cj-outline-page-buttons">
        <GradientButton
          label="编辑提纲"
          grey={entry.isOutlineStage}
          altGradient={!entry.isOutlineStage}
          width={200}
          height={80}
          onTap={() => openNovelOutlineEdit(i)}
        />
        {entry.isOutlineStage && (
          <GradientButton
            label="一键成文"
            altGradient
            width={300}
            height={80}
            onTap={() => page.onOptionSubmitTapped(i)}
          />
        )}
      </div>
    </div>
  );
}

/** The frame with "复制大纲", the carousel of outline pages and its indicator. */
function buildOutlineOptionPages(page: OutlineOptionPagesState): ReactNode {
  const { pages } = page;
  // The copy button is there with an empty list too, so pages[0] may be undefined; an empty text
  // is then handed on and the converter is not called.
  const copyOptionOutline = () => void copyOutlineText(pages[0] ? outlineToPlainText(pages[0]) : '');
  return (
    <PageElement route="outlineOptions">
      <AppPageFrame title="智能提纲" trailing={<CopyOutlineAction onCopy={copyOptionOutline} />}>
        <div className="cj-outline-page" data-testid="outline-options-page">
          {pages.length === 0 ? (
            <div className="cj-outline-page-title">暂无数据</div>
          ) : (
            <div className="cj-outline-carousel" onScroll={page.onOptionPageChanged}>
              {pages.map((tree, i) => buildOutlineOptionPage(page, tree, i))}
            </div>
          )}
          {buildOutlinePageIndicator(page.currentPage)}
        </div>
      </AppPageFrame>
    </PageElement>
  );
}

/** "智能提纲" of a novel: its outline read-only, "编辑提纲", and at the outline stage "一键成文". */
export default function OutlineOptionsPage() {
  const entry = useRouteArgs<Args>() ?? NO_ARGS;
  // The initializer runs on the first render only. Scrolling re-renders the page, and this keeps
  // the same decoded tree throughout.
  const [outlineData] = useState(() => initOutlineOptionPages(entry));
  const [pagePosition, setPagePosition] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const scope = usePageScope();
  // Held in state so that each render passes on the same guard; a new one per render would carry
  // nothing over from one tap to the next.
  const [guard] = useState(() => new SubmitGuard());
  useSyncExternalStore(guard.subscribe, guard.isReady);
  const ctx = { guard, scope, essayId: entry.essayId };
  // slice gives an empty array for an empty list, which shows as "暂无数据", where indexing would give
  // undefined. A list of three gives just its first outline.
  const pages = outlineData.outline.slice(0, 1);

  const onOptionPageChanged = (e: UIEvent<HTMLDivElement>) => {
    const position = carouselPosition(e.currentTarget);
    setPagePosition(position);
    setCurrentPage(Math.round(position));
  };
  // The index comes from mapping this same array, so pages[i] exists whenever the button does.
  const onOptionSubmitTapped = (i: number) => void submitOutlineFromEditor(ctx, pages[i]);

  return buildOutlineOptionPages({
    entry,
    outlineData,
    pages,
    pagePosition,
    currentPage,
    onOptionPageChanged,
    onOptionSubmitTapped,
  });
}
