import { copyOutline, createOutline, easelOutline, stopCircleOutline } from '../../core/icons';
import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import { NO_BODY_TEXT } from '../essay/protocol';
import { fetchStructuredTree } from '../essay/structuredText';
import { GradientButton } from '../../ui';
import { BarItem, Spinner } from '../ui/controls';
import { showContinueWritingSheet } from './ContinueDialog';
import { MenuButton } from './DetailMenu';
import type { GenerationDetailModel } from './model';
import type { GenerationDetailState } from './state';
import { useDetail } from './useDetail';

// The bottom bar: "立即生成" for a novel inspiration; else copy, continue (or stop, or "生成PPT") and the
// menu.

/** The bar's flags as one text, so a chunk (which changes none of them) does not re-render the bar. */
function barKey(st: GenerationDetailState): string {
  return [st.showBottomBar, st.novelLayout, st.thesisRunning, st.toolRunning, st.textArrived, st.writingDone]
    .map(Number)
    .join('');
}

/** "生成PPT": the essay's tree, read by its id from the structured text, opens the project outline pages. */
async function openProjectOutline(model: GenerationDetailModel): Promise<void> {
  showLoading();
  const tree = await fetchStructuredTree(model.outlineEssayId, model.scope);
  dismissLoading();
  if (!model.isShown) return;
  if (!tree) {
    showToast(NO_BODY_TEXT);
    return;
  }
  model.essayOutline = tree;
  NavigationService.pushNamed('projectOutline', {
    topicPaper: false,
    title: model.entry.resultTitle,
    number: 1,
    outlineJson: JSON.stringify(tree),
    essayId: model.outlineEssayId,
  });
}

/** "生成PPT" once the essay is written, else the continue dialog from the end. */
function onContinueOrPptTapped(model: GenerationDetailModel, offerPpt: boolean): void {
  if (!offerPpt) {
    showContinueWritingSheet(model, false);
    return;
  }
  void openProjectOutline(model);
}

function buildContinueOrPptButton(model: GenerationDetailModel, offerPpt: boolean) {
  return (
    <BarItem
      icon={offerPpt ? easelOutline : createOutline}
      label={offerPpt ? '生成PPT' : '续写'}
      onClick={() => onContinueOrPptTapped(model, offerPpt)}
    />
  );
}

export function BottomBar({ model }: { model: GenerationDetailModel }) {
  useDetail(model, barKey);
  const s = model.state;
  const { fromEssaySocket, fromRecords } = model.entry;
  if (!s.showBottomBar) return null;
  const menu = s.toolRunning ? <Spinner /> : <MenuButton model={model} />;
  if (s.novelLayout) {
    return (
      <div className="cj-bottom-row cj-bottom-bar">
        {s.thesisRunning ? (
          <Spinner />
        ) : (
          <GradientButton
            label="立即生成"
            width={200}
            height={40}
            onTap={() => void model.onGenerateNowTapped()}
          />
        )}
        {menu}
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
          buildContinueOrPptButton(model, offerPpt)
        ))}
      {menu}
    </div>
  );
}
