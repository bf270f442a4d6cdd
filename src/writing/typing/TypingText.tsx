import { memo, useEffect, useRef, type ReactNode } from 'react';
import { fireEvent } from '../../core/events';
import { log } from '../../core/log';

/** The detail page's pace: one character every 50 ms. */
export const TYPING_MS_PER_CHARACTER = 50;

/** floor(v × n), the characters shown at animation value v (0 to 1) of a text of n characters. */
export function typedLength(value: number, length: number): number {
  return Math.floor(Math.min(1, Math.max(0, value)) * length);
}

export type TypingStatus = 'forward' | 'completed';

/**
 * Runs a value from 0 to 1 over a duration on animation frames. On each frame its value listeners hear the
 * new value first, then, on the last frame, its status listeners hear "completed".
 */
export class TypingController {
  value = 0;
  status: TypingStatus = 'forward';
  private readonly valueListeners: Array<() => void> = [];
  private readonly statusListeners: Array<(status: TypingStatus) => void> = [];
  private frame = 0;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  addListener(listener: () => void): void {
    this.valueListeners.push(listener);
  }

  addStatusListener(listener: (status: TypingStatus) => void): void {
    this.statusListeners.push(listener);
  }

  /** Starts from 0; a duration of 0 (or less) completes at once. */
  forward(): void {
    this.value = 0;
    this.status = 'forward';
    if (this.durationMs <= 0) {
      this.step(1);
      return;
    }
    const start = performance.now();
    const tick = (now: number) => {
      if (this.disposed) return;
      this.step(Math.min(1, (now - start) / this.durationMs));
      if (this.status !== 'completed') this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private step(value: number): void {
    this.value = value;
    this.valueListeners.forEach((listener) => listener());
    if (value >= 1 && !this.disposed) {
      this.status = 'completed';
      this.statusListeners.forEach((listener) => listener('completed'));
    }
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
  }
}

/** The first `shownCharacters` characters (UTF-16 code units) of the text. */
export function buildTypedPrefix(text: string, shownCharacters: number): string {
  return text.slice(0, shownCharacters);
}

/**
 * The state of one typing view: its controller and how much of the text shows. `redraw` is told after
 * every tick with the shown prefix.
 */
export class TypingTextState {
  shownCharacters = 0;
  typingController: TypingController | null = null;

  constructor(
    readonly text: string,
    readonly durationMs: number,
    private readonly redraw: (prefix: string) => void,
  ) {}

  /** Start-up: the controller over the duration, its listeners, then forward from 0. */
  startTypingAnimation(): void {
    const controller = new TypingController(this.durationMs);
    this.typingController = controller;
    controller.addStatusListener((status) => this.onTypingStatus(status));
    controller.addListener(() => {
      const before = this.shownCharacters;
      this.updateTypedLength();
      if (this.shownCharacters !== before) this.redraw(buildTypedPrefix(this.text, this.shownCharacters));
    });
    controller.forward();
    log.debug('打字动画开始了；');
  }

  /** floor(value × length) until the whole text shows; then it stays. */
  updateTypedLength(): void {
    const length = this.text.length;
    if (this.shownCharacters < length && this.typingController)
      this.shownCharacters = typedLength(this.typingController.value, length);
  }

  onTypingStatus(status: TypingStatus): void {
    if (status === 'completed') fireEvent('animationStop', true);
  }

  /** Disposal: a view released before the end fires nothing. */
  disposeTypingText(): void {
    this.typingController?.dispose();
    this.typingController = null;
  }
}

/**
 * The view: the revealed prefix in one text node. Each tick appends what is new to that node, so no React
 * render happens per character.
 */
export function buildTypingText(host: HTMLElement, text: string, durationMs: number): TypingTextState {
  const node = document.createTextNode('');
  host.replaceChildren(node);
  const state = new TypingTextState(text, durationMs, (prefix) => {
    if (prefix.length > node.length) node.appendData(prefix.slice(node.length));
  });
  state.startTypingAnimation();
  return state;
}

/**
 * Reveals a fixed text from its start over `durationMs`, then fires "animationStop" with true once.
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
    const state = buildTypingText(host, text, durationMs);
    return () => state.disposeTypingText();
  }, [text, durationMs]);
  return <div ref={ref} className="cj-typing-text" />;
});

/** Wraps a view in an inset of 10 on all four sides. */
export function padAll10(child: ReactNode): ReactNode {
  return <div style={{ padding: 'calc(10px * var(--cj-sx, 1))' }}>{child}</div>;
}
