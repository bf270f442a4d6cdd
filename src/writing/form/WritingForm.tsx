/*
 * Puts the writing form together: a page frame around the scrolling rows, with the bottom bar
 * pinned in the frame's fixed slot. WritingForm creates one model per mount and starts and ends it
 * with the component; the parts below read that model and send taps back to it. The model's traits
 * decide which rows a kind shows, and its state decides what they currently hold. WritingFormPage
 * wraps the same form for use as a pushed page and takes the kind from the route arguments.
 */
import { videocamOutline } from '../../core/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { useRouteArgs } from '../../core/routing';
import { BarItem } from '../ui/controls';
import { ownTap } from '../ui/ownTap';
import { AppPageFrame, GradientButton, PageElement, dismissKeyboard, Spinner } from '../../ui';
import { WritingKind } from '../kinds/kindTraits';
import { openDemoVideo } from './DemoVideoDialog';
import {
  buildFormFieldRow,
  buildRequirementSection,
  PaperTypePicker,
  TextInput,
  useFormState,
} from './fieldRows';
import type { WritingFormEntry } from './formState';
import { WritingFormModel } from './model';
import { writingFormParts } from './parts';
import './form.css';

/** "英语作文" of the school-essay form: a new form of its own kind. */
export function openEnglishEssayForm(model: WritingFormModel): void {
  model.openWritingForm({ kindName: '英语作文', articleType: WritingKind.englishEssay });
}

/** The bottom bar: "立即生成" and the demo-video entry. */
export function buildDemoVideoRow(model: WritingFormModel): ReactElement {
  return <BottomBar model={model} />;
}

/**
 * The traits decide whether the demo opens with its notice; the bar itself subscribes to no form
 * state.
 */
function BottomBar({ model }: { model: WritingFormModel }) {
  return (
    <div className="cj-bottom-row cj-form-bottom">
      <button type="button" className="cj-generate-button" onClick={ownTap(() => model.onGenerateTapped())}>
        立即生成
      </button>
      <BarItem
        icon={videocamOutline}
        label="演示视频"
        className="cj-demo-entry"
        onClick={() => openDemoVideo(model.traits.demoNotice)}
      />
    </div>
  );
}

function VersionSwitch({ model }: { model: WritingFormModel }) {
  // Subscribing here keeps the label in step with the mode. It names the version a tap leads to,
  // not the current one: in pioneer mode it offers the old version.
  const pioneerMode = useFormState(model).pioneerMode;
  return (
    <button type="button" className="cj-version-switch" onClick={() => model.parts.switchNovelVersion(model)}>
      {pioneerMode ? '切换旧版' : '切换先锋版'}
    </button>
  );
}

/**
 * A kind with a source input gets no topic row, since the requirement section then shows the paste
 * or file input. The paper form swaps that whole section for the type picker, and so has no
 * requirement, structure or word-range rows.
 */
function FormBody({ model }: { model: WritingFormModel }) {
  const s = useFormState(model);
  const traits = model.traits;
  // The tools grid comes with the parts given to the model's constructor, so another set of parts
  // can change it without touching this component.
  const { ToolsGrid } = model.parts;
  return (
    <div className="cj-form" data-testid="writing-form" data-kind={model.kind}>
      {s.isGenerating && (
        <div className="cj-form-busy" role="status" aria-label="正在生成">
          <Spinner name="crescent" aria-hidden="true" />
        </div>
      )}
      {traits.sourceInput === null && (
        <>
          {buildFormFieldRow(model, traits.topicLabel, true)}
          <TextInput model={model} field="topicField" hint={s.topicHint} label="主题" />
        </>
      )}
      {traits.paperForm ? <PaperTypePicker model={model} /> : buildRequirementSection(model)}
      <ToolsGrid form={model} />
      {traits.englishEssayEntry && (
        <>
          {buildFormFieldRow(model, '文体')}
          <GradientButton
            label="英语作文"
            altGradient
            width={130}
            height={50}
            onTap={() => openEnglishEssayForm(model)}
          />
        </>
      )}
    </div>
  );
}

/** The whole screen of the form from its state: the scrolling rows (the bottom bar is pinned apart). */
export function buildWritingForm(model: WritingFormModel): ReactElement {
  return <FormBody model={model} />;
}

/**
 * The universal writing form for one kind. It brings its own frame and content area; the home tab shows
 * it without a back control, a pushed form page with one.
 */
export function WritingForm(props: WritingFormEntry & { showBack?: boolean }) {
  // showBack concerns the frame alone and is split off, so that the model receives just the entry.
  const { showBack = false, ...entry } = props;
  // The initialiser runs once per mount. New props on a mounted form would change the title but
  // not the model, so a different kind needs a fresh mount.
  const [model] = useState(() => new WritingFormModel(entry, writingFormParts));
  // Initialisation and disposal are paired through the effect: the model starts after the first
  // commit and is disposed when the form unmounts.
  useEffect(() => {
    model.initWritingForm();
    return () => model.disposeWritingForm();
  }, [model]);
  return (
    <AppPageFrame
      title={entry.kindName}
      showBack={showBack}
      guardWriting={false}
      trailing={model.traits.novelForm ? <VersionSwitch model={model} /> : null}
    >
      <div className="cj-frame-body" onClick={dismissKeyboard}>
        {buildWritingForm(model)}
      </div>
      <div slot="fixed" className="cj-frame-fixed">
        {buildDemoVideoRow(model)}
      </div>
    </AppPageFrame>
  );
}

/** The form opened as a page by other pages. */
export default function WritingFormPage() {
  const args = useRouteArgs<WritingFormEntry>();
  // Without route arguments the form opens as kind 4 under the title "写作". Keeping the entry in
  // state holds it steady for the life of the page.
  const [entry] = useState(() => args ?? { kindName: '写作', articleType: 4 });
  return (
    <PageElement route="writingForm">
      <WritingForm {...entry} showBack />
    </PageElement>
  );
}
