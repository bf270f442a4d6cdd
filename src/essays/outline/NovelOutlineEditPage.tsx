import type { ReactNode } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import type { OutlineEditorHostProps } from './EssayOutlineEditorHost';
import { buildOutlineEditFrame, useOutlineEditPage, type OutlineEditPageState } from './outlinePages';

export type NovelOutlineEditArgs = RouteArgsMap['novelOutlineEdit'];

/** What the novel editor host is given on the edit page. */
export type NovelOutlineEditHostProps = Required<OutlineEditorHostProps> &
  Pick<NovelOutlineEditArgs, 'isOutlineStage' | 'isPoineer'>;

/** The page's view: the frame around the novel editor, given the page's tree and flags. */
function buildNovelOutlineEditPage(
  args: NovelOutlineEditArgs | undefined,
  page: OutlineEditPageState,
  renderHost: (props: NovelOutlineEditHostProps) => ReactNode,
): ReactNode {
  return buildOutlineEditFrame(
    'novelOutlineEdit',
    page,
    renderHost({
      treeJson: args?.treeJson ?? '{}',
      editable: true,
      essayId: args?.essayId ?? '',
      onOutlineChanged: page.onPageTreeChanged,
      isOutlineStage: args?.isOutlineStage ?? false,
      isPoineer: args?.isPoineer ?? false,
    }),
  );
}

/**
 * "编辑大纲" of a novel outline, opened by "编辑提纲" of the novel's outline pages. The novel editor comes in
 * as `renderHost`, so the page that routes here supplies it.
 */
export function NovelOutlineEditPage({
  renderHost,
}: {
  renderHost: (props: NovelOutlineEditHostProps) => ReactNode;
}) {
  const args = useRouteArgs<NovelOutlineEditArgs>();
  const page = useOutlineEditPage(args?.treeJson ?? '{}');
  return buildNovelOutlineEditPage(args, page, renderHost);
}
