import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { EssayOutlineEditorHost } from './EssayOutlineEditorHost';
import { OutlineEditPage } from './outlinePages';

type Args = RouteArgsMap['essayOutlineEdit'];

/** "编辑大纲" of an essay outline, opened by "编辑提纲" with its own copy of the shown tree. */
export default function EssayOutlineEditPage() {
  const args = useRouteArgs<Args>();
  return (
    <OutlineEditPage
      route="essayOutlineEdit"
      treeJson={args?.treeJson ?? '{}'}
      essayId={args?.essayId ?? ''}
      renderHost={(props) => <EssayOutlineEditorHost {...props} />}
    />
  );
}
