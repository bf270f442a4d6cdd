import { defineCustomElement as defineHeaderElement } from '@ionic/core/components/ion-header.js';
import type { MouseEventHandler, ReactNode } from 'react';

// Ionic's own element, not @ionic/react's wrapper, which would bring the header's code into the first
// screen's module; this way it comes with the pages that have one.
defineHeaderElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's JSX types take custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': HTMLAttributes<HTMLElement>;
    }
  }
}

export interface HeaderProps {
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
}

/** Ionic's header bar at the top of a page (a banner landmark). */
export function Header(props: HeaderProps) {
  return <ion-header {...props} />;
}
