import { IonIcon } from '@ionic/react';
import { refreshOutline } from '../../core/icons';
import { useSyncExternalStore } from 'react';
import type { WritingFormModel } from '../form/model';
import { onTemplateChipTapped } from './chipActions';
import type { Chip, ChipGroupSpec } from './chips';
import { formChips } from './formChips';
import { loadRandomTopics } from './randomTopics';
import './kinds.css';

function ChipGroupView({
  form,
  spec,
  chips,
}: {
  form: WritingFormModel;
  spec: ChipGroupSpec;
  chips: readonly Chip[];
}) {
  const refreshable = spec.label === '示例' && (form.kind === 4 || form.kind === 10);
  return (
    <section className="cj-chip-group" data-group={spec.id} aria-label={spec.label || undefined}>
      {spec.label !== '' && (
        <div className="cj-chip-label">
          <span>{spec.label}</span>
          {refreshable && (
            <button
              type="button"
              className="cj-chip-refresh"
              aria-label="换一批"
              onClick={(e) => {
                e.stopPropagation();
                loadRandomTopics(form);
              }}
            >
              <IonIcon icon={refreshOutline} />
            </button>
          )}
        </div>
      )}
      <div
        className="cj-chip-grid"
        style={{ gridTemplateColumns: `repeat(${spec.columns}, minmax(0, 1fr))` }}
      >
        {chips.map((chip, index) => {
          const picked = spec.look === 'regular' && chip.istap;
          return (
            <button
              key={index}
              type="button"
              className={`cj-chip ${spec.look === 'example' ? 'is-example' : ''} ${picked ? 'is-picked' : ''}`}
              style={{ aspectRatio: String(spec.ratio) }}
              aria-pressed={spec.look === 'regular' ? chip.istap : undefined}
              onClick={(e) => {
                e.stopPropagation();
                onTemplateChipTapped(form, { groupId: spec.id, index });
              }}
            >
              {chip.title}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The chip groups of the form's kind, as its chip section shows them. */
export function ChipSection({ form }: { form: WritingFormModel }) {
  const state = useSyncExternalStore(form.subscribe, form.getState);
  const { catalog, groups } = formChips(form);
  const shown = catalog.visibleGroups(form.kind, state.pioneerMode, state.showExamples);
  if (shown.length === 0) return null;
  return (
    <div className="cj-chip-section">
      {shown.map((spec) => (
        <ChipGroupView key={spec.id} form={form} spec={spec} chips={groups[spec.id]} />
      ))}
    </div>
  );
}
