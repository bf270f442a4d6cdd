import '@ionic/react/css/core.css';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Route } from 'react-router-dom';
import {
  lazyPage,
  NavigationBinder,
  NavigationService,
  PageBoundary,
  pathOf,
  registerHomeTabRoutes,
  useRouteArgs,
  type RouteArgsMap,
} from '.';
import { settle } from '../../test/settle';
import { currentStackGeneration } from './navigation';

// A back step with a page beneath goes to it. With nothing beneath (the app reloaded on a pushed page) the
// router's own step goes nowhere, so the stack is replaced by the home shell, on the tab the page is opened
// from; on the home shell itself nothing happens.

setupIonicReact({ mode: 'md' });

function Home() {
  const args = useRouteArgs<RouteArgsMap['home']>();
  return (
    <IonPage data-route="home">
      <p data-testid="home-tab">{`tab ${args?.tab ?? 0}`}</p>
    </IonPage>
  );
}

function Pushed({ route }: { route: string }) {
  return (
    <IonPage data-route={route}>
      <p>{route}</p>
    </IonPage>
  );
}

// The app's own router reads the address; the test's frame goes back to its own address afterwards.
const testAddress = window.location.href;
afterEach(() => {
  window.history.replaceState(null, '', testAddress);
});

// "about" is opened from the second tab, "nickname" from none registered.
registerHomeTabRoutes(1, ['about']);

/** The app opened at `path`, with one more route when given. */
async function openAt(path: string, extraRoute?: ReactElement) {
  window.history.replaceState(null, '', path);
  // The outlet reads its routes straight from its children: no empty one among them.
  const routes = [
    <Route key="home" path={pathOf('home')} element={<Home />} />,
    <Route key="about" path={pathOf('about')} element={<Pushed route="about" />} />,
    <Route key="nickname" path={pathOf('nickname')} element={<Pushed route="nickname" />} />,
    ...(extraRoute ? [extraRoute] : []),
  ];
  await render(
    <IonApp>
      <IonReactRouter>
        <NavigationBinder />
        <IonRouterOutlet>{routes}</IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}

const shown = (route: string) => document.querySelector(`[data-route="${route}"]:not(.ion-page-hidden)`);

describe('one step back', () => {
  it('with the home shell beneath: back to it, the stack kept', async () => {
    await openAt('/home');
    await expect.element(page.getByTestId('home-tab')).toHaveTextContent('tab 0');
    NavigationService.pushNamed('about');
    await expect.poll(() => shown('about')).not.toBeNull();
    const generation = currentStackGeneration();
    NavigationService.back();
    await expect.poll(() => window.location.pathname).toBe('/home');
    expect(window.location.search).toBe('');
    expect(currentStackGeneration()).toBe(generation);
    await expect.poll(() => shown('about')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['a page opened from the personal centre: its tab', '/p/about', 'tab 1'],
    ['any other page: the first tab', '/p/nickname', 'tab 0'],
  ])('with nothing beneath, %s of a new home shell', async (_case, path, tab) => {
    await openAt(path);
    const route = path.slice('/p/'.length);
    await expect.poll(() => shown(route)).not.toBeNull();
    const generation = currentStackGeneration();
    NavigationService.back();
    await expect.poll(() => window.location.pathname).toBe('/home');
    await expect.element(page.getByTestId('home-tab')).toHaveTextContent(tab);
    expect(currentStackGeneration()).toBe(generation + 1);
    await expect.poll(() => document.querySelector(`[data-route="${route}"]`)).toBeNull();
  });

  it('on the home shell with nothing beneath: it stays as it is', async () => {
    await openAt('/home');
    await expect.element(page.getByTestId('home-tab')).toBeVisible();
    const generation = currentStackGeneration();
    NavigationService.back();
    await settle();
    expect(window.location.pathname).toBe('/home');
    expect(currentStackGeneration()).toBe(generation);
  });
});

function LoginArgs() {
  const args = useRouteArgs<RouteArgsMap['login']>();
  return <p data-testid="login-args">{args?.redirect ?? 'no arguments'}</p>;
}

describe('a page whose code comes in after another page was pushed over it', () => {
  it('reads the arguments it was opened with, not those of the page over it', async () => {
    let release!: () => void;
    const code = new Promise<void>((resolve) => (release = resolve));
    const LatePage = lazyPage(() => code.then(() => ({ default: LoginArgs })));
    // As the app's pages are: the page element at once, its body when its code is in.
    await openAt(
      pathOf('home'),
      <Route
        key="login"
        path={pathOf('login')}
        element={
          <PageBoundary name="login">
            <IonPage data-route="login">
              <Suspense fallback={null}>
                <LatePage />
              </Suspense>
            </IonPage>
          </PageBoundary>
        }
      />,
    );
    await expect.element(page.getByTestId('home-tab')).toBeVisible();
    NavigationService.pushNamed('login', { redirect: 'from-home' });
    await expect.poll(() => shown('login')).not.toBeNull();
    // Another page is opened over it before its code is in: the address it renders under is that page's.
    NavigationService.pushNamed('about');
    await expect.poll(() => shown('about')).not.toBeNull();
    release();
    await expect.element(page.getByTestId('login-args')).toHaveTextContent('from-home');
    NavigationService.back();
    await expect.poll(() => shown('login')).not.toBeNull();
    await expect.element(page.getByTestId('login-args')).toHaveTextContent('from-home');
  });
});
