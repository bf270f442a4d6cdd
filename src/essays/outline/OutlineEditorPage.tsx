import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { GradientButton, AppPageFrame, usePageScope, PageElement, Spinner } from '../../ui';
import type { OutlineNode } from '../outlineTree';
import { outlineTemplateFor } from './defaultOutlineTemplate';
import { EssayOutlineEditorHost } from './EssayOutlineEditorHost';
import { outlineToNumberedText } from './outlineText';
import { copyOutlineText, CopyOutlineAction, OutlinePageIndicator } from './outlinePages';
import {
  submitOutlineFromEditor,
  submitOutlineRewrite,
  SubmitGuard,
  type SubmitContext,
} from './outlineSubmit';

type Args = RouteArgsMap['outlineEditor'];

/** The decoded record, its "outline" always a list of trees. */
export interface OutlineData {
  outline: OutlineNode[];
  _id: string;
}

const isTree = (value: unknown): value is OutlineNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `outlineJson` as a list of trees: one tree (`singleOutline`) becomes a list of one. */
export function decodeOutlineData(outlineJson: string, singleOutline: boolean): OutlineData {
  let record: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(outlineJson);
    if (isTree(value)) record = value;
  } catch (error) {
    log.debug('outline record', error);
  }
  const raw = record.outline;
  const list = singleOutline ? [raw] : Array.isArray(raw) ? raw : [raw];
  return { outline: list.filter(isTree), _id: String(record._id ?? '') };
}

/**
 * The tree the page shows and submits: its own copy of the project template, or the essay's first outline;
 * null when the essay's outline cannot be read (nothing is made up in its place and submitted).
 */
export function shownOutlineTree(
  args: Pick<Args, 'useTemplate' | 'title'>,
  data: OutlineData,
): OutlineNode | null {
  if (args.useTemplate) return outlineTemplateFor(args.title);
  return data.outline[0] ?? null;
}

/** What "复制大纲" copies: the essay's own first outline, even while the page shows the project template. */
export function copiedOutlineText(data: OutlineData): string {
  const own = data.outline[0];
  return own ? outlineToNumberedText(own) : '';
}

/** The page's start-up: the decoded record and the tree it shows. */
function initOutlineEditorPages(entry: Args) {
  const outlineData = decodeOutlineData(entry.outlineJson, entry.singleOutline);
  const tree = shownOutlineTree(entry, outlineData);
  return { outlineData, tree, treeJson: JSON.stringify(tree) };
}

type OutlineEditorPagesState = ReturnType<typeof initOutlineEditorPages> & {
  entry: Args;
  submitReady: boolean;
  ctx: SubmitContext;
};

/** The strip under the page: one dot, the page's own. */
function buildOutlineEditorPageIndicator(currentPage: number): ReactNode {
  return <OutlinePageIndicator currentPage={currentPage} />;
}

/** "一键按原大纲重新成文", or a spinner in its place while a submission runs. */
function buildRestartButton(page: OutlineEditorPagesState): ReactNode {
  return page.submitReady ? (
    <GradientButton
      label="一键按原大纲重新成文"
      altGradient
      width={300}
      height={80}
      onTap={() => void submitOutlineRewrite(page.ctx)}
    />
  ) : (
    <Spinner name="circular" className="cj-outline-spinner" aria-label="正在提交" />
  );
}

/** The outline read-only and, below it, "编辑提纲" and "一键成文", or the rewrite. */
function buildOutlineEditorPage(page: OutlineEditorPagesState, tree: OutlineNode | null): ReactNode {
  const { entry } = page;
  const openEssayOutlineEdit = (shown: OutlineNode) =>
    NavigationService.pushNamed('essayOutlineEdit', {
      treeJson: JSON.stringify(shown),
      essayId: entry.essayId,
    });
  return (
    <>
      <div className="cj-outline-card">
        {tree ? (
          <EssayOutlineEditorHost treeJson={page.treeJson} editable={false} essayId={entry.essayId} />
        ) : (
          <div className="cj-outline-page-title">暂无数据</div>
        )}
      </div>
      <div className="cj-outline-page-buttons">
        {entry.chooseMode
          ? tree && (
              <>
                <GradientButton
                  label="编辑提纲"
                  grey
                  width={200}
                  height={80}
                  onTap={() => openEssayOutlineEdit(tree)}
                />
                <GradientButton
                  label="一键成文"
                  altGradient
                  width={300}
                  height={80}
                  onTap={() => void submitOutlineFromEditor(page.ctx, tree)}
                />
              </>
            )
          : buildRestartButton(page)}
      </div>
    </>
  );
}

/** The frame with "复制大纲", the title, the page and its indicator. */
function buildOutlineEditorPages(page: OutlineEditorPagesState): ReactNode {
  const copyEditorOutline = () => void copyOutlineText(copiedOutlineText(page.outlineData));
  return (
    <PageElement route="outlineEditor">
      <AppPageFrame title="智能提纲" trailing={<CopyOutlineAction onCopy={copyEditorOutline} />}>
        <div className="cj-outline-page" data-testid="outline-editor-page">
          <div className="cj-outline-page-title">{page.entry.title}</div>
          {buildOutlineEditorPage(page, page.tree)}
          {buildOutlineEditorPageIndicator(0)}
        </div>
      </AppPageFrame>
    </PageElement>
  );
}

/** "智能提纲": the outline read-only, "编辑提纲" and "一键成文" (or the rewrite), and "复制大纲". */
export default function OutlineEditorPage() {
  const args = useRouteArgs<Args>();
  const entry: Args = args ?? {
    useTemplate: false,
    title: '',
    outlineJson: '{}',
    essayId: '',
    singleOutline: false,
    chooseMode: true,
  };
  const [started] = useState(() => initOutlineEditorPages(entry));
  const scope = usePageScope();
  const [guard] = useState(() => new SubmitGuard());
  const submitReady = useSyncExternalStore(guard.subscribe, guard.isReady);
  const ctx = { guard, scope, essayId: entry.essayId };
  return buildOutlineEditorPages({ ...started, entry, submitReady, ctx });
}
