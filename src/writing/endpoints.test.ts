/*
 * Pins the method and path of the writing endpoints, and the URL built for an essay socket, so
 * that changing either breaks a test.
 */
import { expect, it } from 'vitest';
import { WritingEndpoints } from './endpoints';
import { essaySocketUrl } from './essay/protocol';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the writing subsystem calls these endpoints', () => {
  // Strict equality covers the whole table: an endpoint added, removed or renamed must be changed
  // here too.
  expect(WritingEndpoints).toStrictEqual({
    wordsCheck: { method: 'POST', path: '/morvanta/article/userWordsCheck' },
    generateStream: { method: 'WS', path: '/morvanta/article/generate_stream' },
    generate: { method: 'WS', path: '/morvanta/article/generate' },
    createEssay: { method: 'POST', path: '/morvanta/article/essay' },
    essayOutline: { method: 'POST', path: '/morvanta/article/essay/outline' },
    stopEssayContent: { method: 'PATCH', path: '/morvanta/article/essay/content' },
    essaySocket: { method: 'WS', path: '/morvanta/article/essay/:essayId' },
    reportArticle: { method: 'POST', path: '/morvanta/article/reportArticle' },
    generateTemp: { method: 'POST', path: '/morvanta/article/generate_temp' },
    parseWord: { method: 'POST', path: '/morvanta/article/parseWord' },
    randomQuestions: { method: 'GET', path: '/morvanta/article/getRandomQuestions' },
  });
});

it('an essay socket is opened on its essay id, with the format as query', () => {
  // The space in the id must arrive as %20. The pattern is open at the start, which leaves the
  // host free, and anchored at the end, so any further query parameter would fail.
  expect(essaySocketUrl('12 3', 'novel')).toMatch(/\/morvanta\/article\/essay\/12%203\?format=novel$/);
});
