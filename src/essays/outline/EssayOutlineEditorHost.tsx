import { useReducer, useRef, useState, type ReactNode } from 'react';
import { log } from '../../core/log';
import {
  type PopupMenuEntry,
  dismissKeyboardOnTapOutsideFields,
  GradientButton,
  usePageScope,
} from '../../ui';
import { outlineNodeKey, type OutlineNode } from '../outlineTree';
import { openAddChildDialog } from './AddChildDialog';
import { NodeTitleFields, type NodeTitleLook } from './NodeTitleFields';
import { onEssayTreeSubmitTapped, SubmitGuard } from './outlineSubmit';
import {
  bindOutlineTitleControllers,
  newTitleControllers,
  titleControllerOf,
  type TitleControllers,
} from './titleBindings';
import { addChildNode, deleteNode, moveNodeDown, moveNodeUp } from './treeEdits';
import './outline.css';

/** What every outline editor host is given (the novel host takes the same, and more). */
export interface OutlineEditorHostProps {
  /** JSON text of one outline tree; read once, when the host starts. */
  treeJson: string;
  editable: boolean;
  essayId: string;
  /** The whole tree after each change (structure and titles); the same map each time. */
  onOutlineChanged?: (tree: OutlineNode) => void;
}

/** The tree of a JSON text; a text that is not one tree gives an empty outline rather than a broken page. */
export function decodeOutlineTree(json: string): OutlineNode {
  try {
    const value: unknown = JSON.parse(json);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as OutlineNode;
  } catch (error) {
    log.debug('outline json', error);
  }
  return { title: '', children: [] };
}

/** The number in front of the k-th child (from 0) of a node numbered `prefix`: "1.", "1.2.". */
export const childPrefix = (prefix: string, k: number) => `${prefix}${k + 1}.`;

/** A tap outside the fields hides the keyboard. */
const dismissKeyboard = dismissKeyboardOnTapOutsideFields('.cj-outline-host');

/** The outline as numbered rows: read-only, or the editor with "一键成文". */
export function EssayOutlineEditorHost({
  treeJson,
  editable,
  essayId,
  onOutlineChanged,
}: OutlineEditorHostProps) {
  const [outlineTree] = useState(() => decodeOutlineTree(treeJson));
  return buildEssayOutlineHost(outlineTree, { treeJson, editable, essayId, onOutlineChanged });
}

/** The host: the editor or the read-only rows; a tap outside the fields hides the keyboard. */
function buildEssayOutlineHost(outlineTree: OutlineNode, props: OutlineEditorHostProps): ReactNode {
  return (
    <div className="cj-outline-host" onClick={dismissKeyboard}>
      {props.editable ? (
        <EssayOutlineEditor
          tree={outlineTree}
          essayId={props.essayId}
          onOutlineChanged={props.onOutlineChanged}
        />
      ) : (
        buildEssayOutlineView(outlineTree)
      )}
    </div>
  );
}

function ViewBlock({ node, prefix }: { node: OutlineNode; prefix: string }) {
  return (
    <div className="cj-outline-block">
      {node.title !== undefined && (
        <div className="cj-outline-row" data-testid="outline-row">
          <span className="cj-outline-prefix">{prefix}</span>
          <span className="cj-outline-title">{node.title}</span>
        </div>
      )}
      {Array.isArray(node.children) &&
        node.children.map((child, k) => <ViewBlock key={k} node={child} prefix={childPrefix(prefix, k)} />)}
    </div>
  );
}

/** The read-only rows: number, then title. */
export function buildEssayOutlineView(tree: OutlineNode): ReactNode {
  return (
    <div className="cj-outline-view" data-testid="outline-view">
      <ViewBlock node={tree} prefix="" />
    </div>
  );
}

type MenuValue = 1 | 2 | 3 | 4;

/** The root can only get children (and asking to delete it does nothing); every other node also moves. */
export function buildNodeMenuItems(isRoot: boolean): PopupMenuEntry<MenuValue>[] {
  const rows: PopupMenuEntry<MenuValue>[] = [
    { value: 1, text: '新增下级节点' },
    { value: 2, text: '删除当前节点' },
  ];
  if (!isRoot) rows.push({ value: 3, text: '上移' }, { value: 4, text: '下移' });
  return rows;
}

const MIN_FONT = 12;

const OUTLINE_TITLE_LOOK: NodeTitleLook = { prefix: 'cj-outline-prefix', field: 'cj-outline-field' };

interface EditorParts {
  controllers: TitleControllers;
  onTitleEdited: () => void;
  onMenu: (value: MenuValue, node: OutlineNode, parent: OutlineNode) => void;
}

/** A node's rows: its number, title field and menu, then its children's rows, each a size smaller. */
function buildEssayOutlineNodeRow(
  node: OutlineNode,
  fontSize: number,
  isRoot: boolean,
  prefix: string,
  parent: OutlineNode,
  parts: EditorParts,
): ReactNode {
  const style = { fontSize: `${Math.max(MIN_FONT, fontSize)}px`, fontWeight: isRoot ? 700 : 400 };
  const label = prefix === '' ? '大纲标题' : `第${prefix}节标题`;
  return (
    // Keyed by the node itself, so a moved row keeps its field.
    <div className="cj-outline-block" key={outlineNodeKey(node)}>
      {node.title !== undefined && (
        <div className="cj-outline-row is-editable" data-testid="outline-row">
          <NodeTitleFields
            look={OUTLINE_TITLE_LOOK}
            prefix={prefix}
            style={style}
            label={label}
            value={titleControllerOf(parts.controllers, node).text}
            onText={(text) => {
              titleControllerOf(parts.controllers, node).setText(text);
              parts.onTitleEdited();
            }}
            menu={() => buildNodeMenuItems(isRoot)}
            onMenu={(value) => parts.onMenu(value, node, parent)}
          />
        </div>
      )}
      {Array.isArray(node.children) &&
        node.children.map((child, k) =>
          buildEssayOutlineNodeRow(child, fontSize - 1, false, childPrefix(prefix, k), node, parts),
        )}
    </div>
  );
}

/** The editable rows: a title field and a node menu per node, then "一键成文". */
export function EssayOutlineEditor({
  tree,
  essayId,
  onOutlineChanged,
}: {
  tree: OutlineNode;
  essayId: string;
  onOutlineChanged?: (tree: OutlineNode) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scope = usePageScope();
  const [guard] = useState(() => new SubmitGuard());
  const [controllers] = useState(() => {
    const made = newTitleControllers();
    bindOutlineTitleControllers(made, tree);
    return made;
  });
  // The add dialog's text, kept across "取消" for the next opening.
  const addTitleField = useRef('');
  const changed = () => {
    onOutlineChanged?.(tree);
    rebuild();
  };

  const showAddChild = (node: OutlineNode) => {
    openAddChildDialog(addTitleField, (text) => {
      const added = addChildNode(node, text);
      if (!added) return;
      bindOutlineTitleControllers(controllers, added);
      changed();
    });
  };

  const handleOutlineNodeMenu = (value: MenuValue, node: OutlineNode, parent: OutlineNode) => {
    switch (value) {
      case 1:
        showAddChild(node);
        return;
      case 2:
        if (deleteNode(node, parent)) changed();
        return;
      case 3:
        moveNodeUp(node, parent);
        changed();
        return;
      case 4:
        moveNodeDown(node, parent);
        changed();
        return;
    }
  };
  const parts: EditorParts = { controllers, onTitleEdited: changed, onMenu: handleOutlineNodeMenu };
  return buildEssayOutlineEditor(
    tree,
    parts,
    () => void onEssayTreeSubmitTapped({ guard, scope, essayId }, tree),
  );
}

/** The root's rows, then "一键成文". */
function buildEssayOutlineEditor(tree: OutlineNode, parts: EditorParts, onSubmit: () => void): ReactNode {
  return (
    <div className="cj-outline-editor" data-testid="outline-editor">
      {buildEssayOutlineNodeRow(tree, 16, true, '', tree, parts)}
      <div className="cj-outline-submit">
        <GradientButton label="一键成文" altGradient height={40} onTap={onSubmit} />
      </div>
    </div>
  );
}
