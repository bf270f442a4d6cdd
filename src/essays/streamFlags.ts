import { GlobalData } from '../core/generation';

// One process-wide set of values that the essay detail page's socket reader, `resetGenerationState` and the
// outline editor's restart share. Two detail pages open at once share them too.

export interface EssayStreamFlagValues {
  /** The cumulative body text last seen on an essay socket. */
  lastEssayText: string;
  /** The words shown with that body; a later message empties the shown words, not these. */
  lastEssayWords: string;
  /** No body chunk has opened the generation result page yet. */
  awaitingFirstChunk: boolean;
  /** The "正文生成完成" notice may show. */
  doneNoticeArmed: boolean;
  /** The words shown are "continueWords" rather than "words"; cleared by an outline (20) or a restart. */
  useContinueWords: boolean;
  /** The next finished (50) message only clears this flag. */
  skipNextDone: boolean;
}

const initial = (): EssayStreamFlagValues => ({
  lastEssayText: '',
  lastEssayWords: '',
  awaitingFirstChunk: true,
  doneNoticeArmed: true,
  useContinueWords: true,
  skipNextDone: true,
});

export const EssayStreamFlags: EssayStreamFlagValues = initial();

/** Puts the flags back and empties the shown generation texts, before a new run is read. */
export function resetGenerationState(): void {
  Object.assign(EssayStreamFlags, initial());
  GlobalData().setResultText('');
  GlobalData().setWordsUsedText('');
}
