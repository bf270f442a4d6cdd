// Work the first screen does not draw (the feedback layer, the services of later pages, translations, the
// home shell's code) waits until that screen is shown, so its frame never waits for it.

const waiting: Array<() => void> = [];
let shown = false;
let flushing = false;
/** Where the browser never reports its first contentful paint, the work starts after this long anyway. */
export const FIRST_PAINT_FALLBACK_MS = 3000;

/** Runs `task` once the first screen is shown (at once if it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/**
 * Calls `then` once the browser has presented the page's first contentful paint (a frame's callbacks can
 * run before a busy compositor presents it); without paint timing, two frames later.
 */
function afterFirstPaint(then: () => void): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    requestAnimationFrame(() => requestAnimationFrame(then));
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
    then();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const fallback = setTimeout(finish, FIRST_PAINT_FALLBACK_MS);
  observer.observe({ type: 'paint', buffered: true });
}

/** Called when the first page is on screen: the waiting work runs once that screen is painted. */
export function firstScreenShown(): void {
  if (shown || flushing) return;
  flushing = true;
  afterFirstPaint(() =>
    setTimeout(() => {
      shown = true;
      waiting.splice(0).forEach((task) => task());
    }, 0),
  );
}
