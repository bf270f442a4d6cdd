import { log } from '../../core/log';
import type { WritingFormModel } from '../form/model';
import { getRandomQuestions } from './api';
import { retitleExampleChips } from './chipTap';
import { formChips, setChipGroups } from './formChips';

/** The suggested topics on the "示例" chips of kinds 4 and 10; a refusal hides the group. */
export async function loadRandomTopics(form: WritingFormModel): Promise<void> {
  const topics = form.traits.suggestedTopics;
  if (!topics) return;
  let refused = false;
  try {
    const content = await getRandomQuestions(topics.typeId, (reply) => {
      refused = true;
      log.debug('getRandomQuestions refused', reply);
    });
    if (!form.isShown) return;
    if (refused) {
      form.update({ showExamples: false });
      return;
    }
    fillTopicChips(form, content);
  } catch (error) {
    // The request layer has told the user; the placeholders stay, so the refresh icon can try again.
    log.debug('getRandomQuestions failed', error);
  }
}

export function fillTopicChips(form: WritingFormModel, content: unknown): void {
  if (!Array.isArray(content)) {
    log.debug('getRandomQuestions: not a list', content);
    return;
  }
  setChipGroups(form, retitleExampleChips(formChips(form).groups, form.kind, content));
}
