import '@ionic/react/css/core.css';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Route } from 'react-router-dom';
import { configureLog } from '../log';
import { lazyPage } from './pages';
import { PageBoundary } from './PageBoundary';

// A page whose code fails to load (offline the first time it opens) shows its own failure with a retry;
// the app and the page beneath stay, and the retry loads the code again.

setupIonicReact({ mode: 'md' });

function flakyLoad(failures: number) {
  let calls = 0;
  const load = () => {
    calls += 1;
    if (calls <= failures)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve({
      default: () => (
        <IonPage data-route="notes">
          <p>笔记页</p>
        </IonPage>
      ),
    });
  };
  return { load, calls: () => calls };
}

function Home() {
  return (
    <IonPage data-route="home">
      <nav role="tablist">
        <button type="button" role="tab">
          首页
        </button>
      </nav>
    </IonPage>
  );
}

// The app's own router reads the address; the test's frame goes back to its own address afterwards.
const testAddress = window.location.href;
let logged: string[] = [];
afterEach(() => {
  window.history.replaceState(null, '', testAddress);
  logged = [];
  configureLog({ sink: (line) => console.debug(line) });
});

describe('a routed page whose code fails to load', () => {
  it('shows "页面加载失败" in its place, keeps the app, and loads on retry', async () => {
    configureLog({ sink: (line) => logged.push(line) });
    const flaky = flakyLoad(2);
    const Notes = lazyPage(flaky.load);
    window.history.replaceState(null, '', '/notes');
    await render(
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<Home />} />
            <Route
              path="/notes"
              element={
                <PageBoundary name="notes">
                  <Notes />
                </PageBoundary>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );

    await expect.element(page.getByText('页面加载失败')).toBeVisible();
    expect(document.querySelector('ion-app')).not.toBeNull();
    expect(logged.join('\n')).toContain('notes');

    // Still offline: the retry fails again, and the failure shows again rather than a blank screen.
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(flaky.calls).toBe(2);
    await expect.element(page.getByText('页面加载失败')).toBeVisible();

    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('笔记页')).toBeVisible();
    expect(page.getByText('页面加载失败').elements()).toHaveLength(0);
    expect(flaky.calls()).toBe(3);
  });

  it('in a tab panel: the panel shows the failure, the tab bar stays', async () => {
    configureLog({ sink: (line) => logged.push(line) });
    const flaky = flakyLoad(1);
    const Panel = lazyPage(flaky.load);
    await render(
      <IonApp>
        <div role="tabpanel" aria-label="个人中心">
          <PageBoundary name="personalCentre" routed={false}>
            <Panel />
          </PageBoundary>
        </div>
        <nav role="tablist">
          <button type="button" role="tab">
            个人中心
          </button>
        </nav>
      </IonApp>,
    );
    await expect.element(page.getByText('页面加载失败')).toBeVisible();
    await expect.element(page.getByRole('tab', { name: '个人中心' })).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('笔记页')).toBeInTheDocument();
  });
});
