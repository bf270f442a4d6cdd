import type { PageScope } from '../../ui';
import type { GenerationDetailEntry } from './entry';
import type { TextDocument } from './textDocument';

/** The page state that its view shows. */
export interface GenerationDetailState {
  thesisRunning: boolean;
  textArrived: boolean;
  animationIdle: boolean;
  writingDone: boolean;
  /** The writing had ended before the page listened, so its "isWriting" false went by. */
  endedBeforeShown: boolean;
  continueStarted: boolean;
  wordsFromState: number;
  shownSections: readonly string[];
  editMode: boolean;
  controlsVisible: boolean;
  showBottomBar: boolean;
  streamWords: number;
  continueWords: number;
  toolRunning: boolean;
  essayDoneNoticeAllowed: boolean;
  novelLayout: boolean;
  showTips: boolean;
  /** The essay's socket was lost while the server was writing the body: only part of it shows. */
  connectionLost: boolean;
}

export const INITIAL_DETAIL_STATE: GenerationDetailState = {
  thesisRunning: false,
  textArrived: false,
  animationIdle: true,
  writingDone: false,
  endedBeforeShown: false,
  continueStarted: false,
  wordsFromState: 0,
  shownSections: [],
  editMode: false,
  controlsVisible: false,
  showBottomBar: true,
  streamWords: 0,
  continueWords: 0,
  toolRunning: false,
  essayDoneNoticeAllowed: true,
  novelLayout: false,
  showTips: true,
  connectionLost: false,
};

/** What the page's parts (continue, stop, essay road, tools) need of the shown page. */
export interface DetailPage {
  readonly entry: GenerationDetailEntry;
  readonly resultField: TextDocument;
  readonly state: GenerationDetailState;
  readonly pageText: string;
  /** The page's timers, listeners and sockets; it ends when the page is removed. */
  readonly scope: PageScope;
  /** Started and not yet removed: delayed steps and late replies change it only then. */
  readonly isShown: boolean;
  /** The user id continue and regenerate send, taken when the page was created. */
  readonly openedUserId: number | undefined;
  /** The text before the cursor at the last tap on the result field. */
  readonly textBeforeCursor: string;
  /** The text before the last appended section. */
  readonly previousText: string;
  update(patch: Partial<GenerationDetailState>): void;
  /** "showGoRecord": with true, the streamed text turns into the editable field a moment later. */
  onDetailShowGoRecord(value: boolean): void;
  continueOrRegenerate(isRegenerate: boolean, fromCurrentPosition?: boolean): Promise<void>;
  copyGeneratedText(): Promise<void>;
  regenerateFromMenu(): void;
}
