import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { configureLoadingOverlay, preloadLoadingOverlay } from './core/feedback';
import { configureLog } from './core/log';
import { openPreferences } from './core/preferences';
import { registerGlobalData } from './core/generation';
import { installScreenScaling } from './core/screen';
import { prepareThemeModel, ThemeModel, ThemeProvider } from './core/theme';
import { App } from './shell/App';
import { afterFirstScreen } from './shell/firstScreen';
import './shell/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  configureLog({ debug: import.meta.env.DEV });
  await openPreferences();
  registerGlobalData();
  installScreenScaling();
  const theme = new ThemeModel();
  prepareThemeModel(theme);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider model={theme}>
      <App />
    </ThemeProvider>,
  );
  configureLoadingOverlay();
  // What later pages rely on, and the translation table no screen reads, come once the first screen shows.
  afterFirstScreen(() => {
    preloadLoadingOverlay();
    void import('./shell/services').then((m) => m.installServices());
    void import('./core/i18n').then((m) => m.initTranslations());
  });
}

void main();
