import { IonLoading } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { closeDialog, dismissLoading, feedbackState, subscribeFeedback } from './store';
import './feedback.css';

/** Renders the app-wide toast, loading overlay and dialogs; mounted once at the root. */
export function FeedbackHost() {
  const { toast, loading, dialogs } = useSyncExternalStore(subscribeFeedback, feedbackState, feedbackState);
  return (
    <>
      {dialogs.map((dialog) => (
        <div key={dialog.id} className="cj-dialog-backdrop" data-testid="dialog-backdrop">
          {dialog.render(() => closeDialog(dialog.id))}
        </div>
      ))}
      <IonLoading
        isOpen={loading !== null}
        message={loading?.text}
        spinner="circles"
        cssClass="cj-loading"
        backdropDismiss={loading?.dismissOnTap ?? false}
        onDidDismiss={() => dismissLoading()}
        animated={false}
      />
      {toast && (
        // A plain element, not an Ionic overlay: overlays move themselves in the DOM, and unmounting one
        // that has moved breaks React's tree.
        <div key={toast.id} className="cj-toast" role="status" aria-live="polite">
          {toast.text}
        </div>
      )}
    </>
  );
}
