// The "取消" / confirm row under a dialog's own fields, in the look of the app's confirm dialog.

export interface DialogButtonsProps {
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  /** Given, each button closes the dialog before its own action runs. */
  close?: () => void;
}

export function DialogButtons({
  onConfirm,
  onCancel,
  confirmText = '确定',
  cancelText = '取消',
  close,
}: DialogButtonsProps) {
  const tap = (action?: () => void) => () => {
    close?.();
    action?.();
  };
  return (
    <div className="cj-dialog-buttons">
      <button type="button" className="cj-dialog-button is-cancel" onClick={tap(onCancel)}>
        {cancelText}
      </button>
      <button type="button" className="cj-dialog-button is-confirm" onClick={tap(onConfirm)}>
        {confirmText}
      </button>
    </div>
  );
}
