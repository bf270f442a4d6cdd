import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { configureLoadingOverlay } from './core/feedback';
import { configureLog } from './core/log';
import { openPreferences } from './core/preferences';
import { registerGlobalData } from './core/generation';
import { initTranslations } from './core/i18n';
import { installScreenScaling } from './core/screen';
import { ThemeModel, ThemeProvider } from './core/theme';
import { App } from './shell/App';
import './shell/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  configureLog({ debug: import.meta.env.DEV });
  await openPreferences();
  registerGlobalData();
  await initTranslations();
  installScreenScaling();
  const theme = new ThemeModel();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider model={theme}>
      <App />
    </ThemeProvider>,
  );
  configureLoadingOverlay();
}

void main();
