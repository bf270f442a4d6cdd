import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useRouteArgs } from '../../core/routing';
import { AppPageFrame, dismissKeyboard, NoticeBar, PageElement } from '../../ui';
import { splitFormulaText, type FormulaPiece } from './formulaText';
import './formula.css';

// "解析数学公式": a generated text with its TeX typeset. The renderer loads with the page, and renders with
// trust off, so a formula cannot add links, classes or styles; the text around it stays text.

export const FORMULA_NOTICE = '如果需要渲染数学公式等复杂文本，可通过此页面来尝试正常展示';

type Render = (tex: string, display: boolean) => string;

async function loadRenderer(): Promise<Render> {
  const [{ default: katex }] = await Promise.all([import('katex'), import('katex/dist/katex.min.css')]);
  return (tex, display) =>
    katex.renderToString(tex, { displayMode: display, throwOnError: false, trust: false, strict: 'ignore' });
}

function Piece({ piece, render }: { piece: FormulaPiece; render: Render | null }) {
  if (piece.kind === 'text') return <span className="cj-formula-text">{piece.text}</span>;
  const source = piece.display ? `$$${piece.tex}$$` : `$${piece.tex}$`;
  if (!render) return <span className="cj-formula-text">{source}</span>;
  const Tag = piece.display ? 'div' : 'span';
  // The renderer's own markup: it escapes the TeX it is given and, with trust off, adds no link or style.
  return (
    <Tag
      className={piece.display ? 'cj-formula-display' : 'cj-formula-inline'}
      data-testid="formula-math"
      dangerouslySetInnerHTML={{ __html: render(piece.tex, piece.display) }}
    />
  );
}

/** Start-up: the text to render, as it came. */
export function initFormulaPage(text: string): string {
  log.debug('formula text', text);
  return text;
}

/** The box the typeset text shows in; the formulas stay source until the renderer has loaded. */
export function buildFormulaView(formulaText: string, render: Render | null) {
  return (
    <div
      className="cj-formula-box"
      tabIndex={0}
      data-testid="formula-box"
      data-ready={render ? 'true' : 'false'}
    >
      {splitFormulaText(formulaText).map((piece, i) => (
        <Piece key={i} piece={piece} render={render} />
      ))}
    </div>
  );
}

/** The page: the notice, the title, the box. */
export function buildFormulaPage(formulaText: string, title: string, render: Render | null) {
  return (
    <AppPageFrame title="解析数学公式" showBack>
      <div className="cj-formula-page" onClick={dismissKeyboard}>
        <NoticeBar text={FORMULA_NOTICE} />
        <div className="cj-formula-title">{title}</div>
        {buildFormulaView(formulaText, render)}
      </div>
    </AppPageFrame>
  );
}

export function FormulaView({ text, title }: { text: string; title: string }) {
  const [formulaText] = useState(() => initFormulaPage(text));
  const [render, setRender] = useState<Render | null>(null);
  useEffect(() => {
    let shown = true;
    loadRenderer().then(
      (next) => shown && setRender(() => next),
      (error: unknown) => log.debug('formula renderer failed', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return buildFormulaPage(formulaText, title, render);
}

export default function FormulaPage() {
  const args = useRouteArgs<{ text: string; title: string }>();
  return (
    <PageElement route="formula">
      <FormulaView text={args?.text ?? ''} title={args?.title ?? ''} />
    </PageElement>
  );
}
