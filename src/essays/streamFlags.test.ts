import { afterEach, beforeEach, expect, it } from 'vitest';
import { GlobalData } from '../core/generation';
import { endWorld, startWorld } from '../test';
import { EssayStreamFlags, resetGenerationState } from './streamFlags';

beforeEach(() => startWorld());
afterEach(endWorld);

it('reset puts every flag back and empties the result text and the words used, on the one shared set', () => {
  Object.assign(EssayStreamFlags, {
    lastEssayText: '旧的正文',
    lastEssayWords: '120',
    awaitingFirstChunk: false,
    doneNoticeArmed: false,
    useContinueWords: false,
    skipNextDone: false,
  });
  GlobalData().setResultText('片段');
  GlobalData().setWordsUsedText('120');
  const held = EssayStreamFlags;
  resetGenerationState();
  expect(held).toBe(EssayStreamFlags);
  expect(EssayStreamFlags).toEqual({
    lastEssayText: '',
    lastEssayWords: '',
    awaitingFirstChunk: true,
    doneNoticeArmed: true,
    useContinueWords: true,
    skipNextDone: true,
  });
  expect(GlobalData().resultText).toBe('');
  expect(GlobalData().resultTextNum).toBe('');
});
