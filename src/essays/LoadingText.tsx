import type { CSSProperties } from 'react';
import { Spinner } from '../ui';

export interface LoadingTextProps {
  /** The indicator's colour. */
  color: string;
  text: string;
  textStyle?: CSSProperties;
}

/** A circular indicator above its text, the two centred in a column: what a page shows while it works. */
export function LoadingText({ color, text, textStyle }: LoadingTextProps) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <Spinner name="circular" style={{ color, '--stroke-width': '4px' } as CSSProperties} />
      <span style={textStyle}>{text}</span>
    </div>
  );
}
