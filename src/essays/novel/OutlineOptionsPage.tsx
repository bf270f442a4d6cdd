import { useState, useSyncExternalStore, type UIEvent } from 'react';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { GradientButton } from '../../ui/controls/GradientButton';
import { AppPageFrame } from '../../ui/frame/AppPageFrame';
import { usePageScope } from '../../ui/pageScope';
import { decodeOutlineData } from '../outline/OutlineEditorPage';
import { outlineToPlainText } from '../outline/outlineText';
import { CopyOutlineAction } from '../outline/outlinePages';
import { SubmitGuard, submitOutlineFromEditor } from '../outline/outlineSubmit';
import { NovelOutlineEditorHost } from './NovelOutlineEditorHost';
import { EssayPage } from '../EssayPage';
import '../outline/outline.css';
import './novel.css';

type Args = RouteArgsMap['outlineOptions'];

const NO_ARGS: Args = {
  outlineJson: '{}',
  essayId: '',
  singleOutline: false,
  isOutlineStage: false,
  isPoineer: false,
};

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
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={`cj-outline-page-dot ${i === currentPage ? 'is-current' : ''}`}
          aria-current={i === currentPage ? 'page' : undefined}
        />
      ))}
    </div>
  );
}

export function buildOutlinePageIndicator(currentPage: number) {
  return <OutlinePageIndicator currentPage={currentPage} />;
}

/** "智能提纲" of a novel: its outline read-only, "编辑提纲", and at the outline stage "一键成文". */
export default function OutlineOptionsPage() {
  const entry = useRouteArgs<Args>() ?? NO_ARGS;
  const [outlineData] = useState(() => decodeOutlineData(entry.outlineJson, entry.singleOutline));
  const [pagePosition, setPagePosition] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const scope = usePageScope();
  const [guard] = useState(() => new SubmitGuard());
  useSyncExternalStore(guard.subscribe, guard.isReady);
  const ctx = { guard, scope, essayId: entry.essayId };
  // One page, whatever the length of the list: the first outline is shown, edited and submitted.
  const pages = outlineData.outline.slice(0, 1);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const position = el.clientWidth > 0 ? el.scrollLeft / (el.clientWidth * 0.9) : 0;
    setPagePosition(position);
    setCurrentPage(Math.round(position));
  };

  const openNovelOutlineEdit = (i: number) =>
    NavigationService.pushNamed('novelOutlineEdit', {
      treeJson: JSON.stringify(pages[i]),
      essayId: entry.essayId,
      isOutlineStage: entry.isOutlineStage,
      isPoineer: entry.isPoineer,
    });

  return (
    <EssayPage route="outlineOptions">
      <AppPageFrame
        title="智能提纲"
        trailing={<CopyOutlineAction text={() => (pages[0] ? outlineToPlainText(pages[0]) : '')} />}
      >
        <div className="cj-outline-page" data-testid="outline-options-page">
          {pages.length === 0 ? (
            <div className="cj-outline-page-title">暂无数据</div>
          ) : (
            <div className="cj-outline-carousel" onScroll={onScroll}>
              {pages.map((tree, i) => {
                const s = outlinePageScale(pagePosition, i);
                return (
                  <div
                    className="cj-outline-carousel-page"
                    key={i}
                    style={{ transform: `translateY(${(10 * (1 - s)) / 2}px) scaleY(${s})` }}
                  >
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
                          onTap={() => void submitOutlineFromEditor(ctx, tree)}
                        />
                      )}
                    </div>
                  </div>
                );
              })}
            </div>
          )}
          {buildOutlinePageIndicator(currentPage)}
        </div>
      </AppPageFrame>
    </EssayPage>
  );
}
