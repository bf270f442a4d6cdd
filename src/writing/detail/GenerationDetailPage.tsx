import { IonIcon, IonPage } from '@ionic/react';
import {
  copyOutline,
  createOutline,
  ellipsisVertical,
  flagOutline,
  stopCircleOutline,
  easelOutline,
} from '../../core/icons';
import {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { openDialog, showToast } from '../../core/feedback';
import { useGlobalText } from '../../core/generation';
import { NavigationService, useRouteArgs } from '../../core/routing';
import { reportArticle } from '../api';
import { dismissKeyboard } from '../form/model';
import { TypingText, TYPING_MS_PER_CHARACTER } from '../typing/TypingText';
import { BarItem, GradientButton, NoticeBar, Spinner, ThinkingIndicator } from '../ui/controls';
import { AppPageFrame } from '../../ui';
import { detailEntry, type GenerationDetailEntry } from './entry';
import {
  checkContinueWordRange,
  cursorExcerpt,
  GenerationDetailModel,
  SECTION_KINDS,
  wordsLabelNumber,
  type DetailViewState,
} from './model';
import type { TextDocument } from './textDocument';
import './detail.css';

export const ESSAY_TIPS =
  '大纲中一个标题，平均在400字左右，假设1万字的论文，大纲中需要25个标题。可以借助【万能问答】板块生成更多的大纲标题，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';
export const GENERATION_TIPS =
  '生成耗时约10-30秒，结果自动显示，也可在【个人中心】【生成记录】中查看记录，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';

function useDetail<T>(model: GenerationDetailModel, select: (s: DetailViewState) => T): T {
  return useSyncExternalStore(model.subscribe, () => select(model.getState()));
}

// ---- streamed text: finished blocks never re-render, only the open one does ----

const TextBlock = memo(function TextBlock({ text }: { text: string }) {
  return <div className="cj-text-block">{text}</div>;
});

const SealedBlocks = memo(function SealedBlocks({ doc }: { doc: TextDocument }) {
  const blocks = useSyncExternalStore(doc.subscribeSealed, doc.sealed);
  return (
    <>
      {blocks.map((block, i) => (
        <TextBlock key={i} text={block} />
      ))}
    </>
  );
});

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

const SectionTypingList = memo(function SectionTypingList({ sections }: { sections: readonly string[] }) {
  return (
    <div className="cj-section-list" data-testid="section-list">
      {sections.map((section, i) => (
        <TypingText key={i} text={section} durationMs={section.length * TYPING_MS_PER_CHARACTER} />
      ))}
    </div>
  );
});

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
  const doc = model.doc;
  const [subscribe] = useState(() => subscribeWhole(doc));
  const text = useSyncExternalStore(subscribe, () => doc.text);
  const editMode = useDetail(model, (s) => s.editMode);
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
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
        e.stopPropagation();
        model.onResultTap(e.currentTarget.selectionStart ?? 0);
      }}
      onScroll={(e) => model.onDetailScroll(e.currentTarget.scrollTop > 50)}
    />
  );
}

function ResultArea({ model }: { model: GenerationDetailModel }) {
  const textArrived = useDetail(model, (s) => s.textArrived);
  const sections = useDetail(model, (s) => s.shownSections);
  const { fromRecords, kind } = model.entry;
  const streaming = textArrived && !fromRecords;
  return (
    <div
      className="cj-result-area"
      onClick={(e) => {
        if (e.target !== e.currentTarget || model.state.editMode) return;
        model.update({ controlsVisible: !model.state.controlsVisible });
      }}
    >
      {streaming ? (
        SECTION_KINDS.has(kind) ? (
          <SectionTypingList sections={sections} />
        ) : (
          <div className="cj-result-scroll">
            <StreamedText doc={model.doc} />
          </div>
        )
      ) : (
        <EditableResult model={model} />
      )}
    </div>
  );
}

function WordsLabel({ model }: { model: GenerationDetailModel }) {
  const streamWords = useDetail(model, (s) => s.streamWords);
  const continueWords = useDetail(model, (s) => s.continueWords);
  const wordsFromState = useDetail(model, (s) => s.wordsFromState);
  const resultTextNum = useGlobalText('resultTextNum');
  const n = wordsLabelNumber(
    model.entry,
    { streamWords, continueWords, wordsFromState },
    model.initialWordsCopy,
    resultTextNum,
  );
  if (n === null) return null;
  return (
    <div className="cj-words-label" data-testid="words-label">
      {n}字
    </div>
  );
}

function ControlsRow({ model }: { model: GenerationDetailModel }) {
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

// ---- dialogs ----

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
  const [requirement, setRequirement] = useState(fields.requirement);
  const [minWords, setMinWords] = useState(fields.minWords);
  const [maxWords, setMaxWords] = useState(fields.maxWords);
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
            fields.requirement = e.target.value;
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
              fields.minWords = e.target.value;
              fields.maxWords = e.target.value;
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
              fields.maxWords = e.target.value;
            }}
          />
        </div>
      </div>
      <div className="cj-dialog-buttons">
        <button type="button" className="cj-dialog-button is-cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="cj-dialog-button is-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

const NOVEL_MENU = [
  { label: '生成引导语', value: '生成引导语' },
  { label: '完善故事梗概', value: '完善故事梗概' },
  { label: '完善小说角色', value: '完善小说角色' },
  { label: '复制', value: '复制全文' },
];
const PLAIN_MENU = [
  { label: '渲染公式', value: '渲染公式' },
  { label: '重新生成文章', value: '重新生成文章' },
  { label: '生成思维导图', value: '生成思维导图' },
];

function openDetailMenu(model: GenerationDetailModel): void {
  const items = model.state.novelLayout ? NOVEL_MENU : PLAIN_MENU;
  openDialog((close) => (
    <div className="cj-menu-layer" onClick={close}>
      <div className="cj-menu" role="menu" onClick={(e) => e.stopPropagation()}>
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="cj-menu-item"
            onClick={() => {
              close();
              model.handleDetailMenuAction(item.value);
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  ));
}

function MenuButton({ model }: { model: GenerationDetailModel }) {
  return (
    <button type="button" className="cj-menu-button" aria-label="更多" onClick={() => openDetailMenu(model)}>
      <IonIcon icon={ellipsisVertical} />
    </button>
  );
}

type BarState = Pick<
  DetailViewState,
  'showBottomBar' | 'novelLayout' | 'thesisRunning' | 'toolRunning' | 'textArrived' | 'writingDone'
>;

/** The bar's flags as one text, so a chunk (which changes none of them) does not re-render the bar. */
function barKey(st: DetailViewState): string {
  return [st.showBottomBar, st.novelLayout, st.thesisRunning, st.toolRunning, st.textArrived, st.writingDone]
    .map(Number)
    .join('');
}

function BottomBar({ model }: { model: GenerationDetailModel }) {
  useDetail(model, barKey);
  const s: BarState = model.state;
  const { fromEssaySocket, fromRecords } = model.entry;
  if (!s.showBottomBar) return null;
  if (s.novelLayout) {
    return (
      <div className="cj-bottom-row cj-bottom-bar">
        {s.thesisRunning ? (
          <Spinner />
        ) : (
          <GradientButton width={200} height={40} onClick={() => void model.onGenerateNowTapped()}>
            立即生成
          </GradientButton>
        )}
        {s.toolRunning ? <Spinner /> : <MenuButton model={model} />}
      </div>
    );
  }
  const hasUser = model.openedUserId !== undefined;
  const showStop = fromEssaySocket && s.textArrived && !fromRecords;
  const offerPpt = s.writingDone && fromEssaySocket && !fromRecords;
  return (
    <div className="cj-bottom-row cj-bottom-bar">
      {hasUser && <BarItem icon={copyOutline} label="复制" onClick={() => void model.copyGeneratedText()} />}
      {hasUser &&
        (showStop ? (
          <BarItem icon={stopCircleOutline} label="停止生成" onClick={() => model.confirmStopGeneration()} />
        ) : (
          <BarItem
            icon={offerPpt ? easelOutline : createOutline}
            label={offerPpt ? '生成PPT' : '续写'}
            onClick={() => {
              if (offerPpt) {
                NavigationService.pushNamed('projectOutline', {
                  topicPaper: false,
                  title: model.entry.resultTitle,
                  number: 1,
                  outlineJson: JSON.stringify(model.essayOutline),
                  essayId: model.outlineEssayId,
                });
              } else {
                showContinueWritingSheet(model, false);
              }
            }}
          />
        ))}
      {s.toolRunning ? <Spinner /> : <MenuButton model={model} />}
    </div>
  );
}

function Tips({ model }: { model: GenerationDetailModel }) {
  const showTips = useDetail(model, (s) => s.showTips);
  if (model.entry.fromRecords || !showTips) return null;
  return (
    <NoticeBar
      text={model.entry.kind === 5 ? ESSAY_TIPS : GENERATION_TIPS}
      onClose={() => model.update({ showTips: !model.state.showTips })}
    />
  );
}

function Thinking({ model }: { model: GenerationDetailModel }) {
  const animationIdle = useDetail(model, (s) => s.animationIdle);
  const writingDone = useDetail(model, (s) => s.writingDone);
  const continueStarted = useDetail(model, (s) => s.continueStarted);
  const { fromRecords } = model.entry;
  return (
    <>
      <ThinkingIndicator shown={animationIdle && !fromRecords && !writingDone} />
      <ThinkingIndicator shown={!fromRecords && !writingDone && continueStarted} />
    </>
  );
}

/** A floating "举报" button that can be dragged out of the way. */
function ReportButton({ articleId }: { articleId: string }) {
  const [pos, setPos] = useState({ right: 12, bottom: 140 });
  const drag = useRef<{ x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, right: pos.right, bottom: pos.bottom, moved: false };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.abs(dx) + Math.abs(dy) > 6) d.moved = true;
    if (d.moved) setPos({ right: Math.max(0, d.right - dx), bottom: Math.max(0, d.bottom - dy) });
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) openReportDialog(articleId);
  };
  return (
    <button
      type="button"
      className="cj-report-button"
      style={{ right: pos.right, bottom: pos.bottom }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
    >
      <IonIcon icon={flagOutline} />
      <span>举报</span>
    </button>
  );
}

function openReportDialog(articleId: string): void {
  openDialog((close) => <ReportDialog articleId={articleId} close={close} />);
}

function ReportDialog({ articleId, close }: { articleId: string; close: () => void }) {
  const [reason, setReason] = useState('');
  return (
    <div className="cj-dialog cj-report-dialog" role="dialog" aria-label="举报/投诉">
      <div className="cj-dialog-title">举报/投诉</div>
      <textarea
        className="cj-report-reason"
        placeholder="请输入举报原因"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className="cj-dialog-buttons">
        <button type="button" className="cj-dialog-button is-cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="cj-dialog-button is-confirm"
          onClick={() => {
            close();
            void reportArticle('', articleId, '', reason);
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** The page's content for one entry; `GenerationDetailPage` is the routed page around it. */
export function GenerationDetailView({ entry }: { entry: GenerationDetailEntry }) {
  const [model] = useState(() => new GenerationDetailModel(entry));
  useEffect(() => {
    model.initGenerationDetail();
    return () => model.disposeGenerationDetail();
  }, [model]);
  const { fromRecords, resultTitle, resultEssayId } = entry;
  return (
    <AppPageFrame
      title={fromRecords ? '记录详情' : '生成结果'}
      trailing={<MenuButton model={model} />}
      guardWriting={!fromRecords}
      showBack
    >
      <div className="cj-frame-body" onClick={dismissKeyboard}>
        <div className="cj-detail-body" data-testid="generation-detail">
          <Thinking model={model} />
          <Tips model={model} />
          <div
            className="cj-detail-title"
            onClick={() => {
              dismissKeyboard();
              model.update({ controlsVisible: false });
            }}
          >
            {resultTitle}
          </div>
          <WordsLabel model={model} />
          <ResultArea model={model} />
          <ControlsRow model={model} />
        </div>
      </div>
      <div slot="fixed" className="cj-frame-fixed">
        <ReportButton articleId={resultEssayId} />
        <BottomBar model={model} />
      </div>
    </AppPageFrame>
  );
}

export default function GenerationDetailPage() {
  const args = useRouteArgs<GenerationDetailEntry>();
  const [entry] = useState(() => args ?? detailEntry({ kind: 1, fromRecords: true }));
  return (
    <IonPage data-route="generationDetail">
      <GenerationDetailView entry={entry} />
    </IonPage>
  );
}
