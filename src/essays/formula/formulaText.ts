// A generated text split into plain text and TeX: "$$…$$" and "\[…\]" are display formulas, "$…$" and
// "\(…\)" inline ones. Everything else stays text (shown as text, never as markup).

export type FormulaPiece = { kind: 'text'; text: string } | { kind: 'math'; tex: string; display: boolean };

const DELIMITERS: ReadonlyArray<{ open: string; close: string; display: boolean }> = [
  { open: '$$', close: '$$', display: true },
  { open: '\\[', close: '\\]', display: true },
  { open: '\\(', close: '\\)', display: false },
  { open: '$', close: '$', display: false },
];

export function splitFormulaText(source: string): FormulaPiece[] {
  const pieces: FormulaPiece[] = [];
  let text = '';
  let at = 0;
  const flush = () => {
    if (text !== '') pieces.push({ kind: 'text', text });
    text = '';
  };
  while (at < source.length) {
    const found = DELIMITERS.find((d) => source.startsWith(d.open, at));
    if (found) {
      const end = source.indexOf(found.close, at + found.open.length);
      const tex = end === -1 ? '' : source.slice(at + found.open.length, end);
      // An unclosed or empty formula, or "$" inside a line break, is only text.
      if (end !== -1 && tex.trim() !== '' && (found.display || !tex.includes('\n'))) {
        flush();
        pieces.push({ kind: 'math', tex, display: found.display });
        at = end + found.close.length;
        continue;
      }
    }
    text += source[at];
    at += 1;
  }
  flush();
  return pieces;
}
