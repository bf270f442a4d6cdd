import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installAccounts } from './accounts';
import { configureLoadingOverlay } from './core/feedback';
import { configureLog } from './core/log';
import { openPreferences } from './core/preferences';
import { registerGlobalData } from './core/generation';
import { installScreenScaling } from './core/screen';
import { ThemeModel, ThemeProvider } from './core/theme';
import { App } from './shell/App';
import { installWallet } from './wallet';
import './shell/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  configureLog({ debug: import.meta.env.DEV });
  await openPreferences();
  registerGlobalData();
  installAccounts();
  installWallet();
  installScreenScaling();
  const theme = new ThemeModel();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider model={theme}>
      <App />
    </ThemeProvider>,
  );
  configureLoadingOverlay();
  // No screen reads the translation table, so it is registered right after the first screen rather than
  // holding it up.
  void import('./core/i18n').then((m) => m.initTranslations());
}

void main();
