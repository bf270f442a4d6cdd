import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { FeedbackHost } from '../core/feedback';
import { log } from '../core/log';
import { storedThemeColor } from '../core/preferences';
import { NavigationBinder, pathOf } from '../core/routing';
import { applyDarkTheme, useThemeModel } from '../core/theme';
import { NotAvailablePage } from './NotAvailablePage';
import { pageRegistry, pendingRoutes } from './pageRegistry';
import { HomePlaceholder, LaunchPlaceholder, LoginPlaceholder } from './placeholders';
import type { RouteName } from '../core/routing';

/** The root page: forces the dark theme, then shows the launch page. */
export function AppRoot() {
  const theme = useThemeModel();
  useEffect(() => {
    try {
      storedThemeColor('dark');
      applyDarkTheme(theme);
    } catch (error) {
      log.debug('initAppTheme', error);
    }
  }, [theme]);
  log.debug([theme.currentTheme.brightness, 'dfdfdf', storedThemeColor('light')]);
  return <LaunchPlaceholder />;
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
          Page ? (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          ) : (
            <NotAvailablePage name={name} />
          )
        }
      />
    );
  });
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationBinder />
        <IonRouterOutlet animated>
          <Route path="/" element={<AppRoot />} />
          <Route path="/home" element={<HomePlaceholder />} />
          <Route path="/login" element={<LoginPlaceholder />} />
          {namedPages()}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <FeedbackHost />
    </IonApp>
  );
}
