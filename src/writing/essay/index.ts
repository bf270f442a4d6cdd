// Public face of the essay road: the writing form's essay creation and its essay socket.
import './routes';

export { createEssayFromForm, openFormEssaySocket, essayTypeFor } from './essayRoad';
export {
  FormEssaySocket,
  essaySocketUrl,
  EssayStatus,
  HEARTBEAT_MS,
  HEARTBEAT_MESSAGE,
  WORDS_SHORT_TEXT,
  type EssayFormat,
  type EssayRoadForm,
} from './essaySocket';
export { requestOutlineForNewEssay } from './api';
