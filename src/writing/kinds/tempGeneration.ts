import {
  dismissLoading,
  ReplyActionCode,
  showLoading,
  showMessageDialog,
  showToast,
} from '../../core/feedback';
import { fireEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { replyText, type ApiReply } from '../../core/http';
import { log } from '../../core/log';
import { writePrefString } from '../../core/preferences';
import { NavigationService } from '../../core/routing';
import { deviceIdentity } from '../../platform/device';
import { detailEntry } from '../detail/entry';
import type { WritingFormModel } from '../form/model';
import { displayText } from '../replyValues';
import { postTempGeneration, type TempGenerationReply, type TempGenerationRequest } from './api';

// One generated text for a user who has not signed in, named to the server by the device.

export const TOPIC_KEY = 'topicKey';
export const REQUIREMENT_KEY = 'CenterKey';
/** The text reaches the detail page this long after the page opened. */
export const TEMP_RESULT_DELAY_MS = 3000;

const SOURCE_TEXT_KINDS: ReadonlySet<string> = new Set(['伪原创', '论文降重']);

/** The request as the form stands; no field is checked and the word range is not sent. */
export function buildTempRequest(form: WritingFormModel, deviceId: string): TempGenerationRequest {
  const s = form.state;
  return {
    device_id: `8${deviceId}`,
    title: s.topicField,
    content: SOURCE_TEXT_KINDS.has(form.entry.kindName) ? s.contentField : '',
    requirement: s.requirementField,
    articleType: form.kind,
  };
}

/**
 * The no-sign-in road. On success the form stays busy (a guest gets one text per opening of the form);
 * a refusal offers the one-click login.
 */
/** One text of the form kept in the preferences; nothing waits for the write. */
export function storeFormText(key: string, text: string): void {
  void writePrefString(key, text);
}

export async function generateWithoutSignIn(form: WritingFormModel): Promise<void> {
  const deviceId = await deviceIdentity().deviceId();
  const request = buildTempRequest(form, deviceId);
  storeFormText(TOPIC_KEY, request.title);
  storeFormText(REQUIREMENT_KEY, request.requirement);
  log.debug('params----', request);
  showLoading('正在生成中...');
  showToast('订单已提交，请稍后');
  try {
    const content = await postTempGeneration(request, (reply) => onTempGenerationError(form, reply));
    if (content !== undefined) openDetailAfterTempGeneration(form, content);
  } catch (error) {
    // A transport failure: the request layer has shown its toast.
    log.debug('generate_temp failed', error);
    dismissLoading();
    form.clearFormGenerating();
  }
}

export function openDetailAfterTempGeneration(form: WritingFormModel, content: TempGenerationReply): void {
  dismissLoading();
  log.debug('message----', content);
  NavigationService.pushNamed(
    'generationDetail',
    detailEntry({
      kind: form.kind,
      articleTypeId: form.kind,
      resultTitle: displayText(content.title),
      initialWords: displayText(content.wordsUsage),
      requestParamsJson: JSON.stringify(content.requestParams ?? null),
    }),
  );
  // The form lies under the detail page; once it is gone, so is that page, and the step goes with the form.
  form.scope.later(TEMP_RESULT_DELAY_MS, () => publishTempGenerationResult(content));
}

export function publishTempGenerationResult(content: TempGenerationReply): void {
  const global = GlobalData();
  global.setResultText(displayText(content.text));
  global.setResultTextNum(displayText(content.wordsUsage));
  fireEvent('setStateofWord');
  fireEvent('writeIsOk');
  fireEvent('isWriting', false);
}

export function onTempGenerationError(form: WritingFormModel, reply: ApiReply): void {
  log.debug('err----', reply);
  dismissLoading();
  form.clearFormGenerating();
  showMessageDialog({ message: replyText(reply), actionCode: ReplyActionCode.oneClickLogin });
}
