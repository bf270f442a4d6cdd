import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting; the default is only for local builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'app.chengjian.local',
  appName: '澄笺',
  webDir: 'dist',
};

export default config;
