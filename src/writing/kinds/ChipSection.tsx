/*
 * Renders the template chips of a writing form as labelled grids. The section listens to the
 * form's state, asks the chip catalog which groups to show for the kind and the current modes, and
 * pairs each layout with its chips by group id. Taps are not handled here: a chip hands its group
 * id and position to the chip actions, and the refresh icon asks for new topics.
 */
import { refreshOutline } from '../../core/icons';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { WritingFormModel } from '../form/model';
import { onTemplateChipTapped } from './chipActions';
import { EXAMPLES_LABEL, type Chip, type ChipGroupLayout } from './chipGroups';
import { formChips } from './formChips';
import { loadRandomTopics } from './randomTopics';
import './kinds.css';
import { Icon } from '../../ui';
import { ownTap } from '../ui/ownTap';

function ChipGroupView({
  form,
  layout,
  chips,
}: {
  form: WritingFormModel;
  layout: ChipGroupLayout;
  chips: readonly Chip[];
}) {
  // Both conditions are needed: the label marks the examples group, and a kind whose suggested
  // topics are null has nothing to fetch. The button sits inside the label row, so a group with an
  // empty label never shows it.
  const refreshable = layout.label === EXAMPLES_LABEL && form.traits.suggestedTopics !== null;
  return (
    <section className="cj-chip-group" data-group={layout.id} aria-label={layout.label || undefined}>
      {layout.label !== '' && (
        <div className="cj-chip-label">
          <span>{layout.label}</span>
          {refreshable && (
            <button
              type="button"
              className="cj-chip-refresh"
              aria-label="换一批"
              onClick={ownTap(() => loadRandomTopics(form))}
            >
              <Icon icon={refreshOutline} />
            </button>
          )}
        </div>
      )}
      <div
        className="cj-chip-grid"
        style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
      >
        {chips.map((chip, index) => {
          // Example chips never look picked, even with `istap` set, and they leave out
          // `aria-pressed`, so they read as plain buttons rather than toggles.
          const picked = layout.look === 'regular' && chip.istap;
          return (
            <button
              key={index}
              type="button"
              className={`cj-chip ${layout.look === 'example' ? 'is-example' : ''} ${picked ? 'is-picked' : ''}`}
              style={{ aspectRatio: String(layout.ratio) }}
              aria-pressed={layout.look === 'regular' ? chip.istap : undefined}
              onClick={ownTap(() => onTemplateChipTapped(form, { groupId: layout.id, index }))}
            >
              {chip.title}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** One chip group: its label row (with the refresh icon of the examples) and its grid of chips. */
export function buildChipGroup(
  form: WritingFormModel,
  layout: ChipGroupLayout,
  chips: readonly Chip[],
): ReactElement {
  // Chips must come in the order the form holds them, because a tap reports only the index within
  // the group.
  return <ChipGroupView key={layout.id} form={form} layout={layout} chips={chips} />;
}

/** The chip groups of the form's kind, as its chip section shows them. */
export function ChipSection({ form }: { form: WritingFormModel }) {
  // This subscription is what redraws the chips: `formChips` below is a plain read of the form,
  // repeated on each render.
  const state = useSyncExternalStore(form.subscribe, form.getState);
  const { catalog, groups } = formChips(form);
  const shown = catalog.visibleGroups(form.kind, state.pioneerMode, state.showExamples);
  if (shown.length === 0) return null;
  return (
    <div className="cj-chip-section">
      {shown.map((layout) => buildChipGroup(form, layout, groups[layout.id]))}
    </div>
  );
}
