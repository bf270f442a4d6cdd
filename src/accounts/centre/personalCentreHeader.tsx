import { useEffect, useRef, type ReactNode } from 'react';
import './personalCentreHeader.css';

// The personal centre's header art: the gradient arc behind it and the ring around the avatar.

const DARK_GRADIENT = ['#64e0fa', '#8852de'] as const;
const LIGHT_GRADIENT = ['#265ef2', '#8217fd'] as const;
/** The arc's ellipse, from the header's top left: only its lower part, down to y = 54, shows. */
const ARC = { left: -50, top: -150, overhang: 50, bottom: 54 } as const;

/** The canvas runs from the ellipse's top down to its lowest point; the header's top lies ARC.top below it. */
const CANVAS_HEIGHT = ARC.bottom - ARC.top;

/**
 * Fills the ellipse inscribed in (-50, -150)–(width + 50, 54) with a top-left to bottom-right gradient in the
 * theme's colours. The canvas's origin is the header's top left.
 */
export function paintHeaderGradient(canvas: CanvasRenderingContext2D, width: number, isDark: boolean): void {
  const x0 = ARC.left;
  const y0 = ARC.top;
  const x1 = width + ARC.overhang;
  const y1 = ARC.bottom;
  const [from, to] = isDark ? DARK_GRADIENT : LIGHT_GRADIENT;
  const gradient = canvas.createLinearGradient(x0, y0, x1, y1);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  canvas.fillStyle = gradient;
  canvas.beginPath();
  canvas.ellipse((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0, 0, 2 * Math.PI);
  canvas.fill();
}

/** Paints behind the header across the screen's width, again when the theme or the width changes. */
export function PersonalCentreHeaderPainter({ isDark }: { isDark: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const paint = () => {
      const width = el.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.round(width * ratio);
      el.height = Math.round(CANVAS_HEIGHT * ratio);
      const canvas = el.getContext('2d');
      if (!canvas) return;
      // Header coordinates: its top left is the origin, the arc starts above it.
      canvas.setTransform(ratio, 0, 0, ratio, 0, -ARC.top * ratio);
      canvas.clearRect(0, ARC.top, width, CANVAS_HEIGHT);
      paintHeaderGradient(canvas, width, isDark);
    };
    paint();
    window.addEventListener('resize', paint);
    return () => window.removeEventListener('resize', paint);
  }, [isDark]);
  return (
    <canvas
      ref={ref}
      className="cj-pc-header-paint"
      data-theme={isDark ? 'dark' : 'light'}
      aria-hidden="true"
    />
  );
}

/** The avatar's circle inside its ring, on the glow behind it. */
export function AvatarRing({ children }: { children: ReactNode }) {
  return (
    <div className="cj-pc-avatar-stack">
      <img
        className="cj-pc-avatar-bg"
        src="/assets/images/icons_dark/personal/icon_avatar_bg.jpg"
        alt=""
        aria-hidden="true"
      />
      {children}
      <img
        className="cj-pc-avatar-ring"
        src="/assets/images/icons_dark/personal/icon_avatar_q.png"
        alt=""
        aria-hidden="true"
      />
    </div>
  );
}
