import { useState } from 'react';
import { openDialog, showToast } from '../../core/feedback';
import { DialogButtons } from '../../ui';
import { checkContinueWordRange, cursorExcerpt } from './continueRun';
import type { GenerationDetailModel } from './model';

// The continue dialog: the requirement and the expected word range, from the end or from the cursor.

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
  fromCurrentPosition: boolean;
  close: () => void;
}) {
  const fields = model.continueFields;
  const [requirement, setRequirement] = useState(fields.continueRequirementField);
  const [minWords, setMinWords] = useState(fields.continueMinWordsField);
  const [maxWords, setMaxWords] = useState(fields.continueMaxWordsField);
  const confirm = () => {
    const problem = checkContinueWordRange(minWords, maxWords);
    if (problem) {
      showToast(problem);
      return;
    }
    close();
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
        <div className="cj-continue-label">期望续写字数:</div>
        <div className="cj-continue-range">
          <input
            className="cj-continue-words"
            inputMode="numeric"
            placeholder="最少字数"
            aria-label="最少字数"
            value={minWords}
            onChange={(e) => {
              setMinWords(e.target.value);
              setMaxWords(e.target.value);
              fields.continueMinWordsField = e.target.value;
              fields.continueMaxWordsField = e.target.value;
            }}
          />
          <span className="cj-continue-dash">-----</span>
          <input
            className="cj-continue-words"
            inputMode="numeric"
            placeholder="最大字数"
            aria-label="最大字数"
            value={maxWords}
            onChange={(e) => {
              setMaxWords(e.target.value);
              fields.continueMaxWordsField = e.target.value;
            }}
          />
        </div>
      </div>
      <DialogButtons onCancel={close} onConfirm={confirm} />
    </div>
  );
}
