import { showMessageDialog } from '../../core/feedback';
import { INTERNSHIP } from '../form/formState';
import type { WritingFormModel } from '../form/model';
import { wordRangeFromText } from '../wordCount';
import {
  pickInternshipChip,
  switchNovelVersion as switchedNovelVersion,
  tapChip,
  type ChipRef,
} from './chipTap';
import { askCustomChipValue } from './CustomValueDialog';
import { formChips, setChipGroups, type FormChips } from './formChips';
import { WRITING_KINDS_OVERVIEW } from './overview';

// The form's reactions to the chips and to the inputs that set a word range.

/** A tap on a chip: its picks, texts and word range in one update, then the "其他" dialog when it asks for one. */
export function onTemplateChipTapped(form: WritingFormModel, ref: ChipRef): void {
  const chips = formChips(form);
  const s = form.state;
  const { fields, askCustomValue } = tapChip(chips.catalog, form.kind, { ...s, groups: chips.groups }, ref);
  form.update({
    topicField: fields.topicField,
    requirementField: fields.requirementField,
    minWordsField: fields.minWordsField,
    maxWordsField: fields.maxWordsField,
    chosenPlot: fields.chosenPlot,
    chipGroups: { ...chips, groups: fields.groups } satisfies FormChips,
  });
  if (askCustomValue) askCustomChipValue(form, askCustomValue.label, askCustomValue);
}

/** Start-up: a work-report form opened for an internship shows that chip picked. */
export function initFormChips(form: WritingFormModel): void {
  if (form.traits.chipTaps === 'workReport' && form.entry.subKind === INTERNSHIP)
    setChipGroups(form, pickInternshipChip(formChips(form).groups));
}

export function updateWordRangeFromText(form: WritingFormModel, text: string, hint: string): void {
  const range = wordRangeFromText(form.kind, text, hint);
  if (range) form.update(range);
}

export function switchNovelVersion(form: WritingFormModel): void {
  const chips = formChips(form);
  const next = switchedNovelVersion({
    pioneerMode: form.state.pioneerMode,
    topicField: form.state.topicField,
    groups: chips.groups,
  });
  form.update({
    pioneerMode: next.pioneerMode,
    topicField: next.topicField,
    chipGroups: { ...chips, groups: next.groups } satisfies FormChips,
  });
}

export function showWritingKindsOverview(): void {
  showMessageDialog({ message: WRITING_KINDS_OVERVIEW });
}
