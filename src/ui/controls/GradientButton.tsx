import { useTapThrottle } from '../../core/feedback';
import './controls.css';
import { Icon } from './Icon';

export interface GradientButtonProps {
  label: string;
  onTap: () => void;
  /** Design units; the button scales them. Without them it hugs its label. */
  width?: number;
  height?: number;
  /** Secondary look ("取消" beside a confirm button). */
  grey?: boolean;
  altGradient?: boolean;
  /** Warning look; wins over the others. */
  danger?: boolean;
  /** An ionicons icon shown before the label. */
  icon?: string;
  className?: string;
}

export type GradientLook = 'danger' | 'grey' | 'alt' | 'main';

export function gradientLook({
  danger,
  grey,
  altGradient,
}: Pick<GradientButtonProps, 'danger' | 'grey' | 'altGradient'>): GradientLook {
  if (danger) return 'danger';
  if (grey) return 'grey';
  if (altGradient) return 'alt';
  return 'main';
}

/** The app's button: a gradient fill, a white label, and a 3 s guard against repeated taps. */
export function GradientButton(props: GradientButtonProps) {
  const { label, onTap, width, height, icon, className = '' } = props;
  const tap = useTapThrottle(onTap);
  const look = gradientLook(props);
  return (
    <button
      type="button"
      className={`cj-gradient-btn is-${look} ${className}`}
      data-look={look}
      style={{
        width: width === undefined ? undefined : `calc(${width}px * var(--cj-sx, 1))`,
        height: height === undefined ? undefined : `calc(${height}px * var(--cj-sy, 1))`,
      }}
      onClick={() => tap()}
    >
      {icon && <Icon icon={icon} className="cj-gradient-btn-icon" aria-hidden="true" />}
      <span className="cj-gradient-btn-label">{label}</span>
    </button>
  );
}
