import type { SyntheticEvent } from 'react';

/** A tap the control handles alone: the page's tap-outside-the-fields handler under it never sees it. */
export function ownTap(action: () => void): (e: SyntheticEvent) => void {
  return (e) => {
    e.stopPropagation();
    action();
  };
}
