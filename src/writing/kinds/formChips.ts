import { isInDeploy } from '../../core/preferences';
import type { WritingFormEntry } from '../form/formState';
import type { WritingFormModel } from '../form/model';
import { ChipCatalog, type ChipGroups } from './chipGroups';

/** What the chips keep in the form's `chipGroups`: the groups as this form sees them, and their picks. */
export interface FormChips {
  readonly catalog: ChipCatalog;
  readonly groups: ChipGroups;
}

/** A fresh copy of every group with its initial picks, made with the form's state. */
export function initialChipGroups(entry: WritingFormEntry): FormChips {
  void entry;
  const catalog = new ChipCatalog(isInDeploy());
  return { catalog, groups: catalog.initialGroups() };
}

export function formChips(form: WritingFormModel): FormChips {
  const chips = form.state.chipGroups as FormChips | null;
  if (!chips || !(chips.catalog instanceof ChipCatalog))
    throw new Error('the form was made without its chips');
  return chips;
}

export function setChipGroups(form: WritingFormModel, groups: ChipGroups): void {
  form.update({ chipGroups: { ...formChips(form), groups } satisfies FormChips });
}
