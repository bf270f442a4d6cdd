import { IonLoading, IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { closeDialog, dismissLoading, feedbackState, hideToast, subscribeFeedback, TOAST_MS } from './store';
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
        <IonToast
          key={toast.id}
          isOpen
          message={toast.text}
          duration={TOAST_MS}
          position="middle"
          cssClass="cj-toast"
          animated={false}
          onDidDismiss={() => hideToast(toast.id)}
        />
      )}
    </>
  );
}
