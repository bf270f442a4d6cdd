import type { BackButtonSource } from './types';

// A browser has no hardware back key. Its own back button moves the history, which the router follows;
// the app cannot refuse that, so there is nothing to listen to.
export class WebBackButton implements BackButtonSource {
  listen(): () => void {
    return () => {};
  }
}
