import { describe, expect, it } from 'vitest';
import { paintHeaderGradient } from './personalCentreHeader';

function recordingCanvas() {
  const calls: Array<[string, ...unknown[]]> = [];
  const stops: Array<[number, string]> = [];
  const canvas = {
    createLinearGradient: (...args: number[]) => {
      calls.push(['gradient', ...args]);
      return { addColorStop: (at: number, colour: string) => stops.push([at, colour]) };
    },
    beginPath: () => calls.push(['beginPath']),
    ellipse: (...args: number[]) => calls.push(['ellipse', ...args]),
    fill: () => calls.push(['fill']),
    // Only the fact of the assignment is recorded; the colours are checked through the stops
    // collected above.
    set fillStyle(_value: unknown) {
      calls.push(['fillStyle']);
    },
  };
  return { canvas: canvas as unknown as CanvasRenderingContext2D, calls, stops };
}

describe('paintHeaderGradient', () => {
  it.each([
    [true, ['#64e0fa', '#8852de']],
    [false, ['#265ef2', '#8217fd']],
  ])(
    'dark %s: the ellipse in (-50, -150)–(width + 50, 54), its gradient corner to corner',
    (dark, colours) => {
      const { canvas, calls, stops } = recordingCanvas();
      // For width 390 the right edge is 390 + 50 = 440, so the half-axes are (440 + 50) / 2 = 245
      // and (54 + 150) / 2 = 102.
      paintHeaderGradient(canvas, 390, dark);
      expect(calls).toContainEqual(['gradient', -50, -150, 440, 54]);
      // Centre (195, -48), half-axes 245 and 102: its lowest point is y = 54.
      expect(calls).toContainEqual(['ellipse', 195, -48, 245, 102, 0, 0, 2 * Math.PI]);
      // The fill has to come last, after the style and the path are set.
      expect(calls.at(-1)).toEqual(['fill']);
      expect(stops).toEqual([
        [0, colours[0]],
        [1, colours[1]],
      ]);
    },
  );
});
