/*
 * Chooses the label's number by testing the page entry in a fixed order, where the first match
 * wins.
 */
import { kindTraits } from '../kinds/kindTraits';
import { wholeNumber } from '../stream/protocol';
import type { GenerationDetailEntry } from './entry';
import type { GenerationDetailState } from './state';

/** The words label's number, or null for no label. */
export function wordsLabelNumber(
  entry: Pick<GenerationDetailEntry, 'countsStreamWords' | 'kind' | 'fromRecords' | 'initialWords'>,
  state: Pick<GenerationDetailState, 'streamWords' | 'continueWords' | 'wordsFromState'>,
  initialWordsCopy: string,
  resultTextNum: string,
): number | null {
  // A count of 0 is returned as 0, not null, so the label exists before any words arrive.
  if (entry.countsStreamWords) return state.streamWords;
  if (kindTraits(entry.kind).streamsSections) {
    return state.continueWords + (resultTextNum === '' ? 0 : wholeNumber(resultTextNum));
  }
  // Tested before the record check, so an empty copy hides the label for records and other pages
  // alike.
  if (initialWordsCopy === '') return null;
  if (!entry.fromRecords) return state.wordsFromState;
  return wholeNumber(entry.initialWords) + state.streamWords;
}
