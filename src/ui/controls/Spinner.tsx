import { defineCustomElement as defineSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { CSSProperties } from 'react';

// Ionic's own element, not @ionic/react's wrapper: that one lives in the module the first screen loads, so
// every page using it would bring the spinner's code there. This way it comes with the pages that show one.
defineSpinnerElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's JSX types take custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': HTMLAttributes<HTMLElement> & { name?: string };
    }
  }
}

export interface SpinnerProps {
  name: NonNullable<HTMLIonSpinnerElement['name']>;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'aria-hidden'?: 'true';
}

/** Ionic's spinner: a name for screen readers when it stands alone, hidden when the control around it speaks. */
export function Spinner(props: SpinnerProps) {
  return <ion-spinner {...props} />;
}
