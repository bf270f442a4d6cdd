import { useEffect, useRef, useSyncExternalStore } from 'react';
import { log } from '../log';
import type { LoadingOverlay } from './loadingOverlay';
import {
  closeDialog,
  dismissDialog,
  dismissLoading,
  feedbackState,
  subscribeFeedback,
  type LoadingState,
} from './store';
import './feedback.css';

const loadOverlay = () => import('./loadingOverlay');

/** Fetches the loading overlay's code ahead of its first use (once the first screen is drawn). */
export function preloadLoadingOverlay(): void {
  loadOverlay().catch(() => {});
}

/** The loading overlay while `loading` is set: one overlay from showing to dismissal, its text kept current. */
function LoadingHost({ loading }: { loading: LoadingState | null }) {
  const overlay = useRef<LoadingOverlay | null>(null);
  const latest = useRef(loading);
  const open = loading !== null;

  useEffect(() => {
    latest.current = loading;
    if (loading) overlay.current?.update(loading);
  }, [loading]);

  useEffect(() => {
    if (!open) return;
    let gone = false;
    loadOverlay().then(
      ({ presentLoadingOverlay }) => {
        if (gone || !latest.current) return;
        overlay.current = presentLoadingOverlay(latest.current, () => dismissLoading());
      },
      (error: unknown) => log.debug('loading overlay', error),
    );
    return () => {
      gone = true;
      overlay.current?.dismiss();
      overlay.current = null;
    };
  }, [open]);

  return null;
}

/** Renders the app-wide toast, loading overlay and dialogs; mounted once at the root. */
export function FeedbackHost() {
  const { toast, loading, dialogs } = useSyncExternalStore(subscribeFeedback, feedbackState, feedbackState);
  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className="cj-dialog-backdrop"
          data-testid="dialog-backdrop"
          onClick={(e) => {
            if (dialog.dismissOnBackdrop && e.target === e.currentTarget) dismissDialog(dialog.id);
          }}
        >
          {dialog.render(() => closeDialog(dialog.id))}
        </div>
      ))}
      <LoadingHost loading={loading} />
      {toast && (
        // A plain element, not an Ionic overlay: overlays move themselves in the DOM, and unmounting one
        // that has moved breaks React's tree.
        <div
          key={toast.id}
          className={toast.place === 'bottom' ? 'cj-toast is-bottom' : 'cj-toast'}
          role="status"
          aria-live="polite"
        >
          {toast.text}
        </div>
      )}
    </>
  );
}
