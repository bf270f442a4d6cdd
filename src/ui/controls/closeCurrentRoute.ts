import { closeTopDialog } from '../../core/feedback';
import { NavigationService } from '../../core/routing';

/** One back step: closes the dialog on top, or else the top page. */
export function closeCurrentRoute(): void {
  if (!closeTopDialog()) NavigationService.back();
}

// Dialogs are not routes here: a pop closes the dialog on top when one is open, then steps back.

/** Closes the dialog on top (when one is open) and the page under it. */
export function popTwice(): void {
  closeTopDialog();
  NavigationService.back();
}

/** Closes the dialog on top (when one is open) and the two pages under it. */
export function popThreeRoutes(): void {
  closeTopDialog();
  NavigationService.backSteps(2);
}
