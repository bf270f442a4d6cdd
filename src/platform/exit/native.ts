import { App } from '@capacitor/app';
import { log } from '../../core/log';
import type { AppExit } from './types';

/** On Android the process really ends. */
export class NativeAppExit implements AppExit {
  exitApp(): void {
    App.exitApp().catch((error: unknown) => log.error('exitApp', error));
  }
}
