/*
 * Checks the typing view on a faked frame clock: how much text shows at a given time, and when and
 * how often the stop event fires. Each test renders views, moves the clock by hand, then reads the
 * DOM text or the events collected in a shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { onEvent, setEventBusForTest } from '../../core/events';
import { configureLog } from '../../core/log';
import { TypingText } from './TypingText';

const TEXT = '字'.repeat(200);

let stops: unknown[];

beforeEach(() => {
  configureLog({ debug: false });
  setEventBusForTest(null);
  stops = [];
  onEvent('animationStop', (value) => stops.push(value));
  // Only the frame functions and the performance clock are faked, the two the animation reads;
  // setTimeout stays real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function shown(container: HTMLElement): number {
  // Gives -1 when the view is missing, so that an empty view, 0, can be told apart.
  return container.querySelector('.cj-typing-text')?.textContent?.length ?? -1;
}

describe('TypingText', () => {
  it('shows about half the text half-way, all of it at the end, and fires "animationStop" once', async () => {
    const { container } = await render(<TypingText text={TEXT} durationMs={10_000} />);
    expect(shown(container)).toBe(0);
    vi.advanceTimersByTime(5000);
    // One character takes 50 ms, and the last frame may lie up to 16 ms back: at 4992 ms,
    // floor(0.4992 × 200) is 99.
    expect(shown(container)).toBeGreaterThanOrEqual(98);
    expect(shown(container)).toBeLessThanOrEqual(100);
    expect(stops).toEqual([]);
    vi.advanceTimersByTime(5100);
    expect(container.querySelector('.cj-typing-text')?.textContent).toBe(TEXT);
    expect(stops).toEqual([true]);
    vi.advanceTimersByTime(10_000);
    expect(stops).toEqual([true]);
  });

  it('an empty text shows nothing and fires at once', async () => {
    const { container } = await render(<TypingText text="" durationMs={0} />);
    expect(shown(container)).toBe(0);
    // No clock step is needed, since a duration of 0 completes inside forward without requesting a
    // frame.
    expect(stops).toEqual([true]);
  });

  it('three sections started together fire once each, the shortest first', async () => {
    await render(
      <>
        <TypingText text="一二三四" durationMs={200} />
        <TypingText text="一二" durationMs={100} />
        <TypingText text="一二三" durationMs={150} />
      </>,
    );
    // Frames come every 16 ms, so each view completes on the first frame after its duration.
    vi.advanceTimersByTime(115);
    // The durations of 100, 150 and 200 ms complete on the frames at 112, 160 and 208 ms, so stops
    // at 115, 165 and 215 ms each add one event.
    expect(stops).toHaveLength(1);
    vi.advanceTimersByTime(50);
    expect(stops).toHaveLength(2);
    vi.advanceTimersByTime(50);
    expect(stops).toHaveLength(3);
  });

  it('a view disposed half-way fires nothing', async () => {
    const { unmount } = await render(<TypingText text={TEXT} durationMs={10_000} />);
    vi.advanceTimersByTime(5000);
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(stops).toEqual([]);
  });

  it('reveals without rendering React once per character', async () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      return <TypingText text={TEXT} durationMs={10_000} />;
    }
    const { container } = await render(<Counted />);
    vi.advanceTimersByTime(10_100);
    expect(container.querySelector('.cj-typing-text')?.textContent).toBe(TEXT);
    expect(renders).toBe(1);
  });
});
