import { defineCustomElement as defineContentElement } from '@ionic/core/components/ion-content.js';
import type { ReactNode } from 'react';

// Ionic's own element, not @ionic/react's wrapper, which would bring the content's code (and the overlay
// code it takes along) into the first screen's module; the launch image needs none of it.
defineContentElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's JSX types take custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': HTMLAttributes<HTMLElement> & { scrollY?: boolean };
    }
  }
}

export interface ContentProps {
  className?: string;
  /** Whether the content scrolls up and down (it does unless told). */
  scrollY?: boolean;
  role?: string;
  children?: ReactNode;
}

/** Ionic's scrolling page content. */
export function Content(props: ContentProps) {
  return <ion-content {...props} />;
}
