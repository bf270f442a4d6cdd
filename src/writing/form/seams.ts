import { writingKindsSeams } from '../kinds';
import type { WritingFormSeams } from './seamTypes';

export type { WritingFormSeams } from './seamTypes';

// Where the writing kinds (chips, tools, topics, DOCX parsing, generation without sign-in) and the essay
// road plug into the form. The essay road loads on its first use: it is not needed to show the form.
export const writingFormSeams: WritingFormSeams = {
  ...writingKindsSeams,
  createEssayFromForm: (form) => import('../essay/essayRoad').then((m) => m.createEssayFromForm(form)),
};
