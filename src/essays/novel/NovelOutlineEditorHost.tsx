import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { log } from '../../core/log';
import { outlineNodeKey, type OutlineNode } from '../outlineTree';
import { askNewChapter, novelEditorAsks } from './novelDialogs';
import {
  NovelMenuValue,
  NovelOutlineEditorModel,
  type NovelEditorAsks,
  type NovelEditorState,
} from './novelOutlineEditor';
import '../outline/outline.css';
import './novel.css';
import {
  dismissKeyboardOnTapOutsideFields,
  PopupMenu,
  type PopupMenuEntry,
  GradientButton,
  usePageScope,
  Spinner,
} from '../../ui';

// The novel outline behind one host: read-only rows on the outline pages, the chapter editor with its AI
// actions on "编辑大纲".

export interface NovelOutlineEditorHostProps {
  /** JSON text of the outline (a list gives its first tree); read once, when the host starts. */
  treeJson: string;
  editable: boolean;
  essayId: string;
  /** The whole outline after each change of its chapters (adding, deleting, an AI result). */
  onOutlineChanged?: (outline: OutlineNode) => void;
  isOutlineStage: boolean;
  isPoineer: boolean;
  /** The editor's questions; the app's dialogs unless given. */
  asks?: NovelEditorAsks;
}

/** The outline of the host's JSON: a map, the first element of a list, else an empty outline. */
export function decodeNovelOutline(json: string): OutlineNode {
  try {
    let value: unknown = JSON.parse(json);
    if (Array.isArray(value)) value = value[0];
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as OutlineNode;
  } catch (error) {
    log.debug('novel outline json', error);
  }
  return {};
}

/** A tap outside the fields hides the keyboard. */
const dismissKeyboard = dismissKeyboardOnTapOutsideFields('.cj-novel-host');

export function NovelOutlineEditorHost(props: NovelOutlineEditorHostProps) {
  const [outline] = useState(() => decodeNovelOutline(props.treeJson));
  return (
    <div className="cj-outline-host cj-novel-host" onClick={dismissKeyboard}>
      {props.editable ? (
        <NovelOutlineEditor {...props} outline={outline} />
      ) : (
        <NovelOutlineView outline={outline} />
      )}
    </div>
  );
}

const isTitled = (node: OutlineNode) => typeof node.title === 'string';

function ViewRows({ node, isRoot }: { node: OutlineNode; isRoot: boolean }) {
  return (
    <>
      {isTitled(node) && (
        <div className={`cj-novel-view-row ${isRoot ? 'is-root' : ''}`} data-testid="novel-view-row">
          {isRoot ? `《${node.title}》` : node.title}
        </div>
      )}
      {Array.isArray(node.children) &&
        node.children.map((child, k) => <ViewRows key={k} node={child} isRoot={false} />)}
    </>
  );
}

/** The read-only rows: the title in 《》, then every chapter's number and text, unnumbered. */
export function NovelOutlineView({ outline }: { outline: OutlineNode }) {
  return (
    <div className="cj-novel-view" data-testid="novel-outline-view">
      <ViewRows node={outline} isRoot />
    </div>
  );
}

const MIN_FONT = 12;

function EditorRows({
  model,
  node,
  parent,
  depth,
}: {
  model: NovelOutlineEditorModel;
  node: OutlineNode;
  parent: OutlineNode;
  depth: number;
}) {
  const isRoot = depth === 0;
  const children = Array.isArray(node.children) ? node.children : [];
  const onMenu = (value: NovelMenuValue) => {
    switch (value) {
      case NovelMenuValue.addChapter:
        askNewChapter((text) => model.addChapter(node, text));
        break;
      case NovelMenuValue.deleteChapter:
        model.deleteChapter(node, parent);
        break;
      case NovelMenuValue.rewrite:
        void model.runChapterAction(node, 23);
        break;
      case NovelMenuValue.polish:
        void model.runChapterAction(node, 37);
        break;
      case NovelMenuValue.plot:
        void model.runChapterAction(node, 38);
        break;
    }
  };
  const label = isRoot ? '小说标题' : depth === 1 ? '回目序号' : '回目内容';
  return (
    <div
      className="cj-novel-block"
      style={{ paddingLeft: isRoot ? 0 : 5 }}
      data-testid={depth === 1 ? 'novel-chapter' : undefined}
    >
      {isTitled(node) && (
        <div className="cj-novel-row">
          <input
            className="cj-outline-field"
            style={{ fontSize: `${Math.max(MIN_FONT, 16 - depth)}px`, fontWeight: isRoot ? 700 : 400 }}
            aria-label={label}
            value={model.titleOf(node).text}
            onChange={(e) => model.setTitle(node, e.target.value)}
          />
          {/* The root keeps its menu with no chapter left, so one can be added again. */}
          {(isRoot || children.length > 0) && (
            <PopupMenu<NovelMenuValue>
              label={isRoot ? '小说菜单' : '回目菜单'}
              entries={() => model.menuEntries(node) as PopupMenuEntry<NovelMenuValue>[]}
              onSelected={onMenu}
            />
          )}
        </div>
      )}
      {children.map((child) => (
        <EditorRows key={outlineNodeKey(child)} model={model} node={child} parent={node} depth={depth + 1} />
      ))}
    </div>
  );
}

/** The chapter editor: a field per title, node menus, and "暂存大纲", "AI续写回目", "一键成文". */
export function NovelOutlineEditor(props: NovelOutlineEditorHostProps & { outline: OutlineNode }) {
  const scope = usePageScope();
  const [model] = useState(
    () =>
      new NovelOutlineEditorModel(props.outline, {
        essayId: props.essayId,
        isOutlineStage: props.isOutlineStage,
        isPoineer: props.isPoineer,
        onOutlineChanged: props.onOutlineChanged,
        asks: props.asks ?? novelEditorAsks,
        scope,
      }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useEffect(() => model.mount(), [model]);
  return buildNovelOutlineEditor(model, state);
}

/** The editor's view: the rows, then its buttons while it is idle, else a spinner. */
export function buildNovelOutlineEditor(model: NovelOutlineEditorModel, state: NovelEditorState): ReactNode {
  return (
    <div className="cj-novel-editor" data-testid="novel-outline-editor" data-revision={state.revision}>
      <EditorRows model={model} node={model.outline} parent={model.outline} depth={0} />
      <div className="cj-novel-buttons">
        {state.editorIdle ? (
          <>
            <div className="cj-novel-buttons-left">
              <GradientButton label="暂存大纲" height={50} onTap={() => void model.saveOutline()} />
              <GradientButton label="AI续写回目" height={50} onTap={() => void model.continueOutline()} />
            </div>
            <GradientButton
              label="一键成文"
              altGradient
              height={50}
              onTap={() => void model.submitOutline()}
            />
          </>
        ) : (
          <Spinner name="circular" className="cj-outline-spinner" aria-label="正在处理" />
        )}
      </div>
    </div>
  );
}
