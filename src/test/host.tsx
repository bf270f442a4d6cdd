import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { FeedbackHost } from '../core/feedback';

setupIonicReact({ mode: 'md' });

/**
 * The view under test inside the app's root: Ionic's app, a router at `at` (for pages that read their
 * arguments from the address) and the feedback host, so toasts, the overlay and dialogs show as in the app.
 */
export function Host({ children, at = '/' }: { children: ReactNode; at?: string }) {
  return (
    <IonApp>
      <MemoryRouter initialEntries={[at]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        {children}
      </MemoryRouter>
      <FeedbackHost />
    </IonApp>
  );
}
