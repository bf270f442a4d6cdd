import type { ReactNode } from 'react';

// Spacing wrappers in design units; the calling page scales its numbers (they are plain pixels here).

/** The child inside an outer inset: `horizontal` left and right, `vertical` top and bottom. */
export function insetSymmetric(
  child: ReactNode,
  { horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number } = {},
) {
  return <div style={{ margin: `${vertical}px ${horizontal}px` }}>{child}</div>;
}

/** The child inside an outer inset given per side. */
export function insetOnly(
  child: ReactNode,
  {
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: { left?: number; top?: number; right?: number; bottom?: number } = {},
) {
  return <div style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>{child}</div>;
}

/** The child inside an inner inset at the top, right and bottom, none on the left. */
export function padTopRightBottom(
  child: ReactNode,
  { top = 0, right = 0, bottom = 0 }: { top?: number; right?: number; bottom?: number } = {},
) {
  return <div style={{ padding: `${top}px ${right}px ${bottom}px 0` }}>{child}</div>;
}
