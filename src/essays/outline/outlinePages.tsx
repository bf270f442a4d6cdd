import { useState, type ReactNode } from 'react';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { copyText } from '../../platform/clipboard';
import { AppPageFrame, PageElement } from '../../ui';
import type { OutlineNode } from '../outlineTree';
import { decodeOutlineTree } from './EssayOutlineEditorHost';
import { outlineToPlainText } from './outlineText';

// What the outline pages share: "复制大纲" in the header and the frame of the "编辑大纲" pages.

export const NOTHING_TO_COPY_TEXT = '暂无大纲可复制';

/** Puts the outline's text on the clipboard; an empty outline copies nothing. */
export async function copyOutlineText(text: string): Promise<void> {
  if (text.trim() === '') {
    showToast(NOTHING_TO_COPY_TEXT);
    return;
  }
  try {
    await copyText(text);
    showToast('复制成功');
  } catch (error) {
    log.error('copy outline', error);
    showToast('复制失败');
  }
}

/** "复制大纲" in a page header; the page's own copy step runs on a tap. */
export function CopyOutlineAction({ onCopy }: { onCopy: () => void }) {
  return (
    <button type="button" className="cj-outline-copy" onClick={onCopy}>
      复制大纲
    </button>
  );
}

/** What an edit page holds: its latest tree (from the first change on, the editor's own map). */
export interface OutlineEditPageState {
  pageTree: OutlineNode;
  onPageTreeChanged: (tree: OutlineNode) => void;
  copyPageOutline: () => void;
}

/** The edit page's tree: its own copy, decoded from the text it was opened with. */
function initOutlineEditPage(treeJson: string): OutlineNode {
  return decodeOutlineTree(treeJson);
}

/** The state of an "编辑大纲" page opened with `treeJson`. */
export function useOutlineEditPage(treeJson: string): OutlineEditPageState {
  const [pageTree, setPageTree] = useState<OutlineNode>(() => initOutlineEditPage(treeJson));
  const [, setRevision] = useState(0);
  const onPageTreeChanged = (tree: OutlineNode) => {
    setPageTree(tree);
    setRevision((n) => n + 1);
  };
  const copyPageOutline = () => void copyOutlineText(outlineToPlainText(pageTree));
  return { pageTree, onPageTreeChanged, copyPageOutline };
}

/** "编辑大纲" (the page element of route `route`): the editable host in a scroll view, and "复制大纲". */
export function buildOutlineEditFrame(route: string, page: OutlineEditPageState, host: ReactNode): ReactNode {
  return (
    <PageElement route={route}>
      <AppPageFrame title="编辑大纲" trailing={<CopyOutlineAction onCopy={page.copyPageOutline} />}>
        <div className="cj-outline-edit-page" data-testid={`${route}-page`}>
          {host}
        </div>
      </AppPageFrame>
    </PageElement>
  );
}

// The outline carousels (a novel's outline pages, the presentation outline): pages 90% wide, the one beside
// the current page a little shorter.

/** The carousel's position in pages (0 at the first), from its scroll. */
export function carouselPosition(el: HTMLElement): number {
  return el.clientWidth > 0 ? el.scrollLeft / (el.clientWidth * 0.9) : 0;
}

/** The transform of a page scaled to `scale`, kept centred on its row. */
export function carouselPageTransform(scale: number): string {
  return `translateY(${(10 * (1 - scale)) / 2}px) scaleY(${scale})`;
}

/** How tall page `index` stands while the carousel is at `position`: 1 at rest, down to 0.8 beside it. */
export function outlinePageScale(position: number, index: number): number {
  const floor = Math.floor(position);
  if (index === floor) return 1 - (position - index) * (1 - 0.8);
  if (index === floor + 1) return 0.8 + (position - index + 1) * (1 - 0.8);
  if (index === floor - 1) return 1 - (position - index) * (1 - 0.8);
  return 0.8;
}

/** The strip under the outline pages: one dot per page, the current one a larger square. */
export function OutlinePageIndicator({ count = 1, currentPage }: { count?: number; currentPage: number }) {
  return (
    <div className="cj-outline-page-dots" data-testid="outline-page-indicator">
      {Array.from({ length: count }, (_, i) => buildPageIndicatorDot(i, currentPage))}
    </div>
  );
}

function buildPageIndicatorDot(index: number, currentPage: number) {
  return (
    <span
      key={index}
      className={`cj-outline-page-dot ${index === currentPage ? 'is-current' : ''}`}
      aria-current={index === currentPage ? 'page' : undefined}
    />
  );
}

export function buildOutlinePageIndicator(currentPage: number) {
  return <OutlinePageIndicator currentPage={currentPage} />;
}
