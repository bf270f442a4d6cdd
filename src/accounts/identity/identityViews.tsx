import type { ReactNode } from 'react';
import { GradientButton } from '../../ui';
import './identity.css';

/** The completed view of the identity pages: the round badge with a check mark, and its text below. */
export function DoneBadge({ children }: { children: ReactNode }) {
  return (
    <div className="cj-identity-done">
      <span className="cj-identity-badge" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="28" height="28">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
      </span>
      <div className="cj-identity-done-text" data-testid="identity-done">
        {children}
      </div>
    </div>
  );
}

/**
 * The action button: the accent gradient on the dark theme, the plain accent colour on the light one. With
 * `tapGuard` its taps pass the app's 3 s throttle first; without it each tap acts at once, so a retry right
 * after a failed attempt is not swallowed.
 */
export function IdentityButton(props: {
  label: string;
  onTap: () => void;
  isDark: boolean;
  tapGuard: boolean;
  width?: number;
  height: number;
  busy?: boolean;
}) {
  const { label, onTap, isDark, tapGuard, width, height, busy = false } = props;
  const className = `cj-identity-button ${isDark ? '' : 'is-plain'} ${busy ? 'is-busy' : ''}`;
  if (tapGuard)
    return <GradientButton label={label} onTap={onTap} width={width} height={height} className={className} />;
  return (
    <button
      type="button"
      className={`cj-gradient-btn is-main ${className}`}
      data-look="main"
      style={{
        width: width === undefined ? undefined : `calc(${width}px * var(--cj-sx, 1))`,
        height: `calc(${height}px * var(--cj-sy, 1))`,
      }}
      onClick={onTap}
    >
      <span className="cj-gradient-btn-label">{label}</span>
    </button>
  );
}
