/*
 * Shows one slide's heading and text for editing, and offers the AI rewrite in a dialog. The page
 * creates a single TextOptimiseModel from the route's arguments, and both page and dialog
 * subscribe to it, so edits, streamed text and word limits meet in one state. Input goes to the
 * model's setters and comes back through the subscription. Mounting fills the fields from the
 * arguments, and unmounting disposes the model together with a rewrite still streaming.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { openDialog } from '../../core/feedback';
import { useRouteArgs } from '../../core/routing';
import { TextOptimiseModel, type TextOptimiseEntry, type TextOptimiseState } from './textOptimise';
import { WordRangeRow, type WordRangeLook } from '../../writing';
import './optimise.css';
import {
  dismissKeyboardOnTapOutsideFields,
  closeCurrentRoute,
  GradientButton,
  AppPageFrame,
  PageElement,
} from '../../ui';

// The slide text page: the slide's heading and text on a preview in the slide's colours, "AI一键优化" with
// its requirement and word range, and "保存" back to the slide editor.

const NO_ENTRY: TextOptimiseEntry = {
  text: '',
  slideTitle: '',
  presentationTitle: '',
  // Without route arguments there is no slide to hand text to, so saving does nothing here and the
  // page still closes normally.
  onSave: () => undefined,
  background: '598BD3',
  fontColour: 'FFFFFF',
};

/**
 * Colours arrive as six hex digits without "#": "598BD3" becomes "#598BD3". Any other form, such
 * as "FFF" or a value that already has its "#", falls back to the default blue.
 */
const hex = (value: string) => (/^[0-9A-Fa-f]{6}$/.test(value) ? `#${value}` : '#598BD3');

const OPTIMISE_RANGE_LOOK: WordRangeLook = {
  label: 'cj-optimise-label',
  range: 'cj-optimise-range',
  field: 'cj-optimise-words',
};

/**
 * Both functions are handed over detached from the model, so they must work without being called
 * on it. getState must also return the same object until something changes, or React would keep
 * rendering.
 */
function useModelState(model: TextOptimiseModel) {
  return useSyncExternalStore(model.subscribe, model.getState);
}

/**
 * Subscribes on its own, so its fields follow the model without the page passing state down.
 * Requirement and range live in the model and are still there when the dialog is opened again.
 */
function OptimiseDialog({ model, close }: { model: TextOptimiseModel; close: () => void }) {
  const s = useModelState(model);
  return (
    <div className="cj-dialog cj-optimise-dialog" role="dialog" aria-label="AI一键优化">
      <div className="cj-dialog-title">AI一键优化</div>
      <input
        className="cj-optimise-requirement"
        aria-label="优化要求"
        placeholder="请输入优化要求（可选）"
        value={s.optimiseRequirement}
        onChange={(e) => model.setRequirement(e.target.value)}
      />
      <p className="cj-optimise-note">受每页PPT篇幅影响,建议不要超过200字</p>
      <WordRangeRow
        look={OPTIMISE_RANGE_LOOK}
        title="期望字数"
        min={s.optimiseWordsMin}
        max={s.optimiseWordsMax}
        onMin={(text) => model.setWordsMin(text)}
        onMax={(text) => model.setWordsMax(text)}
      />
      <div className="cj-optimise-buttons">
        <GradientButton label="取消" grey width={100} height={50} onTap={close} />
        <GradientButton
          label="确定"
          width={100}
          height={50}
          onTap={() => {
            // True means only that the range passed; the word check and the stream run on after
            // the dialog has closed. On false the dialog stays, with the typed values ready to
            // correct.
            if (model.confirmOptimise()) close();
          }}
        />
      </div>
    </div>
  );
}

export function showOptimiseDialog(model: TextOptimiseModel): void {
  openDialog((close) => <OptimiseDialog model={model} close={close} />);
}

/** A tap outside the fields hides the keyboard. */
const dismissKeyboard = dismissKeyboardOnTapOutsideFields('.cj-optimise-page');

/** The page's view from its state: the two buttons, the slide preview and the word count. */
export function buildOptimiseTextPage(model: TextOptimiseModel, s: TextOptimiseState) {
  // The colours come from the entry, not the state, so they stay fixed for the model's lifetime.
  const { entry } = model;
  const look = { color: hex(entry.fontColour) };
  return (
    <div className="cj-optimise-page" data-testid="text-optimise-page" onClick={dismissKeyboard}>
      <div className="cj-optimise-actions">
        <GradientButton label="AI一键优化" height={40} onTap={() => showOptimiseDialog(model)} />
        <GradientButton
          label="保存"
          grey
          height={40}
          onTap={() => model.saveOptimisedText(closeCurrentRoute)}
        />
      </div>
      <div className="cj-optimise-preview" data-user-colours="" style={{ background: hex(entry.background) }}>
        <input
          className="cj-optimise-title"
          aria-label="幻灯片标题"
          style={look}
          value={s.slideTitleText}
          onChange={(e) => model.setSlideTitleText(e.target.value)}
        />
        <textarea
          className="cj-optimise-text"
          aria-label="幻灯片内容"
          rows={8}
          style={look}
          value={s.slideText}
          onChange={(e) => model.setSlideText(e.target.value)}
        />
      </div>
      <p className="cj-optimise-count" data-testid="optimise-count">
        字数：{s.slideText.length} （建议每张PPT内容不要超过300字）
      </p>
    </div>
  );
}

export default function TextOptimisePage() {
  const entry = useRouteArgs<TextOptimiseEntry>() ?? NO_ENTRY;
  // The initializer runs once, so the model and any text typed into it survive re-renders.
  const [model] = useState(() => new TextOptimiseModel(entry));
  const s = useModelState(model);
  // The fields are empty on the first render and are filled here. If React runs the effect again
  // after its cleanup, the init call replaces the disposed scope, so later rewrites can still
  // open.
  useEffect(() => {
    model.initTextOptimisePage();
    return () => model.dispose();
  }, [model]);
  return (
    <PageElement route="textOptimise">
      <AppPageFrame title={entry.presentationTitle}>{buildOptimiseTextPage(model, s)}</AppPageFrame>
    </PageElement>
  );
}
