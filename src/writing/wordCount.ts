import { log } from '../core/log';
import { kindTraits } from './kinds/kindTraits';

// Counting a text's words, and the word ranges the form derives from a text's size.

const CJK = /[\u4e00-\u9fff]/g;

function cjkCount(text: string): number {
  return text.match(CJK)?.length ?? 0;
}

function isMostlyChinese(text: string): boolean {
  return text.length > 0 && cjkCount(text) / text.length > 0.1;
}

/** The word count used for the rewrite kinds' word range: CJK-heavy text counts characters, other text words. */
export function countTextWords(text: string): number {
  const pieces = text.split(/[^A-Za-z0-9_]+/).length;
  const count = isMostlyChinese(text) ? text.length : pieces;
  log.debug('countTextWords', count);
  return count;
}

/** 8 for Chinese text, 9 otherwise (also for an empty text). */
export function detectTextLanguage(text: string): 8 | 9 {
  return isMostlyChinese(text) ? 8 : 9;
}

/** Form names whose word range is computed from the topic's length. */
const COMPUTED_RANGE_NAMES: ReadonlySet<string> = new Set(['伪原创', '论文降重']);

/** The range a form of these names sends: twice the topic's words, 80 % and 120 % of it, never made whole. */
export function topicWordRange(kindName: string, topic: string): { min: number; max: number } | null {
  if (!COMPUTED_RANGE_NAMES.has(kindName)) return null;
  const n = countTextWords(topic);
  return { min: n * 2 * 0.8, max: n * 2 * 1.2 };
}

export interface WordFields {
  minWordsField: string;
  maxWordsField: string;
}

/** n × ratio to the nearest whole number, halves away from zero, in integer arithmetic. */
function scaled(n: number, numerator: number, denominator: number): string {
  return String(Math.floor((2 * n * numerator + denominator) / (2 * denominator)));
}

/** 120 % and 80 % of a source text's length (UTF-16 code units). */
export function rewriteWordRange(text: string): WordFields {
  return { maxWordsField: scaled(text.length, 12, 10), minWordsField: scaled(text.length, 8, 10) };
}

/** 12 % and 10 % of a document's length, for its summary. */
export function summaryWordRange(text: string): WordFields {
  return { maxWordsField: scaled(text.length, 12, 100), minWordsField: scaled(text.length, 10, 100) };
}

/**
 * The word range a typed or pasted text sets, or null when the input sets none: the rewrite kinds' source
 * input (known by its hint), and any input of the document summary.
 */
export function wordRangeFromText(kind: number, text: string, hint: string): WordFields | null {
  const traits = kindTraits(kind);
  if (traits.textWordRange === 'summary') return summaryWordRange(text);
  if (traits.textWordRange === 'rewrite' && traits.hints !== 'byName' && traits.hints.requirement === hint)
    return rewriteWordRange(text);
  return null;
}
