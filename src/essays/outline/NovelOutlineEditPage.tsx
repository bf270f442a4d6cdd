import type { ReactNode } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import type { OutlineEditorHostProps } from './EssayOutlineEditorHost';
import { OutlineEditPage } from './outlinePages';

export type NovelOutlineEditArgs = RouteArgsMap['novelOutlineEdit'];

/** What the novel editor host is given on the edit page. */
export type NovelOutlineEditHostProps = Required<OutlineEditorHostProps> &
  Pick<NovelOutlineEditArgs, 'isOutlineStage' | 'isPoineer'>;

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
  const isOutlineStage = args?.isOutlineStage ?? false;
  const isPoineer = args?.isPoineer ?? false;
  return (
    <OutlineEditPage
      route="novelOutlineEdit"
      treeJson={args?.treeJson ?? '{}'}
      essayId={args?.essayId ?? ''}
      renderHost={(props) => renderHost({ ...props, isOutlineStage, isPoineer })}
    />
  );
}
