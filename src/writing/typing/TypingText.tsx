import { memo, useEffect, useRef, type ReactNode } from 'react';
import { fireEvent } from '../../core/events';
import { log } from '../../core/log';

/** The detail page's pace: one character every 50 ms. */
export const TYPING_MS_PER_CHARACTER = 50;

/** floor(v × n), the characters shown at animation value v (0 to 1) of a text of n characters. */
export function typedLength(value: number, length: number): number {
  return Math.floor(Math.min(1, Math.max(0, value)) * length);
}

/**
 * Reveals a fixed text from its start over `durationMs`, then fires "animationStop" with true once. The
 * reveal runs in one animation-frame loop that appends to a text node, so no React render happens per
 * character.
 */
export const TypingText = memo(function TypingText({
  text,
  durationMs,
}: {
  text: string;
  durationMs: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    const node = document.createTextNode('');
    host.replaceChildren(node);
    const n = text.length;
    let shown = 0;
    let frame = 0;
    let active = true;
    const start = performance.now();
    const reveal = (value: number) => {
      if (shown >= n) return;
      const next = typedLength(value, n);
      if (next > shown) {
        node.appendData(text.slice(shown, next));
        shown = next;
      }
    };
    const complete = () => {
      reveal(1);
      fireEvent('animationStop', true);
    };
    log.debug('打字动画开始了；');
    if (durationMs <= 0) {
      complete();
      return () => undefined;
    }
    const tick = (now: number) => {
      if (!active) return;
      const value = (now - start) / durationMs;
      if (value >= 1) {
        complete();
        return;
      }
      reveal(value);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, [text, durationMs]);
  return <div ref={ref} className="cj-typing-text" />;
});

/** Wraps a view in an inset of 10 on all four sides. */
export function padAll10(child: ReactNode): ReactNode {
  return <div style={{ padding: 'calc(10px * var(--cj-sx, 1))' }}>{child}</div>;
}
