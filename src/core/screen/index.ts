/**
 * Turns the size of the viewport into scale factors, so that lengths drawn for a fixed design size
 * fit the real screen. The shorter side picks a form factor, which picks the design size, and the
 * two sizes together form one module-wide adapter that the scale functions read. The first scale
 * call builds the adapter if nothing has set it. After that it changes only when it is initialised
 * again, which the installed resize handler does.
 */
export enum FormFactorType {
  Monitor = 'Monitor',
  SmallPhone = 'SmallPhone',
  LargePhone = 'LargePhone',
  Tablet = 'Tablet',
}

export interface Size {
  width: number;
  height: number;
}

export function formFactorOf(screen: Size): FormFactorType {
  const s = Math.min(screen.width, screen.height);
  if (s <= 300) return FormFactorType.SmallPhone;
  if (s <= 600) return FormFactorType.LargePhone;
  // NaN fails each comparison, so without the explicit test an unmeasurable screen would end up as
  // a tablet. The bounds are inclusive: 900 is still a tablet, 901 a monitor.
  if (s > 900 || Number.isNaN(s)) return FormFactorType.Monitor;
  return FormFactorType.Tablet;
}

const DESIGN: Record<FormFactorType, Size> = {
  [FormFactorType.SmallPhone]: { width: 392, height: 760 },
  [FormFactorType.LargePhone]: { width: 392, height: 760 },
  [FormFactorType.Tablet]: { width: 750, height: 1003 },
  [FormFactorType.Monitor]: { width: 750, height: 900 },
};

export function designSizeForScreen(screen: Size): Size {
  return DESIGN[formFactorOf(screen)];
}

export interface ScreenAdapter {
  designWidth: number;
  designHeight: number;
  screenWidth: number;
  screenHeight: number;
}

let adapter: ScreenAdapter | null = null;

export function initScreenAdapter(screen: Size, design: Size): ScreenAdapter {
  adapter = {
    designWidth: design.width,
    designHeight: design.height,
    screenWidth: screen.width,
    screenHeight: screen.height,
  };
  return adapter;
}

function current(): ScreenAdapter {
  if (adapter) return adapter;
  const screen = viewportSize();
  return initScreenAdapter(screen, designSizeForScreen(screen));
}

export function scaleWidth(v: number): number {
  const a = current();
  return v * (a.screenWidth / a.designWidth);
}

export function scaleHeight(v: number): number {
  const a = current();
  return v * (a.screenHeight / a.designHeight);
}

/**
 * Uses the smaller of the two ratios, so text never outgrows the tighter axis: at 800 x 1280 on
 * the 750 x 1003 design, 15 becomes 16 by width, not about 19 by height.
 */
export function scaleText(v: number): number {
  const a = current();
  const w = a.screenWidth / a.designWidth;
  const h = a.screenHeight / a.designHeight;
  return Number.isNaN(w) || Number.isNaN(h) ? NaN : v * Math.min(w, h);
}

function viewportSize(): Size {
  if (typeof window === 'undefined') return { width: 392, height: 760 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Sets the scale ratios as CSS custom properties on the root element (--cj-sx, --cj-sy, --cj-st), once
 * now and again on each resize, so styles scale without re-rendering React.
 */
export function installScreenScaling(): () => void {
  const apply = () => {
    const screen = viewportSize();
    // Must come before the scale calls below, which read the shared adapter and would otherwise
    // give the ratios of the former size.
    initScreenAdapter(screen, designSizeForScreen(screen));
    const style = document.documentElement.style;
    style.setProperty('--cj-sx', String(scaleWidth(1)));
    style.setProperty('--cj-sy', String(scaleHeight(1)));
    style.setProperty('--cj-st', String(scaleText(1)));
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
