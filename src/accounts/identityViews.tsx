import type { ReactNode } from 'react';
import { GradientButton } from '../ui/controls/GradientButton';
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

/** The action button: the accent gradient on the dark theme, the plain accent colour on the light one. */
export function IdentityButton(props: {
  label: string;
  onTap: () => void;
  isDark: boolean;
  width?: number;
  height: number;
  busy?: boolean;
}) {
  const { label, onTap, isDark, width, height, busy = false } = props;
  return (
    <GradientButton
      label={label}
      onTap={onTap}
      width={width}
      height={height}
      className={`cj-identity-button ${isDark ? '' : 'is-plain'} ${busy ? 'is-busy' : ''}`}
    />
  );
}
