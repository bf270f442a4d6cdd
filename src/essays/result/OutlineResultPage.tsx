import { useState } from 'react';
import { copyOutline, refreshOutline } from '../../core/icons';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { AppPageFrame, PopupMenu } from '../../ui';
import { ReportButton } from '../../writing';
import { OutlineResultModel } from './model';
import { BarButton, EditModeAction, ResultBody, useResultModel, useResultState } from './ResultView';
import { PageElement } from '../../ui/freshPage';

const MENU = [{ value: 'formula' as const, text: '渲染公式' }];

function OutlineActionBar({ model }: { model: OutlineResultModel }) {
  const viewMode = useResultState(model, (s) => s.viewMode);
  const userId = useResultState(model, (s) => s.userId);
  if (!viewMode) return null;
  return (
    <div className="cj-result-bar" data-testid="result-bar">
      {userId !== undefined && (
        <BarButton icon={copyOutline} label="复制" onClick={() => void model.copyOutlineResultText()} />
      )}
      {userId !== undefined && (
        <BarButton icon={refreshOutline} label="重新生成" onClick={() => NavigationService.back()} />
      )}
      <PopupMenu entries={MENU} label="更多" onSelected={() => model.handleOutlineResultMenu()} />
    </div>
  );
}

export function OutlineResultView({ kind, title }: RouteArgsMap['outlineResult']) {
  const [model] = useState(() => new OutlineResultModel(title));
  useResultModel(model);
  return (
    <AppPageFrame title="生成结果" trailing={<EditModeAction model={model} />} showBack>
      <ResultBody model={model} kind={kind} testId="outline-result" />
      <div slot="fixed" className="cj-frame-fixed">
        <ReportButton articleId="" />
        <OutlineActionBar model={model} />
      </div>
    </AppPageFrame>
  );
}

/** "生成结果" of a document summary (kind 110). */
export default function OutlineResultPage() {
  const args = useRouteArgs<RouteArgsMap['outlineResult']>();
  const [entry] = useState(() => args ?? { kind: 110, title: '文档总结' });
  return (
    <PageElement route="outlineResult">
      <OutlineResultView kind={entry.kind} title={entry.title} />
    </PageElement>
  );
}
