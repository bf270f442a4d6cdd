// Public face of the essay road: the writing form's essay creation and its essay socket.

export { createEssayFromForm, openFormEssaySocket, essayTypeFor } from './essayRoad';
export { FormEssaySocket, type EssayRoadForm } from './essaySocket';
export {
  essaySocketUrl,
  EssayStatus,
  HEARTBEAT_MS,
  HEARTBEAT_MESSAGE,
  WORDS_SHORT_TEXT,
  type EssayFormat,
} from './protocol';
export { requestOutlineForNewEssay } from './api';
