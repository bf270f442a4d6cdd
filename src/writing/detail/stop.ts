import { fireEvent } from '../../core/events';
import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { showPromptDialog } from '../../ui';
import { stopEssayContent } from '../api';
import { kindTraits } from '../kinds/kindTraits';
import { BUSY_TEXT } from './continueRun';
import { showSnackbar } from '../ui/snackbar';
import type { DetailPage } from './state';

// Stopping an essay's generation from its detail page, and the menu's "重新生成文章", which for a paper
// first stops the paper's essay and leaves for the form beneath.

export const STOP_FAILED_TEXT = '停止生成失败';

/** The server stopped the essay: the notices, and the writing is over. */
function announceEssayStopped(): void {
  showToast('停止生成成功');
  showSnackbar({ title: '成功', message: '停止生成成功完成' });
  fireEvent('writeIsOk');
  fireEvent('isWriting', false);
}

/** The "停止生成" control: asks first. */
export function confirmStopGeneration(page: DetailPage): void {
  showPromptDialog({
    message: '确定停止生成当前文章吗？',
    height: 200,
    showCancel: true,
    onConfirm: (close) => void stopEssayGeneration(page, close),
  });
}

export async function stopEssayGeneration(page: DetailPage, close: () => void): Promise<void> {
  showLoading('加载中...');
  let reply;
  try {
    reply = await stopEssayContent(page.entry.resultEssayId);
  } catch (error) {
    // The request layer has shown its toast and hidden the overlay.
    log.debug('stop failed', error);
    close();
    return;
  }
  dismissLoading();
  close();
  if (reply?.errCode === 0) announceEssayStopped();
  else showToast(STOP_FAILED_TEXT);
}

/** The menu's "重新生成文章". */
export function regenerateFromMenu(page: DetailPage): void {
  if (page.state.thesisRunning) {
    showToast(BUSY_TEXT);
    return;
  }
  if (page.state.continueStarted) {
    void page.continueOrRegenerate(true);
    return;
  }
  confirmRegenerate(page);
}

/** The first regenerate asks, since it spends words again. */
export function confirmRegenerate(page: DetailPage): void {
  // The overlay would lie over the question, so it shows only while the stop request runs.
  showPromptDialog({
    message: 'AI每次生成文案都不相同，故重新生成也会消耗字数，是否继续？',
    height: 200,
    showCancel: true,
    onConfirm: (close) => void stopStreamGeneration(page, close),
  });
}

/**
 * The regenerate question's "确定": back to the form. A paper's essay is stopped first; the form's own
 * essay socket closes only once the server has accepted the stop, so a refused stop keeps the text coming.
 */
export async function stopStreamGeneration(page: DetailPage, close: () => void): Promise<void> {
  close();
  if (!kindTraits(page.entry.kind).stopsEssay) {
    NavigationService.back();
    return;
  }
  showLoading('加载中...');
  const essayId = page.entry.resultEssayId;
  let reply;
  try {
    reply = await stopEssayContent(essayId);
  } catch (error) {
    // Not stopped: the body keeps coming to this page, the only one that shows it.
    log.debug('----', essayId, error);
    return;
  }
  log.debug('----', essayId, reply);
  dismissLoading();
  if (reply?.errCode !== 0) {
    showToast(STOP_FAILED_TEXT);
    return;
  }
  fireEvent('closeWebSocket', true);
  NavigationService.back();
  announceEssayStopped();
  // On the paper road the outline editor lies between this page and the form.
  NavigationService.back();
}
