import type { ReactNode } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { EssayOutlineEditorHost } from './EssayOutlineEditorHost';
import { buildOutlineEditFrame, useOutlineEditPage, type OutlineEditPageState } from './outlinePages';

type Args = RouteArgsMap['essayOutlineEdit'];

/** The page's view: the frame around the editable essay outline. */
function buildEssayOutlineEditPage(treeJson: string, essayId: string, page: OutlineEditPageState): ReactNode {
  return buildOutlineEditFrame(
    'essayOutlineEdit',
    page,
    <EssayOutlineEditorHost
      treeJson={treeJson}
      editable
      essayId={essayId}
      onOutlineChanged={page.onPageTreeChanged}
    />,
  );
}

/** "编辑大纲" of an essay outline, opened by "编辑提纲" with its own copy of the shown tree. */
export default function EssayOutlineEditPage() {
  const args = useRouteArgs<Args>();
  const treeJson = args?.treeJson ?? '{}';
  const page = useOutlineEditPage(treeJson);
  return buildEssayOutlineEditPage(treeJson, args?.essayId ?? '', page);
}
