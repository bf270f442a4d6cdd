import { useState } from 'react';
import { copyOutline, refreshOutline, stopCircleOutline } from '../../core/icons';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { AppPageFrame, PopupMenu } from '../../ui';
import { ReportButton } from '../../writing';
import { GenerationResultModel, type GenerationResultEntry } from './model';
import { BarButton, EditModeAction, ResultBody, useResultModel, useResultState } from './ResultView';
import { PageElement } from '../../ui/freshPage';

type MenuValue = 'export' | 'copy';
const MENU = [
  { value: 'export' as const, text: '导出Word' },
  { value: 'copy' as const, text: '复制全文' },
];

function handleResultMenu(model: GenerationResultModel, value: MenuValue): void {
  if (value === 'export') model.exportWord();
  else void model.copyResultText();
}

function buildResultActionBar(model: GenerationResultModel) {
  return <ActionBar model={model} />;
}

function ActionBar({ model }: { model: GenerationResultModel }) {
  const viewMode = useResultState(model, (s) => s.viewMode);
  const finished = useResultState(model, (s) => s.finished);
  const userId = useResultState(model, (s) => s.userId);
  if (!viewMode) return null;
  return (
    <div className="cj-result-bar" data-testid="result-bar">
      {userId !== undefined && (
        <BarButton icon={copyOutline} label="复制" onClick={() => void model.copyResultText()} />
      )}
      {userId !== undefined &&
        (finished ? (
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

export function GenerationResultView({ entry }: { entry: GenerationResultEntry }) {
  const [model] = useState(() => new GenerationResultModel(entry));
  useResultModel(model);
  const endedBeforeShown = useResultState(model, (s) => s.endedBeforeShown);
  return (
    <AppPageFrame
      title="生成结果"
      trailing={<EditModeAction model={model} />}
      guardWriting
      writingEnded={endedBeforeShown}
      showBack
    >
      <ResultBody model={model} kind={entry.kind} testId="generation-result" />
      <div slot="fixed" className="cj-frame-fixed">
        <ReportButton articleId={entry.essayId} />
        {buildResultActionBar(model)}
      </div>
    </AppPageFrame>
  );
}

/** "生成结果" of an essay, thesis or novel body while the server writes it. */
export default function GenerationResultPage() {
  const args = useRouteArgs<RouteArgsMap['generationResult']>();
  const [entry] = useState<GenerationResultEntry>(
    () => args ?? { kind: 5, essayId: '', title: '', essayType: '' },
  );
  return (
    <PageElement route="generationResult">
      <GenerationResultView entry={entry} />
    </PageElement>
  );
}
