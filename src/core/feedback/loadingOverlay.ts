import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { LoadingState } from './store';

// Ionic's loading element used directly and loaded when first needed: through @ionic/react's wrapper it
// (with its spinner, backdrop and overlay code) would sit in the code the first screen loads.
defineCustomElement();

export interface LoadingOverlay {
  /** New text or tap rule for the overlay on screen. */
  update(state: LoadingState): void;
  /** Takes the overlay down (harmless when it is already down). */
  dismiss(): void;
}

/**
 * Shows the overlay at the app's root, as an overlay controller would. `onDismissed` follows a dismissal the
 * overlay made itself (a tap on its backdrop), not one asked through `dismiss`: that one may come after the
 * next overlay was asked for.
 */
export function presentLoadingOverlay(state: LoadingState, onDismissed: () => void): LoadingOverlay {
  const el = document.createElement('ion-loading');
  el.classList.add('overlay-hidden');
  Object.assign(el, {
    spinner: 'circles',
    cssClass: 'cj-loading',
    animated: false,
    hasController: true,
    message: state.text,
    backdropDismiss: state.dismissOnTap,
  });
  let dismissing = false;
  el.addEventListener('ionLoadingDidDismiss', () => {
    el.remove();
    if (!dismissing) onDismissed();
  });
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
  // Its first render is a frame away, as for an overlay from Ionic's controllers.
  const shown = new Promise(requestAnimationFrame).then(() => el.present());
  return {
    update({ text, dismissOnTap }) {
      el.message = text;
      el.backdropDismiss = dismissOnTap;
    },
    dismiss() {
      dismissing = true;
      void shown.then(() => el.dismiss()).finally(() => el.remove());
    },
  };
}
