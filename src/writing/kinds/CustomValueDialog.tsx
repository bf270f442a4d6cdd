/*
 * Asks for the text of a "其他" chip and merges it into the form's requirement. The typed text lives
 * in the form's `customValueField`, not in the dialog, so the confirm step reads it from there.
 * Helpers from the chip tap code work out the new requirement and chip groups, and the functions
 * here write the results back to the form. Cancelling always closes the dialog; confirming closes
 * it only when the value was accepted.
 */
import { useSyncExternalStore } from 'react';
import { openDialog, showToast } from '../../core/feedback';
import type { WritingFormModel } from '../form/model';
import { applyCustomChipValue, removeOtherChipLabel, type ChipRef } from './chipTap';
import { formChips } from './formChips';
import './kinds.css';

/** "取消": the "其他" chip loses its pick and its fragment. */
export function cancelCustomChipValue(form: WritingFormModel, ref: ChipRef, label: string): void {
  const chips = formChips(form);
  // The requirement text and the chip groups go in together and come back together, so one update
  // writes both and no listener sees a chip unpicked while its fragment is still in the text.
  const next = removeOtherChipLabel(
    { requirementField: form.state.requirementField, groups: chips.groups },
    ref,
    label,
  );
  // Spreading `chips` keeps its other parts, such as the catalog the chip section reads, and
  // replaces just the groups.
  form.update({ requirementField: next.requirementField, chipGroups: { ...chips, groups: next.groups } });
}

/** "确定": true when the value was taken (the dialog closes), false after the empty-input toast. */
export function confirmCustomChipValue(form: WritingFormModel, label: string): boolean {
  const outcome = applyCustomChipValue(form.state.requirementField, form.state.customValueField, label);
  // The outcome carries either a toast or a new requirement. On a toast the form is left as it
  // was, so the user can go on typing.
  if ('toast' in outcome) {
    showToast(outcome.toast);
    return false;
  }
  form.update({ requirementField: outcome.requirement });
  return true;
}

function CustomValueDialog({
  form,
  chip,
  label,
  close,
}: {
  form: WritingFormModel;
  chip: ChipRef;
  label: string;
  close: () => void;
}) {
  // Subscribing keeps the controlled input in step with the form: each keystroke goes through
  // `setField` and returns here as the new value.
  const value = useSyncExternalStore(form.subscribe, () => form.state.customValueField);
  return (
    <div className="cj-dialog cj-kinds-dialog" role="dialog" aria-label={`输入${label}`}>
      <div className="cj-dialog-title">输入{label}</div>
      <input
        className="cj-kinds-dialog-input"
        aria-label={`输入${label}`}
        placeholder={`请输入${label}`}
        value={value}
        onChange={(e) => form.setField('customValueField', e.target.value)}
      />
      <div className="cj-dialog-buttons is-dark">
        <button
          type="button"
          className="cj-dialog-button is-cancel"
          onClick={() => {
            cancelCustomChipValue(form, chip, label);
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="cj-dialog-button is-confirm"
          onClick={() => {
            // A refused value returns false, which leaves the dialog open under the toast.
            if (confirmCustomChipValue(form, label)) close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The dialog a "其他" pick opens ("输入" + the group's label); only its two buttons close it. */
export function askCustomChipValue(form: WritingFormModel, label: string, chip: ChipRef): void {
  openDialog((close) => <CustomValueDialog form={form} chip={chip} label={label} close={close} />);
}
