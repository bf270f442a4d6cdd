import { documentTextOutline, sparklesOutline } from '../../core/icons';
import { useSyncExternalStore, type ReactElement } from 'react';
import { openDialog, showToast } from '../../core/feedback';
import { isInDeploy } from '../../core/preferences';
import { askForSignIn, currentUserId } from '../../core/session';
import { buildFormFieldRow } from '../form/fieldRows';
import type { WritingFormModel } from '../form/model';
import { closeCurrentRoute, GradientButton, MENU_SEPARATOR, PopupMenu, type PopupMenuEntry } from '../../ui';
import {
  dialogToolEntry,
  openDocumentSummaryForm,
  openReductionForm,
  planTool,
  SEPARATOR_VALUE,
  TOOL_DIALOGS,
  toolsMenuRows,
  type ToolDialog,
  type ToolMenuRow,
  type ToolPlan,
} from './tools';
import './kinds.css';

/** The menu's choice, and the document-summary button. */
export function onToolTapped(form: WritingFormModel, value: string): void {
  runToolPlan(form, planTool(value, currentUserId() !== undefined, form.state.topicField));
}

/** Carries out what a tool's step decided. */
export function runToolPlan(form: WritingFormModel, plan: ToolPlan): void {
  switch (plan.type) {
    case 'signIn':
      askForSignIn();
      return;
    case 'toast':
      showToast(plan.text);
      return;
    case 'open':
      form.openWritingForm(plan.entry);
      return;
    case 'ask':
      openToolInputDialog(form, plan.dialog);
      return;
    case 'help':
      showToolHelpImage(plan.image);
      return;
    case 'none':
      return;
  }
}

function ToolInputDialog({
  form,
  dialog,
  close,
}: {
  form: WritingFormModel;
  dialog: ToolDialog;
  close: () => void;
}) {
  // The paper form does not show its requirement input, so it holds what was typed here for the next dialog.
  const value = useSyncExternalStore(form.subscribe, () => form.state.requirementField);
  const { title, hint } = TOOL_DIALOGS[dialog];
  return (
    <div className="cj-dialog cj-kinds-dialog is-rounded" role="dialog" aria-label={title}>
      <div className="cj-dialog-title">{title}</div>
      <input
        className="cj-kinds-dialog-input"
        aria-label={title}
        placeholder={hint}
        value={value}
        onChange={(e) => form.setField('requirementField', e.target.value)}
      />
      <div className="cj-dialog-buttons">
        <GradientButton label="取消" width={100} height={40} onTap={closeCurrentRoute} />
        <GradientButton
          label="确定"
          width={100}
          height={40}
          onTap={() => {
            const text = form.state.requirementField;
            if (text === '') {
              showToast(hint);
              return;
            }
            close();
            form.openWritingForm(dialogToolEntry(dialog, text));
          }}
        />
      </div>
    </div>
  );
}

export function openToolInputDialog(form: WritingFormModel, dialog: ToolDialog): void {
  openDialog((close) => <ToolInputDialog form={form} dialog={dialog} close={close} />);
}

export function showToolHelpImage(image: string): void {
  openDialog(() => (
    <div className="cj-dialog cj-help-dialog" role="dialog" aria-label="帮助">
      <img
        className="cj-help-image"
        src={`/${image}`}
        alt=""
        // A missing picture leaves an empty box rather than the browser's broken-image mark.
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <GradientButton label="关闭" width={100} height={40} onTap={closeCurrentRoute} />
    </div>
  ));
}

function ToolsMenu({ form }: { form: WritingFormModel }) {
  return (
    <PopupMenu
      entries={() => buildToolsMenuItems(toolsMenuRows(isInDeploy()))}
      label="更多工具"
      className="cj-tools-menu-button"
      menuClassName="cj-tools-menu"
      onSelected={(value: string) => onToolTapped(form, value)}
    />
  );
}

/** The menu's rows: a tool's text, or a dashed separator that chooses nothing. */
export function buildToolsMenuItems(rows: readonly ToolMenuRow[]): PopupMenuEntry<string>[] {
  return rows.map((row) => (row.value === SEPARATOR_VALUE ? MENU_SEPARATOR : row));
}

/** The overflow button and its menu of tools. */
export function buildToolsMenu(form: WritingFormModel): ReactElement {
  return <ToolsMenu form={form} />;
}

/** "论文降重", "文档总结" and the menu, spread across the page. */
export function buildToolsTopRow(form: WritingFormModel): ReactElement {
  return (
    <div className="cj-tools-row">
      <GradientButton
        label="论文降重"
        icon={sparklesOutline}
        altGradient
        height={40}
        onTap={() => runToolPlan(form, openReductionForm())}
      />
      <GradientButton
        label="文档总结"
        icon={documentTextOutline}
        altGradient
        height={40}
        onTap={() => runToolPlan(form, openDocumentSummaryForm())}
      />
      {buildToolsMenu(form)}
    </div>
  );
}

/** The paper form's tools: the label "小工具" and the row; other kinds have none. */
export function buildToolsGrid(form: WritingFormModel): ReactElement | null {
  if (!form.traits.paperForm) return null;
  return (
    <>
      {buildFormFieldRow(form, '小工具')}
      {buildToolsTopRow(form)}
    </>
  );
}

/** The form's part for the tools. */
export function ToolsGrid({ form }: { form: WritingFormModel }) {
  return buildToolsGrid(form);
}
