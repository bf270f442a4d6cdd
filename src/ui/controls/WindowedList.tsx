import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sameRange, windowRange, type WindowRange } from './windowRange';

/** How far beyond the viewport, above and below, rows stay mounted. */
const OVERSCAN_PX = 800;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space after every row. */
  gap: number;
  /** A row's height before any row was measured. */
  estimate: number;
  className?: string;
  /** Data attributes for the list element. */
  data?: Record<`data-${string}`, string | number>;
}

/**
 * A list inside an IonContent that mounts only the rows near the screen, with spacers standing in for the
 * others, so a list of a thousand rows costs what a screenful does. Rows are measured as they mount; the
 * browser's scroll anchoring keeps the view steady when a measured row turns out taller than guessed.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  gap,
  estimate,
  className,
  data,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const keys = items.map(itemKey);
  const latest = useRef({ keys, gap, estimate });
  latest.current = { keys, gap, estimate };
  const [range, setRange] = useState<WindowRange>(() =>
    windowRange(keys, { heights: heights.current, gap, estimate }, 0, OVERSCAN_PX * 2),
  );

  const measure = useCallback(() => {
    const el = list.current;
    const scrollEl = scroller.current;
    if (!el || !scrollEl) return;
    const box = el.getBoundingClientRect();
    const view = scrollEl.getBoundingClientRect();
    const { keys: now, gap: space, estimate: guess } = latest.current;
    const next = windowRange(
      now,
      { heights: heights.current, gap: space, estimate: guess },
      view.top - box.top - OVERSCAN_PX,
      view.bottom - box.top + OVERSCAN_PX,
    );
    setRange((old) => (sameRange(old, next) ? old : next));
  }, []);

  // One look per frame, however many scroll events and resizes come in.
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      measure();
    });
  }, [measure]);

  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;
  // Made with the list, so the first rows are observed as they mount.
  const [resizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.windowKey;
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
          heights.current.set(key, height);
          changed = true;
        }
        if (changed) scheduleRef.current();
      }),
  );
  useEffect(() => {
    list.current?.querySelectorAll(':scope > [data-window-key]').forEach((row) => resizes.observe(row));
    let gone = false;
    let scrollEl: HTMLElement | null = null;
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    void content?.getScrollElement().then((el) => {
      if (gone) return;
      scrollEl = el;
      scroller.current = el;
      el.addEventListener('scroll', schedule, { passive: true });
      schedule();
    });
    return () => {
      gone = true;
      resizes.disconnect();
      scrollEl?.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule, resizes]);

  // New rows, fewer rows, another list: look again once they are laid out.
  useLayoutEffect(() => {
    measure();
  }, [items, measure]);

  const rowRef = useCallback(
    (el: HTMLDivElement) => {
      resizes.observe(el);
      return () => resizes.unobserve(el);
    },
    [resizes],
  );

  // A range from before the list shrank is cut to what is there.
  const start = Math.min(range.start, Math.max(0, items.length - 1));
  const end = Math.min(range.end, items.length);
  const rows = [];
  for (let i = start; i < end; i += 1) {
    const key = keys[i];
    rows.push(
      <div key={key} ref={rowRef} data-window-key={key} style={{ marginBottom: gap }}>
        {renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={list} className={className} {...data}>
      <div aria-hidden="true" style={{ height: end > start ? range.before : 0 }} />
      {rows}
      <div aria-hidden="true" style={{ height: end > start ? range.after : 0 }} />
    </div>
  );
}
