import { closeTopDialog } from '../../core/feedback';
import { NavigationService } from '../../core/routing';

/** One back step: closes the dialog on top, or else the top page. */
export function closeCurrentRoute(): void {
  if (!closeTopDialog()) NavigationService.back();
}
