/*
 * Shows a modal in which the user types a requirement for a chapter action. The view is handed to
 * openDialog, which supplies the close function. Each edit goes out through onRequirement at once,
 * so the caller already holds the latest text when onSubmit runs without an argument.
 */
import { useState } from 'react';
import { openDialog } from '../../core/feedback';
import { DialogButtons } from '../../ui';
import { CHAPTER_ACTION_NOTE, REQUIREMENT_HINT } from './chapterActions';

// The chapter action's dialog: its title, the requirement field (kept by the page between actions) and the
// note; "提交" closes it before the action runs.

export interface ChapterActionDialog {
  title: string;
  requirement: string;
  onRequirement: (text: string) => void;
  onSubmit: () => void;
}

function ChapterActionDialogView({ dialog, close }: { dialog: ChapterActionDialog; close: () => void }) {
  // The requirement only seeds this state on mount; a later change to dialog.requirement does not
  // reach a dialog already open.
  const [text, setText] = useState(dialog.requirement);
  return (
    <div className="cj-dialog cj-chapter-dialog" role="dialog" aria-label={dialog.title}>
      <div className="cj-dialog-title">{dialog.title}</div>
      <textarea
        className="cj-chapter-requirement"
        placeholder={REQUIREMENT_HINT}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          dialog.onRequirement(e.target.value);
        }}
      />
      <div className="cj-chapter-note">{CHAPTER_ACTION_NOTE}</div>
      <DialogButtons close={close} confirmText="提交" onConfirm={dialog.onSubmit} />
    </div>
  );
}

export function openChapterActionDialog(dialog: ChapterActionDialog): void {
  openDialog((close) => <ChapterActionDialogView dialog={dialog} close={close} />);
}
