import { useRef, useState, type ReactNode } from 'react';
import './controls.css';

export interface CarouselDotStyle {
  /** Dot diameter, design units. */
  size: number;
  /** Distance of the dot row from the bottom edge, design units. */
  bottom: number;
}

const DEFAULT_DOTS: CarouselDotStyle = { size: 6, bottom: 10 };

/** The page index a horizontal scroll offset rests on, kept within the pages. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * Full-width pages side by side, moved by swiping (no autoplay), with a row of dots at the bottom centre
 * when there is more than one page. It re-renders only when the page in front changes.
 */
export function GuideCarousel({
  pages,
  dots = DEFAULT_DOTS,
  className = '',
}: {
  pages: ReactNode[];
  dots?: CarouselDotStyle;
  className?: string;
}) {
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const count = pages.length;

  const onScroll = () => {
    const el = track.current;
    if (!el) return;
    const next = pageAt(el.scrollLeft, el.clientWidth, count);
    if (next !== current) setCurrent(next);
  };

  return (
    <div className={`cj-carousel ${className}`} data-current={current}>
      <div className="cj-carousel-track" ref={track} onScroll={onScroll}>
        {pages.map((page, index) => (
          <div className="cj-carousel-page" key={index} aria-hidden={index !== current}>
            {page}
          </div>
        ))}
      </div>
      {count > 1 && <CarouselDots count={count} current={current} dots={dots} />}
    </div>
  );
}

/** The dot row; the dot of the page in front is highlighted. */
function CarouselDots({ count, current, dots }: { count: number; current: number; dots: CarouselDotStyle }) {
  return (
    <div
      className="cj-carousel-dots"
      style={{ bottom: `calc(${dots.bottom}px * var(--cj-sy, 1))` }}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`cj-carousel-dot ${index === current % count ? 'is-current' : ''}`}
          style={{
            width: `calc(${dots.size}px * var(--cj-st, 1))`,
            height: `calc(${dots.size}px * var(--cj-st, 1))`,
          }}
        />
      ))}
    </div>
  );
}
