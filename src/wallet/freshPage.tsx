import { IonPage, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useRef, useState, type ComponentType } from 'react';
import { lazyPage } from '../core/routing';
import { useThemeModel } from '../core/theme';
import { InPageShell } from './pageShell';

/**
 * A wallet page that starts afresh at every opening. The router keeps a page that was stepped back from and
 * shows that same one when its route is pushed again; here a page left by a back step (or replaced) drops its
 * content at once, so its listeners and timers go, and the next opening mounts it anew with its own arguments.
 */
export function freshEachOpening(
  route: string,
  load: () => Promise<{ default: ComponentType }>,
): ComponentType {
  const Body = lazyPage(load);
  function FreshPage() {
    const { isDark } = useThemeModel();
    const router = useIonRouter();
    const latest = useRef(router);
    latest.current = router;
    const [opening, setOpening] = useState(0);
    const [open, setOpen] = useState(true);
    const openRef = useRef(true);
    useIonViewDidLeave(() => {
      // Left under a page pushed over it: it stays as it is for the way back.
      if (latest.current.routeInfo.routeAction === 'push') return;
      openRef.current = false;
      setOpen(false);
    });
    useIonViewWillEnter(() => {
      if (openRef.current) return;
      openRef.current = true;
      setOpening((n) => n + 1);
      setOpen(true);
    });
    return (
      <IonPage data-route={route} className={`cj-wallet-page ${isDark ? 'is-dark' : 'is-light'}`}>
        <InPageShell.Provider value={true}>
          <Suspense fallback={null}>{open && <Body key={opening} />}</Suspense>
        </InPageShell.Provider>
      </IonPage>
    );
  }
  return FreshPage;
}
