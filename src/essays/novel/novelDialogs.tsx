import { useState } from 'react';
import { ConfirmDialogView, openDialog } from '../../core/feedback';
import { DialogButtons, popThreeRoutes, showPromptDialog } from '../../ui';
import { REPEAT_SUBMIT_TEXT, type NovelEditorAsks } from './novelOutlineEditor';

// The novel outline editor's dialogs. A back step over a question closes it without an answer: it must not
// start a generation (and its charge) that the user did not ask for.

export const ENDING_QUESTION = '小说是否结尾？';
export const PROTAGONIST_NOTE = '为了保证AI生成的大纲更贴合上文,建议手动输入小说人物名字(仅需输入一次)';

/** "小说是否结尾？": "是" 1, "否" 0; the back key gives no answer. */
export function askEnding(): Promise<0 | 1 | null> {
  return new Promise((resolve) => {
    openDialog(
      (close) => (
        <ConfirmDialogView
          close={close}
          options={{
            title: '提示',
            message: ENDING_QUESTION,
            height: 100,
            isDark: true,
            showCancel: true,
            cancelText: '否',
            confirmText: '是',
            onCancel: () => resolve(0),
            onConfirm: (closeIt) => {
              closeIt();
              resolve(1);
            },
          }}
        />
      ),
      () => resolve(null),
    );
  });
}

interface TextDialogOptions {
  title: string;
  note?: string;
  hint: string;
  onConfirm: (text: string) => void;
  onCancel?: () => void;
}

/** A titled dialog with one text field and "取消" / "确定". */
function TextDialog({ options, close }: { options: TextDialogOptions; close: () => void }) {
  const [text, setText] = useState('');
  return (
    <div className="cj-dialog cj-novel-dialog" role="dialog" aria-label={options.title}>
      <div className="cj-dialog-title">{options.title}</div>
      {options.note && <p className="cj-novel-dialog-note">{options.note}</p>}
      <input
        className="cj-novel-dialog-field"
        aria-label={options.hint}
        placeholder={options.hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <DialogButtons close={close} onCancel={options.onCancel} onConfirm={() => options.onConfirm(text)} />
    </div>
  );
}

export function showTextDialog(options: TextDialogOptions): void {
  openDialog((close) => <TextDialog options={options} close={close} />, options.onCancel);
}

/** The protagonist's name; null for "取消" or the back key. An empty name is an answer too. */
export function askProtagonist(): Promise<string | null> {
  return new Promise((resolve) =>
    showTextDialog({
      title: '提示',
      note: PROTAGONIST_NOTE,
      hint: '请输入小说主角名字',
      onConfirm: (name) => resolve(name),
      onCancel: () => resolve(null),
    }),
  );
}

/** "新增回目": the new chapter's text. */
export function askNewChapter(onText: (text: string) => void): void {
  showTextDialog({ title: '新增子节点', hint: '请输入需要新增的标题', onConfirm: onText });
}

export function showRepeatSubmit(): void {
  showPromptDialog({
    message: REPEAT_SUBMIT_TEXT,
    height: 200,
    showCancel: true,
    onConfirm: () => popThreeRoutes(),
  });
}

export const novelEditorAsks: NovelEditorAsks = { askEnding, askProtagonist, showRepeatSubmit };
