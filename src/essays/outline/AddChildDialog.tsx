import { useState } from 'react';
import { openDialog } from '../../core/feedback';
import { GradientButton } from '../../ui';

// "新增子节点" of the tree editors (the outline and the slide editor): one title field, "取消" / "确定".

/** The class names of one editor's look of the dialog. */
export interface AddChildDialogLook {
  dialog: string;
  title: string;
  field: string;
  buttons: string;
}

export const OUTLINE_ADD_LOOK: AddChildDialogLook = {
  dialog: 'cj-outline-add-dialog',
  title: 'cj-outline-add-title',
  field: 'cj-outline-add-field',
  buttons: 'cj-outline-add-buttons',
};

function AddChildDialog({
  look,
  initial,
  onCancel,
  onConfirm,
}: {
  look: AddChildDialogLook;
  initial: string;
  onCancel: (text: string) => void;
  onConfirm: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <div className={`cj-dialog ${look.dialog}`} role="dialog" aria-label="新增子节点">
      <div className={look.title}>新增子节点</div>
      <input
        className={look.field}
        aria-label="新增的标题"
        placeholder="请输入需要新增的标题"
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
      />
      <div className={look.buttons}>
        <GradientButton label="取消" grey width={90} height={35} onTap={() => onCancel(text)} />
        <GradientButton label="确定" width={90} height={35} onTap={() => onConfirm(text)} />
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the text `kept` holds: "取消" keeps the typed text there for the next opening, "确定"
 * ends the entry (an emptied field is not the kept text again next time) and hands the text to `onAdd`.
 */
export function openAddChildDialog(
  kept: { current: string },
  onAdd: (text: string) => void,
  look: AddChildDialogLook = OUTLINE_ADD_LOOK,
): void {
  const buildAddChildDialog = (close: () => void) => (
    <AddChildDialog
      look={look}
      initial={kept.current}
      onCancel={(text) => {
        kept.current = text;
        close();
      }}
      onConfirm={(text) => {
        close();
        kept.current = '';
        onAdd(text);
      }}
    />
  );
  openDialog(buildAddChildDialog);
}
