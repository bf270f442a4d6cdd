import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { showConfirmDialog } from '../../core/feedback';
import { openAddChildDialog, type AddChildDialogLook } from '../outline/AddChildDialog';
import { NodeTitleFields, type NodeTitleLook } from '../outline/NodeTitleFields';
import { LoadingText } from '../LoadingText';
import { childPrefix, decodeOutlineTree } from '../outline/EssayOutlineEditorHost';
import { outlineNodeKey, type OutlineNode } from '../outlineTree';
import { PptEditorModel } from './pptEditorModel';
import {
  FEATURE_INTRO_TEXT,
  FEATURE_INTRO_TITLE,
  isOverLong,
  pptBackgrounds,
  pptFontColours,
  slideMenuEntries,
  SLIDE_STATUS_IDLE,
  type SlideMenuValue,
} from './slides';
import './ppt.css';
import { dismissKeyboardOnTapOutsideFields, GradientButton } from '../../ui';

// The slide editor's working line is yellow on both themes.
const SLIDE_STATUS_YELLOW = '#ffd400';

// The slide editor: the two colour rows, the slide tree with a mark, number, heading field and menu per
// slide, "AI一键优化" and "功能介绍", and "下载并打开PPT". The host decodes the outline once.

export interface PptHostPageProps {
  /** JSON text of the slide tree; read once, when the host starts. */
  outlineJson: string;
  essayId: string;
  onOutlineChanged?: (outline: OutlineNode) => void;
}

/** A tap outside the fields hides the keyboard. */
const dismissKeyboard = dismissKeyboardOnTapOutsideFields('.cj-ppt-host');

/** The host's start-up: its outline JSON decoded, once, into the tree the editor edits in place. */
export function initPptHost(outlineJson: string): OutlineNode {
  return decodeOutlineTree(outlineJson);
}

/** The scroll view around the editor, over the outline decoded from its JSON. */
export function PptHostPage({ outlineJson, onOutlineChanged }: PptHostPageProps) {
  const [outline] = useState(() => initPptHost(outlineJson));
  return (
    <div className="cj-ppt-host" onClick={dismissKeyboard}>
      <PptEditor outline={outline} onOutlineChanged={onOutlineChanged} />
    </div>
  );
}

const PPT_ADD_LOOK: AddChildDialogLook = {
  dialog: 'cj-ppt-add-dialog',
  title: 'cj-dialog-title',
  field: 'cj-ppt-add-field',
  buttons: 'cj-ppt-add-buttons',
};

function showFeatureIntro(): void {
  showConfirmDialog({
    title: FEATURE_INTRO_TITLE,
    message: FEATURE_INTRO_TEXT,
    height: 400,
    isDark: true,
    showCancel: false,
    onConfirm: (close) => close(),
  });
}

const PPT_TITLE_LOOK: NodeTitleLook = { prefix: 'cj-ppt-prefix', field: 'cj-ppt-field' };

interface RowParts {
  model: PptEditorModel;
  onMenu: (value: SlideMenuValue, node: OutlineNode, parent: OutlineNode) => void;
}

/**
 * The slide tree from `node` down: one row per titled node (mark, number, heading field, menu), its
 * children's rows after it, one point smaller and numbered under it.
 */
function outlineToSlides(
  node: OutlineNode,
  parent: OutlineNode,
  prefix: string,
  fontSize: number,
  isRoot: boolean,
  parts: RowParts,
): ReactNode {
  const style = { fontSize: `${Math.max(10, fontSize)}px`, fontWeight: isRoot ? 700 : 400 };
  const label = isRoot ? 'PPT标题' : `第${prefix.replace(/\.$/, '')}页标题`;
  const overLong = isOverLong(node);
  return (
    <div className={`cj-ppt-block ${isRoot ? 'is-root' : ''}`}>
      {node.title !== undefined && (
        <div className="cj-ppt-row" data-testid="ppt-row">
          {!isRoot &&
            (overLong ? (
              <span className="cj-ppt-mark is-long" role="img" aria-label="超过300字">
                ！
              </span>
            ) : (
              <span className="cj-ppt-mark is-ok" role="img" aria-label="不超过300字">
                ✓
              </span>
            ))}
          <NodeTitleFields
            look={PPT_TITLE_LOOK}
            prefix={prefix}
            style={style}
            label={label}
            value={parts.model.titleOf(node).text}
            onText={(text) => parts.model.editTitle(node, text)}
            menu={() => slideMenuEntries(node, isRoot)}
            onMenu={(value) => parts.onMenu(value, node, parent)}
          />
        </div>
      )}
      {Array.isArray(node.children) &&
        node.children.map((child, k) => (
          <Fragment key={outlineNodeKey(child)}>
            {outlineToSlides(child, node, childPrefix(prefix, k), fontSize - 1, false, parts)}
          </Fragment>
        ))}
    </div>
  );
}

/**
 * "选择<title>:" and its colour buttons, one chosen. With `ink` each button is drawn in that text colour and
 * the chosen one carries a tick.
 */
function SwatchRow({
  title,
  name,
  colours,
  isChosen,
  ink,
  onChoose,
}: {
  title: string;
  name: string;
  colours: readonly string[];
  isChosen: (colour: string, index: number) => boolean;
  ink?: string;
  onChoose: (colour: string, index: number) => void;
}) {
  return (
    <>
      <div className="cj-ppt-label">{`选择${title}:`}</div>
      <div className="cj-ppt-swatches" role="radiogroup" aria-label={title}>
        {colours.map((colour, i) => (
          <button
            key={colour}
            type="button"
            role="radio"
            aria-checked={isChosen(colour, i)}
            aria-label={`${name}${colour}`}
            className="cj-ppt-swatch"
            style={{ background: `#${colour}`, color: ink }}
            onClick={() => onChoose(colour, i)}
          >
            {ink !== undefined && (isChosen(colour, i) ? '✓' : '')}
          </button>
        ))}
      </div>
    </>
  );
}

export function PptEditor({
  outline,
  onOutlineChanged,
}: {
  outline: OutlineNode;
  onOutlineChanged?: (outline: OutlineNode) => void;
}) {
  const [model] = useState(() => new PptEditorModel(outline, onOutlineChanged));
  const s = useSyncExternalStore(model.subscribe, model.getState);
  useSyncExternalStore(model.downloadGuard.subscribe, model.downloadGuard.isReady);
  useEffect(() => {
    model.initPptEditor();
    return () => model.dispose();
  }, [model]);
  // The add dialog's text, kept across "取消" for the next opening.
  const addField = useRef('');

  const showAddSlide = (node: OutlineNode) => {
    openAddChildDialog(addField, (text) => model.addChildSlide(node, text), PPT_ADD_LOOK);
  };

  const parts: RowParts = {
    model,
    onMenu: (value, node, parent) => {
      switch (value) {
        case 1:
          showAddSlide(node);
          return;
        case 2:
          model.deleteSlide(node, parent);
          return;
        case 3:
          model.moveSlideUp(node, parent);
          return;
        case 4:
          model.moveSlideDown(node, parent);
          return;
        case 5:
          model.previewSlide(node);
          return;
      }
    },
  };

  return (
    <div className="cj-ppt-editor" data-testid="ppt-editor">
      {s.slideStatus === SLIDE_STATUS_IDLE ? (
        <div className="cj-ppt-actions">
          <GradientButton label="AI一键优化" height={40} onTap={() => model.onOptimiseTapped()} />
          <GradientButton label="功能介绍" grey height={40} onTap={showFeatureIntro} />
        </div>
      ) : (
        <div className="cj-ppt-status" data-testid="ppt-status">
          <LoadingText
            color={SLIDE_STATUS_YELLOW}
            text={`正在处理:${s.slideStatus}`}
            textStyle={{ color: SLIDE_STATUS_YELLOW }}
          />
        </div>
      )}
      <SwatchRow
        title="PPT背景"
        name="背景"
        colours={pptBackgrounds}
        isChosen={(_, i) => s.backgroundIndex === i}
        ink={`#${s.fontColour}`}
        onChoose={(_, i) => model.chooseBackground(i)}
      />
      <SwatchRow
        title="PPT字体颜色"
        name="字体"
        colours={pptFontColours}
        isChosen={(colour) => s.fontColour === colour}
        onChoose={(colour) => model.chooseFontColour(colour)}
      />
      <div className="cj-ppt-tree" data-testid="ppt-tree">
        {outlineToSlides(outline, outline, '', 16, true, parts)}
      </div>
      <div className="cj-ppt-download">
        <GradientButton
          label="下载并打开PPT"
          altGradient
          height={40}
          onTap={() => model.onDownloadTapped()}
        />
      </div>
    </div>
  );
}
