import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../core/log';
import type { BackButtonSource, BackPressHandler } from './types';

// Above the router's own back step (0), below Ionic's overlays (100) and the personal centre's guard (100
// too, it checks its own visibility): an open Ionic sheet still closes first.
const SWALLOW_PRIORITY = 90;
// The Capacitor event and Ionic's "ionBackButton" dispatch of the same press arrive one after the other in
// either order; a press taken within this window is taken for both.
const SAME_PRESS_MS = 300;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Presses arrive through @capacitor/app's "backButton" event. Ionic dispatches the same press to its router;
 * while the app takes a press, the router's step is held back so one press never does two things.
 */
export class NativeBackButton implements BackButtonSource {
  listen(handler: BackPressHandler): () => void {
    let takenAt = -Infinity;
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    App.addListener('backButton', () => {
      if (!handler.wants()) return;
      takenAt = Date.now();
      handler.onPress();
    })
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => log.error('backButton', error));

    const onIonBackButton = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      detail.register(SWALLOW_PRIORITY, (processNextHandler) => {
        if (handler.wants() || Date.now() - takenAt < SAME_PRESS_MS) return;
        processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onIonBackButton);
    return () => {
      removed = true;
      void handle?.remove();
      document.removeEventListener('ionBackButton', onIonBackButton);
    };
  }
}
