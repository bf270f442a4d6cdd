/*
 * Runs splitFormulaText over a table of sources and compares the whole piece list, so order,
 * stripped delimiters and the display flag are checked together. The last four rows are fallbacks,
 * where the source must come back as one text piece.
 */
import { describe, expect, it } from 'vitest';
import { splitFormulaText } from './formulaText';

describe('splitFormulaText', () => {
  it.each([
    ['plain text', '没有公式。', [{ kind: 'text', text: '没有公式。' }]],
    [
      'inline and display',
      '设$a^2$，则$$b=\\frac{1}{2}$$完',
      [
        { kind: 'text', text: '设' },
        { kind: 'math', tex: 'a^2', display: false },
        { kind: 'text', text: '，则' },
        { kind: 'math', tex: 'b=\\frac{1}{2}', display: true },
        { kind: 'text', text: '完' },
      ],
    ],
    [
      'bracket delimiters',
      '\\(x\\)与\\[y\\]',
      [
        { kind: 'math', tex: 'x', display: false },
        { kind: 'text', text: '与' },
        { kind: 'math', tex: 'y', display: true },
      ],
    ],
    ['an unclosed dollar stays text', '价格$5', [{ kind: 'text', text: '价格$5' }]],
    ['an empty formula stays text', '$$ $$', [{ kind: 'text', text: '$$ $$' }]],
    ['an inline formula does not span lines', '$a\nb$', [{ kind: 'text', text: '$a\nb$' }]],
    ['markup is text', '<script>x</script>', [{ kind: 'text', text: '<script>x</script>' }]],
  ])('%s', (_name, source, pieces) => {
    // For "$$ $$" the tex is one space, which trims to nothing, so each character joins the text
    // buffer.
    expect(splitFormulaText(source)).toEqual(pieces);
  });
});
