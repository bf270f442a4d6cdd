import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  chevronDown,
  chevronForward,
  closeCircleOutline,
  cloudUploadOutline,
  documentTextOutline,
  helpCircleOutline,
  pause,
  play,
  swapHorizontalOutline,
  videocamOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from '../../core/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { openDialog } from '../../core/feedback';
import { useRouteArgs } from '../../core/routing';
import { BarItem, GradientButton, NoticeBar } from '../ui/controls';
import { AppPageFrame } from '../../ui';
import type { PaperType, WritingFormEntry, WritingFormState, WritingFormTextField } from './formState';
import { WritingKind } from '../kinds/kindTraits';
import { dismissKeyboard, WritingFormModel } from './model';
import { writingFormParts } from './parts';
import './form.css';

export const DEMO_VIDEO_ASSET = '/assets/videos/write.mp4';
export const DEMO_NOTICE =
  '查重率一般5%左右，可以通过控制一二三级标题数量，估算论文总字数，一般一个标题400字左右';

function useFormState(model: WritingFormModel): WritingFormState {
  return useSyncExternalStore(model.subscribe, model.getState);
}

function LabelRow({
  label,
  required = false,
  model,
}: {
  label: string;
  required?: boolean;
  model: WritingFormModel;
}) {
  const expanded = useFormState(model).requirementExpanded;
  const toggles = label === '要求' || label === '关键词(选填)';
  return (
    <div
      className={`cj-label-row ${toggles ? 'is-toggle' : ''}`}
      role={toggles ? 'button' : undefined}
      aria-expanded={toggles ? expanded : undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (toggles) model.update({ requirementExpanded: !model.state.requirementExpanded });
        else dismissKeyboard();
      }}
    >
      <span className="cj-label">
        {required ? '* ' : ''}
        {label}
      </span>
      {toggles && <IonIcon className="cj-label-arrow" icon={expanded ? chevronDown : chevronForward} />}
    </div>
  );
}

function TextInput({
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
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Only the line-break inputs take the action key; the others ignore it.
    if (e.key === 'Enter' && !lineBreaks) e.preventDefault();
  };
  return (
    <textarea
      className="cj-form-input"
      aria-label={label}
      placeholder={hint}
      value={value}
      rows={lineBreaks ? 5 : 3}
      onKeyDown={onKeyDown}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => {
        model.setField(field, e.target.value);
        model.parts.updateWordRangeFromText(model, e.target.value, hint);
      }}
    />
  );
}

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
  const picked = useFormState(model).pickedDocxFile;
  return (
    <button
      type="button"
      className="cj-file-row"
      onClick={(e) => {
        e.stopPropagation();
        model.parts.pickDocxForParsing(model);
      }}
    >
      <span>{picked ? `已选择: ${picked.name}` : '暂未选择任何文件'}</span>
      <IonIcon icon={cloudUploadOutline} className="cj-file-icon" />
    </button>
  );
}

function RequirementSection({ model }: { model: WritingFormModel }) {
  const s = useFormState(model);
  const traits = model.traits;
  const { ChipSection } = model.parts;
  return (
    <>
      {traits.sourceInput !== null ? (
        <button
          type="button"
          className="cj-mode-toggle"
          onClick={(e) => {
            e.stopPropagation();
            model.update({ pasteMode: !model.state.pasteMode });
          }}
        >
          <IonIcon icon={s.pasteMode ? documentTextOutline : swapHorizontalOutline} />
          <span>{s.pasteMode ? '输入原文（点击切换）' : '上传word附件（点击切换）'}</span>
        </button>
      ) : traits.requirementRow ? (
        <LabelRow label="要求" model={model} />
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
        <div
          className="cj-structure-header"
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            model.update({ chipsShown: !model.state.chipsShown });
          }}
        >
          <span>{s.chipsShown ? '结构（点击隐藏）' : '结构（点击展开）'}</span>
          <button
            type="button"
            className="cj-structure-help"
            aria-label="写作类型说明"
            onClick={(e) => {
              e.stopPropagation();
              model.parts.showWritingKindsOverview();
            }}
          >
            <IonIcon icon={helpCircleOutline} />
          </button>
          <IonIcon className="cj-structure-arrow" icon={s.chipsShown ? chevronDown : chevronForward} />
        </div>
      )}
      {s.chipsShown && <ChipSection form={model} />}
      {traits.hasWordRange && (
        <>
          <LabelRow label="期望生成字数" required model={model} />
          <div className="cj-word-range">
            <WordInput model={model} field="minWordsField" label="最少字数" />
            <span className="cj-word-dash">-----</span>
            <WordInput model={model} field="maxWordsField" label="最大字数" />
          </div>
        </>
      )}
    </>
  );
}

const PAPER_TYPES: Array<[PaperType, string]> = [
  ['0', '标准论文'],
  ['1', '开题报告'],
  ['3', '课题'],
  ['2', '其他'],
];

function PaperTypePicker({ model }: { model: WritingFormModel }) {
  const paperType = useFormState(model).paperType;
  return (
    <>
      <LabelRow label="生成论文类型" model={model} />
      <div className="cj-paper-types">
        {PAPER_TYPES.map(([value, label]) => (
          <GradientButton
            key={value}
            alt
            danger={paperType === value}
            width={130}
            height={50}
            onClick={() => model.update({ paperType: value })}
          >
            {label}
          </GradientButton>
        ))}
      </div>
    </>
  );
}

function formatVideoTime(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const mm = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** The demo video in a dialog that only its close icon closes. */
function DemoVideoDialog({ close, showNotice }: { close: () => void; showNotice: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [soundOn, setSoundOn] = useState(false);
  const [playing, setPlaying] = useState(demoFlags.playing);
  const [controlsShown, setControlsShown] = useState(demoFlags.controlsShown);
  const [, setTick] = useState(0);
  useEffect(() => {
    demoFlags.playing = playing;
    demoFlags.controlsShown = controlsShown;
  }, [playing, controlsShown]);
  const v = video.current;
  const aspect = ready && v && v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1;
  return (
    <div className="cj-demo-dialog" role="dialog" aria-label="演示视频">
      <div className="cj-demo-box">
        <video
          ref={video}
          className="cj-demo-video"
          style={{ aspectRatio: String(aspect), visibility: ready ? 'visible' : 'hidden' }}
          src={DEMO_VIDEO_ASSET}
          muted
          loop
          playsInline
          onLoadedData={(e) => {
            setReady(true);
            setSoundOn(false);
            e.currentTarget.volume = 0;
            if (demoFlags.playing) void e.currentTarget.play().catch(() => undefined);
          }}
          onTimeUpdate={() => setTick((t) => t + 1)}
          onClick={() => setControlsShown((c) => !c)}
        />
        {controlsShown && (
          <div className="cj-demo-controls">
            <button
              type="button"
              aria-label={playing ? '暂停' : '播放'}
              onClick={() => {
                const next = !playing;
                setPlaying(next);
                if (next) void v?.play().catch(() => undefined);
                else v?.pause();
              }}
            >
              <IonIcon icon={playing ? pause : play} />
            </button>
            <span>{formatVideoTime(v?.currentTime ?? 0)}</span>
            <input
              type="range"
              min={0}
              max={Math.floor((v?.duration || 0) * 1000)}
              value={Math.floor((v?.currentTime ?? 0) * 1000)}
              onChange={(e) => {
                if (v) v.currentTime = Math.floor(Number(e.target.value)) / 1000;
              }}
            />
            <span>{formatVideoTime(v?.duration ?? 0)}</span>
          </div>
        )}
        <div className="cj-demo-top">
          <button
            type="button"
            aria-label={soundOn ? '静音' : '打开声音'}
            onClick={() => {
              const next = !soundOn;
              setSoundOn(next);
              if (v) {
                v.muted = !next;
                v.volume = next ? 1 : 0;
              }
            }}
          >
            <IonIcon icon={soundOn ? volumeHighOutline : volumeMuteOutline} />
          </button>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => {
              v?.pause();
              v?.removeAttribute('src');
              close();
            }}
          >
            <IonIcon icon={closeCircleOutline} />
          </button>
        </div>
        {showNotice && <NoticeBar text={DEMO_NOTICE} />}
      </div>
    </div>
  );
}

// Play state and the control bar keep their values from one opening of the demo to the next.
const demoFlags = { playing: true, controlsShown: true };

function openDemoVideo(showNotice: boolean): void {
  openDialog((close) => <DemoVideoDialog close={close} showNotice={showNotice} />);
}

function BottomBar({ model }: { model: WritingFormModel }) {
  return (
    <div className="cj-bottom-row cj-form-bottom">
      <button
        type="button"
        className="cj-generate-button"
        onClick={(e) => {
          e.stopPropagation();
          model.onGenerateTapped();
        }}
      >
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
  const pioneerMode = useFormState(model).pioneerMode;
  return (
    <button type="button" className="cj-version-switch" onClick={() => model.parts.switchNovelVersion(model)}>
      {pioneerMode ? '切换旧版' : '切换先锋版'}
    </button>
  );
}

function FormBody({ model }: { model: WritingFormModel }) {
  const s = useFormState(model);
  const traits = model.traits;
  const { ToolsGrid } = model.parts;
  return (
    <div className="cj-form" data-testid="writing-form" data-kind={model.kind}>
      {s.isGenerating && (
        <div className="cj-form-busy" aria-label="正在生成">
          <IonSpinner name="crescent" />
        </div>
      )}
      {traits.sourceInput === null && (
        <>
          <LabelRow label={traits.topicLabel} required model={model} />
          <TextInput model={model} field="topicField" hint={s.topicHint} label="主题" />
        </>
      )}
      {traits.paperForm ? <PaperTypePicker model={model} /> : <RequirementSection model={model} />}
      {traits.paperForm && (
        <>
          <LabelRow label="小工具" model={model} />
          <ToolsGrid form={model} />
        </>
      )}
      {traits.englishEssayEntry && (
        <>
          <LabelRow label="文体" model={model} />
          <GradientButton
            alt
            width={130}
            height={50}
            onClick={() =>
              model.openWritingForm({ kindName: '英语作文', articleType: WritingKind.englishEssay })
            }
          >
            英语作文
          </GradientButton>
        </>
      )}
    </div>
  );
}

/**
 * The universal writing form for one kind. It brings its own frame and content area; the home tab shows
 * it without a back control, a pushed form page with one.
 */
export function WritingForm(props: WritingFormEntry & { showBack?: boolean }) {
  const { showBack = false, ...entry } = props;
  const [model] = useState(() => new WritingFormModel(entry, writingFormParts));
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
        <FormBody model={model} />
      </div>
      <div slot="fixed" className="cj-frame-fixed">
        <BottomBar model={model} />
      </div>
    </AppPageFrame>
  );
}

/** The form opened as a page by other pages. */
export default function WritingFormPage() {
  const args = useRouteArgs<WritingFormEntry>();
  const [entry] = useState(() => args ?? { kindName: '写作', articleType: 4 });
  return (
    <IonPage data-route="writingForm">
      <WritingForm {...entry} showBack />
    </IonPage>
  );
}
