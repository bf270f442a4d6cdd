import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { checkmarkCircle, closeOutline, createOutline } from '../../core/icons';
import { dismissKeyboard, NoticeBar, ThinkingText, Icon } from '../../ui';
import { CONNECTION_LOST_TEXT, type GenerationResultState, type ResultPageModel } from './model';
import './result.css';

// The pieces both result pages are built from: tip row, title, word count, the text box with its typed text
// node, the thinking indicator and the edit action.

export const OUTLINE_TIPS =
  '大纲中一个标题，平均在400字左右，假设1万字的论文，大纲中需要25个标题。可以借助【万能问答】板块生成更多的大纲标题，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';
export const GENERIC_TIPS =
  '生成耗时约10-30秒，结果自动显示，也可在【个人中心】【生成记录】中查看记录，如果10分钟都没有生成内容显示，则可能是显示异常，可在【生成记录】【论文记录】中查看';

/** "AI正在思考..." at the end of a row while the flag is set. */
export function buildThinkingIndicator(shown: boolean): ReactNode {
  if (!shown) return null;
  return (
    <div className="cj-result-thinking">
      <ThinkingText />
    </div>
  );
}

/** The tip row while it is shown: the outline tip for kind 5, else the generic one; its close icon hides it. */
export function buildResultTips(
  model: ResultPageModel,
  state: GenerationResultState,
  kind: number,
): ReactNode {
  if (!state.showTips) return null;
  return (
    <div className="cj-result-tips">
      <div className="cj-result-tips-bar">
        <NoticeBar text={kind === 5 ? OUTLINE_TIPS : GENERIC_TIPS} />
      </div>
      <button
        type="button"
        className="cj-result-tips-close"
        aria-label="关闭提示"
        onClick={() => model.closeTips()}
      >
        <Icon icon={closeOutline} />
      </button>
    </div>
  );
}

/** The typed characters: one text node the typewriter appends to, outside React's rendering. */
function TypedText({ model }: { model: ResultPageModel }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    const node = document.createTextNode('');
    host.appendChild(node);
    model.typewriter.attach(node);
    return () => {
      model.typewriter.attach(null);
      node.remove();
    };
  }, [model]);
  return <div ref={ref} className="cj-result-text" data-testid="result-text" />;
}

/**
 * The text box: in view mode the typed text until the typing has ended, then the whole text (so a saved
 * edit shows); in edit mode the edit field.
 */
export function buildResultTextArea(model: ResultPageModel, state: GenerationResultState): ReactNode {
  return (
    <div className="cj-result-box">
      {!state.viewMode ? (
        <textarea
          className="cj-result-field"
          placeholder="请输入内容"
          value={state.editText}
          onChange={(e) => model.editChanged(e.target.value)}
          onClick={(e) => e.stopPropagation()}
        />
      ) : state.typingEnded ? (
        <div className="cj-result-text" data-testid="result-text">
          {state.shownText}
        </div>
      ) : (
        <TypedText model={model} />
      )}
    </div>
  );
}

/** The title (a tap on it hides the keyboard) and the word-count line. */
function buildResultHeading(model: ResultPageModel, state: GenerationResultState): ReactNode {
  return (
    <>
      <div className="cj-result-title" onClick={dismissKeyboard}>
        {model.title}
      </div>
      <div className="cj-result-words" data-testid="result-words">
        {state.wordCount}字
      </div>
    </>
  );
}

/** The header's edit action, once the writing has ended. */
export function buildEditModeAction(model: ResultPageModel, state: GenerationResultState): ReactNode {
  if (!state.finished) return null;
  return (
    <button
      type="button"
      className="cj-result-edit"
      aria-label={state.viewMode ? '编辑' : '保存'}
      onClick={() => model.toggleResultEditMode()}
    >
      <Icon icon={state.viewMode ? createOutline : checkmarkCircle} />
    </button>
  );
}

export function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="cj-result-bar-item" onClick={onClick}>
      <Icon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The page's model, made once, with its start-up and disposal; it types only while its page is in front.
 * Gives the state the page is built from.
 */
export function useResultModel<M extends ResultPageModel>(
  model: M,
  startUp: (model: M) => void,
): GenerationResultState {
  const start = useRef(startUp);
  useEffect(() => {
    start.current(model);
    return () => model.dispose();
  }, [model]);
  useIonViewDidLeave(() => model.typewriter.setShown(false), [model]);
  useIonViewWillEnter(() => model.typewriter.setShown(true), [model]);
  return useSyncExternalStore(model.subscribe, model.getState);
}

/** The page's scrolling body: the thinking state, the tips, the heading and the text, on both result pages. */
export function buildResultBody(
  model: ResultPageModel,
  state: GenerationResultState,
  kind: number,
  testId: string,
): ReactNode {
  return (
    <div className="cj-frame-body" onClick={dismissKeyboard}>
      <div className="cj-result-body" data-testid={testId}>
        {state.connectionLost && !state.finished ? (
          <div className="cj-result-lost" role="status">
            {CONNECTION_LOST_TEXT}
          </div>
        ) : (
          buildThinkingIndicator(!state.finished)
        )}
        {buildResultTips(model, state, kind)}
        {buildResultHeading(model, state)}
        {buildResultTextArea(model, state)}
      </div>
    </div>
  );
}
