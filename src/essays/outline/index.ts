// The outline pages' shared pieces for the other essay pages (the novel editor, the detail page). The pages
// themselves load through ../pages.ts only.
export { outlineToPlainText, outlineToNumberedText } from './outlineText';
export {
  TitleController,
  newTitleControllers,
  bindOutlineTitleControllers,
  bindNovelTitleControllers,
  bindSlideTitleControllers,
  titleControllerOf,
  type TitleControllers,
} from './titleBindings';
export { defaultOutlineTemplate, outlineTemplateFor } from './defaultOutlineTemplate';
export { addChildNode, deleteNode, moveNodeUp, moveNodeDown, setPrefixDeep } from './treeEdits';
export {
  SubmitGuard,
  selectOutlineAndWrite,
  restartAndWrite,
  REPEAT_TAP_TEXT,
  EDITOR_REFUSAL,
  OUTLINE_PAGE_REFUSAL,
  SUBMIT_LOADING_TEXT,
  EDITOR_GUARD_MS,
  type SubmitOutcome,
} from './outlineSubmit';
export { decodeOutlineTree, type OutlineEditorHostProps } from './EssayOutlineEditorHost';
export {
  copyOutlineText,
  CopyOutlineAction,
  buildOutlineEditFrame,
  useOutlineEditPage,
  type OutlineEditPageState,
} from './outlinePages';
export {
  NovelOutlineEditPage,
  type NovelOutlineEditArgs,
  type NovelOutlineEditHostProps,
} from './NovelOutlineEditPage';
