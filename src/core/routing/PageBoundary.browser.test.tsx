/*
 * Runs lazily loaded pages inside PageBoundary in a real browser and makes their code fail to
 * load. A failing loader leads to the boundary's failure text, and the retry button either loads
 * the code again in place or, when that cannot work, ends in a reload of the app. Loaders that
 * count their calls show how many attempts were made. The log sink, the reload hook and the
 * frame's address are shared by the tests, so they are put back after each one.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Route } from 'react-router-dom';
import { configureLog } from '../log';
import { failedChunkUrl, freshChunkUrl, lazyPage, setPageReloadForTest } from './pages';
import { PageBoundary } from './PageBoundary';

// A page whose code fails to load (offline the first time it opens) shows its own failure with a retry;
// the app and the page beneath stay, and the retry loads the code again.

setupIonicReact({ mode: 'md' });

/**
 * Builds a loader whose first calls reject, as many as `failures` says, and whose later calls
 * resolve to a small page. With 2, calls 1 and 2 fail and call 3 succeeds. The count lives in the
 * closure, so each test needs a loader of its own.
 */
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
  setPageReloadForTest(null);
  window.history.replaceState(null, '', testAddress);
  // The sinks below read this variable when a line arrives, so giving it a new array is enough to
  // start the next test empty.
  logged = [];
  configureLog({ sink: (line) => console.debug(line) });
});

describe('a routed page whose code fails to load', () => {
  it('shows "页面加载失败" in its place, keeps the app, and loads on retry', async () => {
    configureLog({ sink: (line) => logged.push(line) });
    const flaky = flakyLoad(2);
    const Notes = lazyPage(flaky.load);
    // The address has to be set before rendering, because the router takes its first location from
    // it and must open straight on the failing page.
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
    // The loader's error text does not contain the route's name; it gets into the log through the
    // boundary's `name` prop.
    expect(logged.join('\n')).toContain('notes');

    // Still offline: the retry fails again, and the failure shows again rather than a blank screen.
    await page.getByRole('button', { name: '重试' }).click();
    // Waiting for the second call comes first: the failure text from the first attempt could
    // otherwise satisfy the next check before the retry had done anything.
    await expect.poll(flaky.calls).toBe(2);
    await expect.element(page.getByText('页面加载失败')).toBeVisible();

    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('笔记页')).toBeVisible();
    expect(page.getByText('页面加载失败').elements()).toHaveLength(0);
    // Three calls in all, the first opening and two retries, so no extra load was started along
    // the way.
    expect(flaky.calls()).toBe(3);
  });

  it('in a tab panel: the panel shows the failure, the tab bar stays', async () => {
    configureLog({ sink: (line) => logged.push(line) });
    // One failure is enough here, so the first retry succeeds. With `routed` off, the boundary
    // draws its failure without an Ionic page around it, and the panel and the tab bar stay in
    // place.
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

describe('a retry that cannot load the code in place', () => {
  it('loads the app again at the page when even a fresh request of the chunk brings nothing', async () => {
    let reloads = 0;
    // Counts reloads instead of performing them, as a real one would take the test's own frame
    // away. It is set before rendering so that no reload can slip past it.
    setPageReloadForTest(() => (reloads += 1));
    // The chunk the failure names cannot be had under any address.
    const missing = `${window.location.origin}/assets/NoSuchPage-0000.js`;
    // The message names a chunk on the app's own origin, which is what lets a retry ask for that
    // file afresh. The loader rejects on every call, so neither way brings the page.
    const Page = lazyPage(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${missing}`)),
    );
    await render(
      <IonApp>
        <PageBoundary name="notes" routed={false}>
          <Page />
        </PageBoundary>
      </IonApp>,
    );
    await expect.element(page.getByText('页面加载失败')).toBeVisible();
    // The first failure must only show the text. The reload belongs to the retry, otherwise a page
    // that cannot load would reload the app without the user asking.
    expect(reloads).toBe(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => reloads).toBe(1);
  });

  // The last column says whether a chunk address is expected from the message. Safari's text
  // carries none, and an address on another origin is not accepted, so both give undefined.
  it.each([
    [
      'Chromium',
      `Failed to fetch dynamically imported module: ${window.location.origin}/assets/A-1.js`,
      true,
    ],
    ['Firefox', `error loading dynamically imported module: ${window.location.origin}/assets/A-1.js`, true],
    ['Safari', 'Importing a module script failed.', false],
    [
      'another origin',
      'Failed to fetch dynamically imported module: https://elsewhere.example/assets/A-1.js',
      false,
    ],
  ])('finds the chunk a failure names (%s)', (_engine, message, named) => {
    const url = `${window.location.origin}/assets/A-1.js`;
    expect(failedChunkUrl(new TypeError(message))).toBe(named ? url : undefined);
    // The number ends up in the query, so attempt 2 asks for `A-1.js?retry=2`. The browser treats
    // that as a different module address, so the earlier failed import is not simply repeated.
    expect(freshChunkUrl(url, 2)).toBe(`${url}?retry=2`);
  });
});
