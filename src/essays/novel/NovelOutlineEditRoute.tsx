import { NovelOutlineEditPage } from '../outline/NovelOutlineEditPage';
import { NovelOutlineEditorHost } from './NovelOutlineEditorHost';

/** "编辑大纲" of a novel outline, with the novel chapter editor in it. */
export default function NovelOutlineEditRoute() {
  return <NovelOutlineEditPage renderHost={(props) => <NovelOutlineEditorHost {...props} />} />;
}
