import { NOVEL_ESSAY_TYPE } from '../../core/essayType';
import { fireEvent } from '../../core/events';
import { showToast } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { replyText, type ApiReply } from '../../core/http';
import { log } from '../../core/log';
import { currentUserId } from '../../core/session';
import type { PaperType } from '../form/formState';
import type { WritingFormModel } from '../form/model';
import { kindTraits } from '../kinds/kindTraits';
import { createEssay, requestOutlineForNewEssay } from './api';
import { createdEssayId } from './essaySession';
import { FormEssaySocket } from './essaySocket';

// The essay road of the writing form: create the essay, ask for its outline, then follow its socket.

/** The "essayType" an essay is created with: the novel, or the paper type (a project paper is sent as "2"). */
export function essayTypeFor(kind: number, paperType: PaperType): string {
  if (kindTraits(kind).road === 'novel') return NOVEL_ESSAY_TYPE;
  return paperType === '3' ? '2' : paperType;
}

/** Papers (kind 5) and novels outside pioneer mode. */
export async function createEssayFromForm(form: WritingFormModel): Promise<FormEssaySocket | undefined> {
  GlobalData().setResultText('');
  GlobalData().setResultTextNum('');
  fireEvent('showGoRecord', false);
  const userId = currentUserId();
  if (userId === undefined) {
    showToast('请先登录');
    form.clearFormGenerating();
    return undefined;
  }
  let refused = false;
  const refuse = (reply: ApiReply) => {
    refused = true;
    showToast(replyText(reply));
    form.clearFormGenerating();
  };
  const essayType = essayTypeFor(form.kind, form.state.paperType);
  const essay = await createEssay({ userId, title: form.state.topicField, essayType }, refuse);
  if (refused || !essay || !form.isShown) return undefined;
  const id = createdEssayId(essay);
  if (id === undefined) {
    form.clearFormGenerating();
    return undefined;
  }
  return requestOutlineAndListen(form, id, essayType, refuse, () => refused);
}

async function requestOutlineAndListen(
  form: WritingFormModel,
  essayId: string,
  essayType: string,
  refuse: (reply: ApiReply) => void,
  wasRefused: () => boolean,
): Promise<FormEssaySocket | undefined> {
  log.debug('_plotTitle---------', form.state.chosenPlot);
  const reply = await requestOutlineForNewEssay(essayId, form.state.chosenPlot, refuse);
  if (wasRefused() || !form.isShown) return undefined;
  log.debug('res----', reply);
  return openFormEssaySocket(form, essayId, essayType);
}

/** Opens the essay's socket as the form's run; an earlier submission's run ends first. */
export function openFormEssaySocket(
  form: WritingFormModel,
  essayId: string,
  essayType: string,
): FormEssaySocket {
  return new FormEssaySocket(form, essayId, essayType).open();
}
