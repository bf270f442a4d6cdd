/*
 * Compares the essay and presentation endpoint maps and the export's word charge with literals,
 * sending nothing.
 */
import { expect, it } from 'vitest';
import { EssayEndpoints, EssayPptEndpoints, EXPORT_WORDS } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the essay pages call these endpoints', () => {
  // The strict comparison covers the whole map, so an endpoint added, dropped or renamed fails
  // here until this literal is changed with it. It also holds each endpoint to exactly a method
  // and a path at run time; the field and reply types exist only for the compiler. Two entries may
  // share a path: essayRecords and selectOutline differ only in GET against PATCH.
  expect(EssayEndpoints).toStrictEqual({
    generationLogs: { method: 'GET', path: '/morvanta/article/create/getlog' },
    essayRecords: { method: 'GET', path: '/morvanta/article/essay' },
    essayContent: { method: 'POST', path: '/morvanta/article/essay/content' },
    essayRestart: { method: 'POST', path: '/morvanta/article/essay/content/restart' },
    chapterOutline: { method: 'GET', path: '/morvanta/article/essay/chapter/outline' },
    selectOutline: { method: 'PATCH', path: '/morvanta/article/essay' },
    saveOutline: { method: 'POST', path: '/morvanta/article/essay/outline/save' },
    continueOutline: { method: 'POST', path: '/morvanta/article/essay/outline/continue' },
    chapterHistory: { method: 'GET', path: '/morvanta/article/essay/chapter/history' },
    restoreHistory: { method: 'PATCH', path: '/morvanta/article/essay/chapter/restore-history' },
    chapterChange: { method: 'POST', path: '/morvanta/article/essay/change' },
    wordDeduction: { method: 'POST', path: '/morvanta/article/word/deduction' },
  });
  expect(EXPORT_WORDS).toBe(6000);
  expect(EssayPptEndpoints).toStrictEqual({
    createPptx: { method: 'POST', path: '/morvanta/article/create-pptx' },
  });
});
