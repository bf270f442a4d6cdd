/*
 * Draws the form's rows and connects them to the model: components subscribe through useFormState,
 * and edits go back through setField or update, which brings the new value round to the inputs.
 * The small build functions just return elements, so the form can call them inside conditions
 * while the hooks stay in the components. RequirementSection chooses its rows from the kind's
 * traits first and from the folding state second. File picking, chips, the help overview and
 * word-range updates are reached through model.parts.
 */
import {
  chevronDown,
  chevronForward,
  cloudUploadOutline,
  documentTextOutline,
  helpCircleOutline,
  swapHorizontalOutline,
} from '../../core/icons';
import { useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactElement } from 'react';
import { GradientButton, dismissKeyboard, Icon } from '../../ui';
import type { PaperType, WritingFormState, WritingFormTextField } from './formState';
import { type WritingFormModel } from './model';
import { ownTap } from '../ui/ownTap';

// The rows of the writing form: label rows, text and word inputs, the Word file row, the requirement
// section and the paper-type picker. Which rows a kind shows comes from its traits.

export function useFormState(model: WritingFormModel): WritingFormState {
  // Both functions are handed over without their object, so they must work without a "this" from
  // the call. React also needs getState to return the same object until something changes; a new
  // one per call would make it render endlessly.
  return useSyncExternalStore(model.subscribe, model.getState);
}

export function LabelRow({
  label,
  required = false,
  model,
}: {
  label: string;
  required?: boolean;
  model: WritingFormModel;
}) {
  // One flag serves both folding labels, so rows carrying either of them open and close together.
  const expanded = useFormState(model).requirementExpanded;
  // Folding hangs on the exact label text: a reworded label would turn into a plain row and lose
  // its button role and arrow.
  const toggles = label === '要求' || label === '关键词(选填)';
  return (
    <div
      className={`cj-label-row ${toggles ? 'is-toggle' : ''}`}
      role={toggles ? 'button' : undefined}
      aria-expanded={toggles ? expanded : undefined}
      onClick={ownTap(() => {
        // Reads the model's state at the moment of the tap rather than the value from the last
        // render, so quick taps flip the current value.
        if (toggles) model.update({ requirementExpanded: !model.state.requirementExpanded });
        else dismissKeyboard();
      })}
    >
      <span className="cj-label">
        {required ? '* ' : ''}
        {label}
      </span>
      {toggles && <Icon className="cj-label-arrow" icon={expanded ? chevronDown : chevronForward} />}
    </div>
  );
}

/** A label row: white, "* " before a required label; "要求" and "关键词(选填)" fold the requirement input. */
export function buildFormFieldRow(model: WritingFormModel, label: string, required = false): ReactElement {
  return <LabelRow label={label} required={required} model={model} />;
}

/** The text a line-break input holds after its action key: a line break at the end, wherever the cursor was. */
export function withLineBreak(text: string): string {
  // A string "甲" becomes "甲" plus a line break; the cursor plays no part here, and TextInput moves
  // it afterwards.
  return `${text}\n`;
}

/**
 * A controlled textarea for one text field of the form state. Line breaks are opt-in and also set
 * the height: five rows with them, three without.
 */
export function TextInput({
  model,
  field,
  hint,
  lineBreaks = false,
  label,
}: {
  model: WritingFormModel;
  field: WritingFormTextField;
  hint: string;
  lineBreaks?: boolean;
  label: string;
}) {
  const value = useFormState(model)[field];
  const input = useRef<HTMLTextAreaElement>(null);
  // Asks for the cursor to go to the end after the next value change. A ref serves because setting
  // it must not cause a render of its own.
  const caretToEnd = useRef(false);
  // Typing and the action key share this path, so a line break added by key also reaches the
  // word-range update. The field is stored first, then the part gets the same text with the
  // input's hint.
  const change = (text: string) => {
    model.setField(field, text);
    model.parts.updateWordRangeFromText(model, text, hint);
  };
  // Runs after React has written the new value and before the browser paints, so the cursor does
  // not visibly jump. Setting the selection any earlier would act on the old text.
  useLayoutEffect(() => {
    const el = input.current;
    // Ordinary typing leaves the flag unset, so the cursor stays where the user is editing.
    if (!caretToEnd.current || !el) return;
    // Cleared at once, or the next typed character in the middle of the text would throw the
    // cursor to the end.
    caretToEnd.current = false;
    el.setSelectionRange(el.value.length, el.value.length);
    el.scrollTop = el.scrollHeight;
  }, [value]);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // An input method that is still composing uses the key itself.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Cancels the browser's own break for both sorts of input: one ignores the key, and the other
    // adds its break itself at the end, where a second one at the cursor would be unwanted.
    e.preventDefault();
    if (!lineBreaks) return;
    // Set before the change, because the layout effect looks at it as soon as the new value is
    // rendered.
    caretToEnd.current = true;
    change(withLineBreak(e.currentTarget.value));
  };
  return (
    <textarea
      ref={input}
      className="cj-form-input"
      aria-label={label}
      placeholder={hint}
      value={value}
      rows={lineBreaks ? 5 : 3}
      onKeyDown={onKeyDown}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => change(e.target.value)}
    />
  );
}

/**
 * The value stays a string in the form state, exactly as typed. The numeric input mode merely
 * suggests a keyboard and does not keep other characters out.
 */
function WordInput({
  model,
  field,
  label,
}: {
  model: WritingFormModel;
  field: 'minWordsField' | 'maxWordsField';
  label: string;
}) {
  const value = useFormState(model)[field];
  return (
    <input
      className="cj-word-input"
      aria-label={label}
      placeholder={label}
      inputMode="numeric"
      value={value}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
      onChange={(e) => model.setField(field, e.target.value)}
    />
  );
}

function FileRow({ model }: { model: WritingFormModel }) {
  // With no file picked, the row shows a placeholder text; otherwise it shows the file's name. A
  // tap opens the picker in both cases, so a choice can be replaced.
  const picked = useFormState(model).pickedDocxFile;
  return (
    <button
      type="button"
      className="cj-file-row"
      onClick={ownTap(() => model.parts.pickDocxForParsing(model))}
    >
      <span>{picked ? `已选择: ${picked.name}` : '暂未选择任何文件'}</span>
      <Icon icon={cloudUploadOutline} className="cj-file-icon" />
    </button>
  );
}

/**
 * From top to bottom: the mode toggle or the requirement label, the source input, the requirement
 * text, the structure header with its chips, and the word range. A source input takes the label's
 * place, so the two never appear together.
 */
export function RequirementSection({ model }: { model: WritingFormModel }) {
  // pasteMode chooses between text and file for both source kinds, and the pasted text of either
  // goes to contentField; switching modes hides one input without clearing what it held.
  const s = useFormState(model);
  const traits = model.traits;
  const { ChipSection } = model.parts;
  // The structure toggle button has no handler of its own: its click, from a pointer or the
  // keyboard, bubbles to the header row, which flips chipsShown. A handler on the button as well
  // could flip it twice and leave it unchanged.
  return (
    <>
      {traits.sourceInput !== null ? (
        <button
          type="button"
          className="cj-mode-toggle"
          onClick={ownTap(() => model.update({ pasteMode: !model.state.pasteMode }))}
        >
          <Icon icon={s.pasteMode ? documentTextOutline : swapHorizontalOutline} />
          <span>{s.pasteMode ? '输入原文（点击切换）' : '上传word附件（点击切换）'}</span>
        </button>
      ) : traits.requirementRow ? (
        buildFormFieldRow(model, '要求')
      ) : null}
      {traits.sourceInput === 'rewrite' &&
        (s.pasteMode ? (
          <TextInput model={model} field="contentField" hint={s.requirementHint} label="原文" lineBreaks />
        ) : (
          <FileRow model={model} />
        ))}
      {traits.sourceInput === 'document' &&
        (s.pasteMode ? (
          <TextInput model={model} field="contentField" hint="请输入文档" label="文档" />
        ) : (
          <FileRow model={model} />
        ))}
      {traits.requirementRow && s.requirementExpanded && (
        <TextInput
          model={model}
          field="requirementField"
          hint={`请输入${model.entry.kindName}要求（300字以内）`}
          label="要求"
          lineBreaks
        />
      )}
      {traits.showsStructure && (
        // The whole row toggles on a tap; the keyboard and screen readers reach the toggle as the button
        // beside the help button (a button may not hold another).
        <div
          className="cj-structure-header"
          onClick={ownTap(() => model.update({ chipsShown: !model.state.chipsShown }))}
        >
          <button type="button" className="cj-structure-toggle" aria-expanded={s.chipsShown}>
            {s.chipsShown ? '结构（点击隐藏）' : '结构（点击展开）'}
          </button>
          <button
            type="button"
            className="cj-structure-help"
            aria-label="写作类型说明"
            onClick={ownTap(() => model.parts.showWritingKindsOverview())}
          >
            <Icon icon={helpCircleOutline} />
          </button>
          <Icon className="cj-structure-arrow" icon={s.chipsShown ? chevronDown : chevronForward} />
        </div>
      )}
      {s.chipsShown && <ChipSection form={model} />}
      {traits.hasWordRange && (
        <>
          {buildFormFieldRow(model, '期望生成字数', true)}
          {buildWordRangeRow(model)}
        </>
      )}
    </>
  );
}

/** Everything between the topic and the bottom bar, for every kind but the paper. */
export function buildRequirementSection(model: WritingFormModel): ReactElement {
  return <RequirementSection model={model} />;
}

/** "最少字数" -----  "最大字数". */
export function buildWordRangeRow(model: WritingFormModel): ReactElement {
  // Each input writes its own field; the label doubles as placeholder and accessible name, since
  // no separate label stands beside it.
  return (
    <div className="cj-word-range">
      <WordInput model={model} field="minWordsField" label="最少字数" />
      <span className="cj-word-dash">-----</span>
      <WordInput model={model} field="maxWordsField" label="最大字数" />
    </div>
  );
}

/**
 * Array order is display order, which is why '3' comes before '2'; the strings are the stored
 * values, not positions. '3' has a further effect: the form's essay socket then opens the outline
 * editor with its built-in outline.
 */
const PAPER_TYPES: Array<[PaperType, string]> = [
  ['0', '标准论文'],
  ['1', '开题报告'],
  ['3', '课题'],
  ['2', '其他'],
];

export function PaperTypePicker({ model }: { model: WritingFormModel }) {
  // The chosen type is marked through the button's danger style. Since a tap stores a value
  // instead of toggling one, tapping the chosen type again leaves it chosen.
  const paperType = useFormState(model).paperType;
  return (
    <>
      {buildFormFieldRow(model, '生成论文类型')}
      <div className="cj-paper-types">
        {PAPER_TYPES.map(([value, label]) => (
          <GradientButton
            key={value}
            label={label}
            altGradient
            danger={paperType === value}
            width={130}
            height={50}
            onTap={() => model.update({ paperType: value })}
          />
        ))}
      </div>
    </>
  );
}
