/*
 * Shows a document summary with the same body and edit action as the essay result page, but with
 * its own model and a simpler bar. The route arguments are fixed on the first render; the title
 * goes to the model, while kind goes straight to the body. The model's state then decides what is
 * drawn.
 */
import { useState, type ReactNode } from 'react';
import { copyOutline, refreshOutline } from '../../core/icons';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { AppPageFrame, PopupMenu, PageElement } from '../../ui';
import { ReportButton } from '../../writing';
import { OutlineResultModel, type GenerationResultState } from './model';
import { BarButton, buildEditModeAction, buildResultBody, useResultModel } from './ResultView';

/**
 * With a single entry the handler ignores the chosen value; a second entry would need it passed
 * on.
 */
const MENU = [{ value: 'formula' as const, text: '渲染公式' }];

/** The bottom bar in view mode: "复制" and "重新生成" for a signed-in user, then the menu. */
function buildOutlineActionBar(model: OutlineResultModel, state: GenerationResultState): ReactNode {
  if (!state.viewMode) return null;
  // Regenerating here means going back to the previous page, not a call on the model, so the
  // button needs no check of state.finished.
  const signedIn = state.userId !== undefined;
  return (
    <div className="cj-result-bar" data-testid="result-bar">
      {signedIn && (
        <BarButton icon={copyOutline} label="复制" onClick={() => void model.copyOutlineResultText()} />
      )}
      {signedIn && (
        <BarButton icon={refreshOutline} label="重新生成" onClick={() => NavigationService.back()} />
      )}
      <PopupMenu entries={MENU} label="更多" onSelected={() => model.handleOutlineResultMenu()} />
    </div>
  );
}

/** The page: the frame with its edit action (no writing guard), the body, the report button and the bar. */
export function buildOutlineResultPage(
  model: OutlineResultModel,
  state: GenerationResultState,
  kind: number,
): ReactNode {
  // The report button gets a blank id because this page is handed a kind and a title, not an
  // essay.
  return (
    <AppPageFrame title="生成结果" trailing={buildEditModeAction(model, state)} showBack>
      {buildResultBody(model, state, kind, 'outline-result')}
      <div slot="fixed" className="cj-frame-fixed">
        <ReportButton articleId="" />
        {buildOutlineActionBar(model, state)}
      </div>
    </AppPageFrame>
  );
}

function OutlineResultView({ kind, title }: RouteArgsMap['outlineResult']) {
  // Made once and kept across renders; useResultModel subscribes it on mount and disposes it on
  // unmount.
  const [model] = useState(() => new OutlineResultModel(title));
  const state = useResultModel(model, (m) => m.subscribeOutlineResultEvents());
  return buildOutlineResultPage(model, state, kind);
}

/** "生成结果" of a document summary (kind 110). */
export default function OutlineResultPage() {
  const args = useRouteArgs<RouteArgsMap['outlineResult']>();
  // The fallback kind 110 isn't 5, so it too leads to the generic tip.
  const [entry] = useState(() => args ?? { kind: 110, title: '文档总结' });
  return (
    <PageElement route="outlineResult">
      <OutlineResultView kind={entry.kind} title={entry.title} />
    </PageElement>
  );
}
