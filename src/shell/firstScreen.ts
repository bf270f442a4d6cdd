// Work the first screen does not draw (the feedback layer, the services of later pages, translations, the
// home shell's code) waits until that screen is shown, so its frame never waits for it.

const waiting: Array<() => void> = [];
let shown = false;
let flushing = false;

/** Runs `task` once the first screen is shown (at once if it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called when the first page is on screen: the waiting work runs right after that frame. */
export function firstScreenShown(): void {
  if (shown || flushing) return;
  flushing = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      shown = true;
      waiting.splice(0).forEach((task) => task());
    }, 0),
  );
}
