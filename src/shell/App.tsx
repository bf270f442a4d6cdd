import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { FeedbackHost } from '../core/feedback';
import { log } from '../core/log';
import { storedThemeColor } from '../core/preferences';
import { lazyPage, NavigationBinder, PageBoundary, pathOf } from '../core/routing';
import { initAppTheme, useThemeModel } from '../core/theme';
import { pageRegistry, pendingRoutes } from './pageRegistry';
import { HomeShellPage } from './home/homePage';
import { LaunchPage } from './launch/LaunchPage';
import { afterFirstScreen, firstScreenShown } from './firstScreen';
import { consentMissing } from './privacy/consent';
import type { RouteName } from '../core/routing';

const LoginEntryPage = lazyPage(() => import('../accounts').then((m) => ({ default: m.LoginEntryPage })));
const NotAvailablePage = lazyPage(() =>
  import('./NotAvailablePage').then((m) => ({ default: m.NotAvailablePage })),
);

/** The root page: forces the dark theme, then shows the launch page. */
export function AppRoot() {
  const theme = useThemeModel();
  useEffect(() => {
    initAppTheme(theme);
    log.debug([theme.currentTheme.brightness, 'dfdfdf', storedThemeColor('light')]);
  }, [theme]);
  return <LaunchPage />;
}

function namedPages() {
  const names = new Set<RouteName>([...(Object.keys(pageRegistry) as RouteName[]), ...pendingRoutes]);
  return [...names].map((name) => {
    const Page = pageRegistry[name];
    return (
      <Route
        key={name}
        path={pathOf(name)}
        element={
          <PageBoundary name={name}>{Page ? <Page /> : <NotAvailablePage name={name} />}</PageBoundary>
        }
      />
    );
  });
}

/**
 * The feedback layer (toasts, dialogs, the loading overlay) joins once the first screen shows; without
 * consent it is there from the start, since the privacy popup is part of that first screen.
 */
function LateFeedbackHost() {
  const [ready, setReady] = useState(consentMissing);
  useEffect(() => afterFirstScreen(() => setReady(true)), []);
  return ready ? <FeedbackHost /> : null;
}

export function App() {
  useEffect(() => {
    // Started on another page than the launch page (a reload): that page is the first screen.
    if (window.location.pathname !== '/') firstScreenShown();
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationBinder />
        <IonRouterOutlet animated>
          <Route path="/" element={<AppRoot />} />
          <Route
            path="/home"
            element={
              <PageBoundary name="home">
                <HomeShellPage />
              </PageBoundary>
            }
          />
          <Route
            path="/login"
            element={
              <PageBoundary name="login">
                <LoginEntryPage />
              </PageBoundary>
            }
          />
          {namedPages()}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <LateFeedbackHost />
    </IonApp>
  );
}
