import { useEffect, useRef } from 'react';

const DASH = 5;
const STEP = 10;

/** Where the dashes of a line `width` long start: 0, 10, 20, ... while the start is inside the line. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += STEP) starts.push(x);
  return starts;
}

/** White dashes, 5 long and 1 wide, along the top edge of the painted area. */
export function paintDashedLine(
  canvas: CanvasRenderingContext2D,
  size: { width: number; height: number },
): void {
  canvas.save();
  canvas.strokeStyle = '#ffffff';
  canvas.lineWidth = 1;
  canvas.beginPath();
  for (const x of dashStarts(size.width)) {
    canvas.moveTo(x, 0);
    canvas.lineTo(x + DASH, 0);
  }
  canvas.stroke();
  canvas.restore();
}

/** A canvas that paints the dashed line across its width. */
export function DashedLine({ width, height = 1 }: { width: number; height?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = ref.current?.getContext('2d');
    if (context) paintDashedLine(context, { width, height });
  }, [width, height]);
  return <canvas ref={ref} width={width} height={height} className="cj-dashed-line" aria-hidden="true" />;
}
