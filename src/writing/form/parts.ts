import { writingKindsParts } from '../kinds';
import type { WritingFormParts } from './partTypes';
// Where the writing kinds (chips, tools, topics, DOCX parsing, generation without sign-in) and the essay
// road plug into the form. The essay road loads on its first use: it is not needed to show the form.
export const writingFormParts: WritingFormParts = {
  ...writingKindsParts,
  createEssayFromForm: (form) => import('../essay/essayRoad').then((m) => m.createEssayFromForm(form)),
};
