/*
 * Shows the result as typing sections or text blocks while it streams, and as a textarea
 * otherwise. Blocks and textarea read the same `TextDocument` through `useSyncExternalStore`, so a
 * new chunk re-renders only the part that listens to it. `ResultArea` and `ControlsRow` test the
 * same condition, `textArrived` without `fromRecords`, so the edit row is absent while text
 * streams. The field returns once `textArrived` is false again.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kindTraits } from '../kinds/kindTraits';
import { TypingText, TYPING_MS_PER_CHARACTER } from '../typing/TypingText';
import { dismissKeyboard } from '../../ui';
import { showContinueWritingSheet } from './ContinueDialog';
import type { GenerationDetailModel } from './model';
import type { TextDocument } from './textDocument';
import { useDetail } from './useDetail';

// The result area: the text while it streams (plain, or as typing sections for the list kinds), then the
// editable field with its "修改"/"续写"/"取消" row.

// ---- streamed text: finished blocks never re-render, only the open one does ----

const TextBlock = memo(function TextBlock({ text }: { text: string }) {
  return <div className="cj-text-block">{text}</div>;
});

const SealedBlocks = memo(function SealedBlocks({ doc }: { doc: TextDocument }) {
  // `sealed` has to return the same array until a block is added, or React would see a change on
  // every check. Both functions are passed without their object, so they must not depend on the
  // caller's `this`.
  const blocks = useSyncExternalStore(doc.subscribeSealed, doc.sealed);
  return (
    <>
      {blocks.map((block, i) => (
        <TextBlock key={i} text={block} />
      ))}
    </>
  );
});

/**
 * Holds the unfinished last block, kept apart so that a chunk does not touch the sealed ones.
 */
function OpenBlock({ doc }: { doc: TextDocument }) {
  const text = useSyncExternalStore(doc.subscribeOpen, doc.open);
  return <div className="cj-text-block">{text}</div>;
}

export const StreamedText = memo(function StreamedText({ doc }: { doc: TextDocument }) {
  return (
    <div className="cj-streamed-text" data-testid="streamed-text">
      <SealedBlocks doc={doc} />
      <OpenBlock doc={doc} />
    </div>
  );
});

/**
 * The duration grows with the length, so a section of 20 characters takes twice as long as one of
 * 10 and all type at the same speed.
 */
function buildSectionTypingList(sections: readonly string[]) {
  return (
    <div className="cj-section-list" data-testid="section-list">
      {sections.map((section, i) => (
        <TypingText key={i} text={section} durationMs={section.length * TYPING_MS_PER_CHARACTER} />
      ))}
    </div>
  );
}

/**
 * The whole text changes when either part does, so the listener is attached to both, and the
 * returned function must detach both.
 */
function subscribeWhole(doc: TextDocument) {
  return (listener: () => void) => {
    const a = doc.subscribeSealed(listener);
    const b = doc.subscribeOpen(listener);
    return () => {
      a();
      b();
    };
  };
}

function EditableResult({ model }: { model: GenerationDetailModel }) {
  const doc = model.resultField;
  // Kept in state for a stable identity; a new function on each render would make React
  // unsubscribe and subscribe again every time.
  const [subscribe] = useState(() => subscribeWhole(doc));
  // The snapshot is a string and compares by value, so building it anew on each read causes no
  // extra render.
  const text = useSyncExternalStore(subscribe, () => doc.text);
  const editMode = useDetail(model, (s) => s.editMode);
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus moves in an effect, after the render that made the field writable.
    if (editMode) ref.current?.focus();
  }, [editMode]);
  return (
    <textarea
      ref={ref}
      className="cj-result-field"
      aria-label="生成结果"
      value={text}
      readOnly={!editMode}
      onChange={(e) => model.setPageText(e.target.value)}
      onClick={(e) => {
        // Without this the click would reach the page body, whose handler dismisses the keyboard
        // while the user is editing.
        e.stopPropagation();
        // Passes on the caret position, with 0 when the browser reports none.
        model.onResultTap(e.currentTarget.selectionStart ?? 0);
      }}
      onScroll={(e) => model.onDetailScroll(e.currentTarget.scrollTop > 50)}
    />
  );
}

export function ResultArea({ model }: { model: GenerationDetailModel }) {
  const textArrived = useDetail(model, (s) => s.textArrived);
  const sections = useDetail(model, (s) => s.shownSections);
  const { fromRecords, kind } = model.entry;
  // A record's text skips the streaming views and goes straight into the field.
  const streaming = textArrived && !fromRecords;
  return (
    <div
      className="cj-result-area"
      onClick={(e) => {
        // Only a tap on the bare area toggles the row, not one on its children, and during editing
        // the row stays as it is.
        if (e.target !== e.currentTarget || model.state.editMode) return;
        model.update({ controlsVisible: !model.state.controlsVisible });
      }}
    >
      {streaming ? (
        kindTraits(kind).typingSections ? (
          buildSectionTypingList(sections)
        ) : (
          <div className="cj-result-scroll" tabIndex={0}>
            <StreamedText doc={model.resultField} />
          </div>
        )
      ) : (
        <EditableResult model={model} />
      )}
    </div>
  );
}

/**
 * The hidden row stays in the document, so it is taken out of the tab order and marked hidden for
 * assistive tools.
 */
export function ControlsRow({ model }: { model: GenerationDetailModel }) {
  const visible = useDetail(model, (s) => s.controlsVisible);
  const editMode = useDetail(model, (s) => s.editMode);
  const textArrived = useDetail(model, (s) => s.textArrived);
  if (textArrived && !model.entry.fromRecords) return null;
  return (
    <div className={`cj-controls-row ${visible ? 'is-visible' : ''}`} aria-hidden={!visible}>
      <button
        type="button"
        className={`cj-control ${editMode ? 'is-wide' : ''}`}
        tabIndex={visible ? 0 : -1}
        onClick={() => {
          // Must come before the toggle: on entering edit mode, the effect in `EditableResult`
          // sets the focus afterwards, and dismissing later would take it away again.
          dismissKeyboard();
          model.update({ editMode: !model.state.editMode });
        }}
      >
        {editMode ? '完成' : '修改'}
      </button>
      {!model.entry.fromRecords && (
        <button
          type="button"
          className={`cj-control ${editMode ? 'is-collapsed' : ''}`}
          tabIndex={visible ? 0 : -1}
          onClick={() => showContinueWritingSheet(model, true)}
        >
          {editMode ? '' : '续写'}
        </button>
      )}
      <button
        type="button"
        className="cj-control"
        tabIndex={visible ? 0 : -1}
        onClick={() => model.update({ controlsVisible: false })}
      >
        取消
      </button>
    </div>
  );
}
