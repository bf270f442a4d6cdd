/*
 * Builds the result page for one entry: it creates a model, ties the model's work to the mounted
 * view and lays out the notices, title, word count, text and bars around it. The pieces share that
 * model and each subscribes through `useDetail` to the state it shows, while actions go back
 * through the model's methods. An entry with `fromRecords` shows finished text, so the tips,
 * thinking signs and writing guard are off for it.
 */
import { useEffect, useState } from 'react';
import { useGlobalText } from '../../core/generation';
import { useRouteArgs } from '../../core/routing';
import { AppPageFrame, PageElement, dismissKeyboard } from '../../ui';
import { CONNECTION_LOST_TEXT } from '../essay/essaySession';
import { WritingKind } from '../kinds/kindTraits';
import { NoticeBar, ThinkingIndicator } from '../ui/controls';
import { BottomBar } from './BottomBar';
import { MenuButton } from './DetailMenu';
import { detailEntry, type GenerationDetailEntry } from './entry';
import { GenerationDetailModel } from './model';
import { ReportButton } from '../ui/ReportButton';
import { ControlsRow, ResultArea } from './ResultArea';
import { useDetail } from './useDetail';
import { wordsLabelNumber } from './wordsLabel';
import './detail.css';

export const ESSAY_TIPS =
  '大纲中一个标题，平均在400字左右，假设1万字的论文，大纲中需要25个标题。可以借助【万能问答】板块生成更多的大纲标题，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';
export const GENERATION_TIPS =
  '生成耗时约10-30秒，结果自动显示，也可在【个人中心】【生成记录】中查看记录，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';

/**
 * Gathers the candidate counts and leaves the choice to `wordsLabelNumber`. Only null hides the
 * label; a count of 0 is shown as "0字".
 */
function WordsLabel({ model }: { model: GenerationDetailModel }) {
  const streamWords = useDetail(model, (s) => s.streamWords);
  const continueWords = useDetail(model, (s) => s.continueWords);
  const wordsFromState = useDetail(model, (s) => s.wordsFromState);
  // This count lives in the app-wide generation state rather than in the model, so it needs its
  // own subscription.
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

function Tips({ model }: { model: GenerationDetailModel }) {
  const showTips = useDetail(model, (s) => s.showTips);
  // The return has to stay below the hook, since React needs the same hooks on every render.
  if (model.entry.fromRecords || !showTips) return null;
  return (
    <NoticeBar
      text={model.entry.kind === WritingKind.paper ? ESSAY_TIPS : GENERATION_TIPS}
      onClose={() => model.update({ showTips: !model.state.showTips })}
    />
  );
}

/**
 * Shows the wait for the first text and the wait for a continuation as separate signs. Both
 * disappear once writing is done.
 */
function Thinking({ model }: { model: GenerationDetailModel }) {
  const animationIdle = useDetail(model, (s) => s.animationIdle);
  const writingDone = useDetail(model, (s) => s.writingDone);
  const continueStarted = useDetail(model, (s) => s.continueStarted);
  const connectionLost = useDetail(model, (s) => s.connectionLost);
  const { fromRecords } = model.entry;
  // A lost connection replaces the thinking signs, but only while the text is unfinished; a loss
  // after the end is not reported.
  if (connectionLost && !writingDone)
    return (
      <div className="cj-detail-lost" role="status">
        {CONNECTION_LOST_TEXT}
      </div>
    );
  return (
    <>
      <ThinkingIndicator shown={animationIdle && !fromRecords && !writingDone} />
      <ThinkingIndicator shown={!fromRecords && !writingDone && continueStarted} />
    </>
  );
}

/** The page's content for one entry; `GenerationDetailPage` is the routed page around it. */
export function GenerationDetailView({ entry }: { entry: GenerationDetailEntry }) {
  // The initializer runs once per mounted view, so a changed `entry` prop would alter the title
  // but not the model. Another entry needs a new mount.
  const [model] = useState(() => new GenerationDetailModel(entry));
  useEffect(() => {
    // Start and disposal must stay a pair, because the same model is used again if React reruns
    // the effect.
    model.initGenerationDetail();
    return () => model.disposeGenerationDetail();
  }, [model]);
  // True when the body finished before this page was mounted. The frame learns it through
  // `writingEnded`, so going back is not guarded for writing that is already over.
  const endedBeforeShown = useDetail(model, (s) => s.endedBeforeShown);
  const { fromRecords, resultTitle, resultEssayId } = entry;
  return (
    <AppPageFrame
      title={fromRecords ? '记录详情' : '生成结果'}
      trailing={<MenuButton model={model} />}
      guardWriting={!fromRecords}
      writingEnded={endedBeforeShown}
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
              // A tap on the title hides the edit row but leaves edit mode as it is.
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
  // Without route arguments the page falls back to a record entry, which keeps the live-generation
  // parts off. The state holds on to the first entry, so later argument changes do not swap it
  // under the model.
  const [entry] = useState(() => args ?? detailEntry({ kind: 1, fromRecords: true }));
  return (
    <PageElement route="generationDetail">
      <GenerationDetailView entry={entry} />
    </PageElement>
  );
}
