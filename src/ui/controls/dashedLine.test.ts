/*
 * Checks where dashes start as plain numbers, and the painting through a fake canvas that records
 * its calls in order.
 */
import { describe, expect, it } from 'vitest';
import { dashStarts, paintDashedLine } from './dashedLine';

describe('the dashed line', () => {
  it.each([
    [23, [0, 10, 20]],
    [20, [0, 10]],
    [1, [0]],
    [0, []],
  ])('an area %i wide starts dashes at %j', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });

  it('strokes white 5-long dashes of width 1 along the top edge', () => {
    const ops: string[] = [];
    const canvas = {
      save: () => {},
      restore: () => {},
      beginPath: () => {},
      moveTo: (x: number, y: number) => ops.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => ops.push(`L${x},${y}`),
      // A plain function, since an arrow would not see the fake canvas as its this; colour and
      // width are read as they stand when stroked.
      stroke: function (this: { strokeStyle: string; lineWidth: number }) {
        ops.push(`stroke ${this.strokeStyle} ${this.lineWidth}`);
      },
      strokeStyle: '',
      lineWidth: 0,
    } as unknown as CanvasRenderingContext2D;
    paintDashedLine(canvas, { width: 23, height: 4 });
    // The dash starting at 20 runs to 25: only starts are held inside the width of 23.
    expect(ops).toEqual(['M0,0', 'L5,0', 'M10,0', 'L15,0', 'M20,0', 'L25,0', 'stroke #ffffff 1']);
  });
});
