/**
 * Whether an element is on screen. Ionic hides the pages under the top one (display: none) and the home
 * shell hides its other tab the same way, so this says "this view is the one in front".
 */
export function isShown(element: Element | null | undefined): boolean {
  return !!element && element.isConnected && element.getClientRects().length > 0;
}
