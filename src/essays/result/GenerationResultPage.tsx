/*
 * Shows an essay body while it is being written and connects the page's buttons to a
 * GenerationResultModel. The default export fixes the route arguments, the inner view creates the
 * model and subscribes to it through useResultModel, and buildGenerationResultPage turns each
 * state into frame, body and bar. State flows down and taps go back to the model.
 */
import { useState, type ReactNode } from 'react';
import { copyOutline, refreshOutline, stopCircleOutline } from '../../core/icons';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { AppPageFrame, PopupMenu, PageElement } from '../../ui';
import { ReportButton } from '../../writing';
import { GenerationResultModel, type GenerationResultEntry, type GenerationResultState } from './model';
import { BarButton, buildEditModeAction, buildResultBody, useResultModel } from './ResultView';

type MenuValue = 'export' | 'copy';
/**
 * `as const` keeps the values as literals, so they fit MenuValue; plain strings would be too wide
 * for the handler.
 */
const MENU = [
  { value: 'export' as const, text: '导出Word' },
  { value: 'copy' as const, text: '复制全文' },
];

/**
 * Everything but export ends in the copy branch, so a new menu entry needs a branch of its own
 * here.
 */
function handleResultMenu(model: GenerationResultModel, value: MenuValue): void {
  if (value === 'export') model.exportWord();
  else void model.copyResultText();
}

/** The bottom bar in view mode: "复制" and "停止生成" or "重新生成" for a signed-in user, then the menu. */
function buildResultActionBar(model: GenerationResultModel, state: GenerationResultState): ReactNode {
  // Editing removes the whole bar, so copy, stop and regenerate can't be tapped while the edit
  // field is open.
  if (!state.viewMode) return null;
  // Compared with undefined, not by truthiness: a user id of 0 would count as signed in.
  const signedIn = state.userId !== undefined;
  return (
    <div className="cj-result-bar" data-testid="result-bar">
      {signedIn && <BarButton icon={copyOutline} label="复制" onClick={() => void model.copyResultText()} />}
      {signedIn &&
        (state.finished ? (
          <BarButton
            icon={refreshOutline}
            label="重新生成"
            onClick={() => model.regenerateFromResultPage()}
          />
        ) : (
          <BarButton
            icon={stopCircleOutline}
            label="停止生成"
            onClick={() => model.stopGenerationFromResultPage()}
          />
        ))}
      <PopupMenu
        entries={MENU}
        label="更多"
        onSelected={(value: MenuValue) => handleResultMenu(model, value)}
      />
    </div>
  );
}

/** The page: the frame with its writing guard and edit action, the body, the report button and the bar. */
export function buildGenerationResultPage(
  model: GenerationResultModel,
  state: GenerationResultState,
  entry: GenerationResultEntry,
): ReactNode {
  // The report button sits outside the bar's own check and therefore stays in edit mode.
  return (
    <AppPageFrame
      title="生成结果"
      trailing={buildEditModeAction(model, state)}
      guardWriting
      writingEnded={state.endedBeforeShown}
      showBack
    >
      {buildResultBody(model, state, entry.kind, 'generation-result')}
      <div slot="fixed" className="cj-frame-fixed">
        <ReportButton articleId={entry.essayId} />
        {buildResultActionBar(model, state)}
      </div>
    </AppPageFrame>
  );
}

function GenerationResultView({ entry }: { entry: GenerationResultEntry }) {
  // The initializer runs on the first render only, so re-renders keep the same model and its typed
  // text; a later change of entry wouldn't reach it.
  const [model] = useState(() => new GenerationResultModel(entry));
  const state = useResultModel(model, (m) => m.subscribeResultEvents());
  return buildGenerationResultPage(model, state, entry);
}

/** "生成结果" of an essay, thesis or novel body while the server writes it. */
export default function GenerationResultPage() {
  const args = useRouteArgs<RouteArgsMap['generationResult']>();
  // Without route arguments the page still opens, as kind 5 with blank texts.
  const [entry] = useState<GenerationResultEntry>(
    () => args ?? { kind: 5, essayId: '', title: '', essayType: '' },
  );
  return (
    <PageElement route="generationResult">
      <GenerationResultView entry={entry} />
    </PageElement>
  );
}
