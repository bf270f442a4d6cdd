/*
 * Collects the requirement and word range for a continuation and starts it through the model.
 * Local state drives the inputs, while each change is also written to `model.continueFields`, so
 * the values outlive a cancel and prefill the next opening. Confirming checks the range first;
 * only a range that passes closes the dialog and runs `continueOrRegenerate`.
 */
import { useState } from 'react';
import { openDialog, showToast } from '../../core/feedback';
import { DialogButtons } from '../../ui';
import { checkContinueWordRange, cursorExcerpt } from './continueRun';
import type { GenerationDetailModel } from './model';
import { WordRangeRow, type WordRangeLook } from '../ui/WordRangeRow';

// The continue dialog: the requirement and the expected word range, from the end or from the cursor.

const CONTINUE_RANGE_LOOK: WordRangeLook = {
  label: 'cj-continue-label',
  range: 'cj-continue-range',
  field: 'cj-continue-words',
  dash: 'cj-continue-dash',
};

export function showContinueWritingSheet(model: GenerationDetailModel, fromCurrentPosition: boolean): void {
  openDialog((close) => (
    <ContinueDialog model={model} fromCurrentPosition={fromCurrentPosition} close={close} />
  ));
}

function ContinueDialog({
  model,
  fromCurrentPosition,
  close,
}: {
  model: GenerationDetailModel;
  /**
   * True continues at the cursor and shows an excerpt of the text before it; false continues from
   * the end.
   */
  fromCurrentPosition: boolean;
  close: () => void;
}) {
  const fields = model.continueFields;
  // The model's fields are read only when the dialog mounts; from then on the change handlers keep
  // both copies equal.
  const [requirement, setRequirement] = useState(fields.continueRequirementField);
  const [minWords, setMinWords] = useState(fields.continueMinWordsField);
  const [maxWords, setMaxWords] = useState(fields.continueMaxWordsField);
  const confirm = () => {
    // The returned text is both the sign of failure and the toast. The dialog then stays open with
    // the input intact.
    const problem = checkContinueWordRange(minWords, maxWords);
    if (problem) {
      showToast(problem);
      return;
    }
    close();
    // The typed values are not passed along, which is why each handler has to store them in
    // `continueFields`.
    void model.continueOrRegenerate(false, fromCurrentPosition);
  };
  return (
    <div
      className={`cj-dialog cj-continue-dialog ${fromCurrentPosition ? 'is-tall' : ''}`}
      role="dialog"
      aria-label="续写"
    >
      <div className="cj-continue-title">{fromCurrentPosition ? '从当前位置续写' : '续写'}</div>
      <div className="cj-continue-content">
        {fromCurrentPosition && (
          <div className="cj-continue-excerpt">{cursorExcerpt(model.textBeforeCursor)}</div>
        )}
        <input
          className="cj-continue-requirement"
          placeholder="请输入续写要求"
          value={requirement}
          onChange={(e) => {
            setRequirement(e.target.value);
            fields.continueRequirementField = e.target.value;
          }}
        />
        <WordRangeRow
          look={CONTINUE_RANGE_LOOK}
          title="期望续写字数"
          min={minWords}
          max={maxWords}
          onMin={(text) => {
            // The minimum overwrites the maximum: with 500 to 1000 entered, changing the minimum
            // to 800 gives 800 to 800. A wider range needs the maximum typed last.
            setMinWords(text);
            setMaxWords(text);
            fields.continueMinWordsField = text;
            fields.continueMaxWordsField = text;
          }}
          onMax={(text) => {
            // The maximum leaves the minimum alone, and the pair is not checked before confirm.
            setMaxWords(text);
            fields.continueMaxWordsField = text;
          }}
        />
      </div>
      <DialogButtons onCancel={close} onConfirm={confirm} />
    </div>
  );
}
