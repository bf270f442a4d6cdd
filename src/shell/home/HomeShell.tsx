import { IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { PersonalCentrePage } from '../../accounts';
import { usePageEvents } from '../../core/events';
import { log } from '../../core/log';
import { isInDeploy } from '../../core/preferences';
import {
  PageBoundary,
  preloadPage,
  useRouteArgs,
  useStackGeneration,
  type RouteArgsMap,
} from '../../core/routing';
import { InsideMain } from '../../ui';
import { buildHomeTabs } from './homeTabs';
import { HomeTab } from './HomeTab';

export { HomeFormWarmUp, prefetchArticleTypes } from './HomeTab';
import './home.css';

/** The tabs' own code, loaded ahead of the shell's first frame (the personal centre is a page of its own). */
export function preloadHomeTabs(): void {
  preloadPage(PersonalCentrePage);
}

/**
 * The main page: "首页" and "个人中心" over a bottom bar. A tab, once shown, stays mounted, so each keeps its state
 * (a half-filled form, a scrolled list) while the other is shown. A replace-all of the stack (a sign-in)
 * builds the shell anew on its first tab: the home tab asks for its list again and the personal centre reads
 * the new user's role.
 */
export function HomeShell() {
  const generation = useStackGeneration();
  // A replace-all may name the tab to open on (a back step with nothing beneath, to the tab it came from).
  const args = useRouteArgs<RouteArgsMap['home']>();
  return (
    <IonPage data-route="home" className="cj-home-shell">
      <HomeShellBody key={generation} firstTab={args?.tab ?? 0} />
    </IonPage>
  );
}

function HomeShellBody({ firstTab }: { firstTab: number }) {
  const [tabs, setTabs] = useState(() => buildHomeTabs(isInDeploy()));
  const [currentIndex, setCurrentIndex] = useState(() =>
    tabs.some((t) => t.id === firstTab) ? firstTab : 0,
  );
  // Like a page view, a tab's page is built when it is first shown; then it stays, keeping its state.
  const [personalCentreBuilt, setPersonalCentreBuilt] = useState(currentIndex === 1);
  if (currentIndex === 1 && !personalCentreBuilt) setPersonalCentreBuilt(true);
  usePageEvents({
    inDeploy: (value) => {
      log.debug('inDeploy', value);
      setTabs(buildHomeTabs(isInDeploy()));
    },
  });

  return (
    <>
      <main className="cj-home-panels">
        <InsideMain.Provider value={true}>
          <h1 className="cj-visually-hidden">澄笺</h1>
          <div className="cj-home-panel" role="tabpanel" aria-label="首页" hidden={currentIndex !== 0}>
            <HomeTab />
          </div>
          <div className="cj-home-panel" role="tabpanel" aria-label="个人中心" hidden={currentIndex !== 1}>
            {personalCentreBuilt && (
              <PageBoundary name="personalCentre" routed={false}>
                <PersonalCentrePage />
              </PageBoundary>
            )}
          </div>
        </InsideMain.Provider>
      </main>
      <nav className="cj-home-bar" role="tablist">
        {tabs.map((tab) => {
          const current = tab.id === currentIndex;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={current}
              aria-label={tab.title}
              className={`cj-home-bar-item ${current ? 'is-current' : ''}`}
              onClick={() => setCurrentIndex(tab.id)}
            >
              <span className="cj-home-bar-pill">
                <span
                  className="cj-home-bar-icon"
                  style={{ '--cj-icon': `url("${tab.icon}")` } as CSSProperties}
                  aria-hidden="true"
                />
                {current && <span className="cj-home-bar-title">{tab.title}</span>}
              </span>
            </button>
          );
        })}
      </nav>
    </>
  );
}
