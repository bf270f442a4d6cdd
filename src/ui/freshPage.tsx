import { IonPage } from '@ionic/react';
import { createContext, Suspense, useContext, type ComponentType, type ReactNode } from 'react';
import { lazyPage, usePageOpening, type RouteName } from '../core/routing';
import { useThemeModel } from '../core/theme';

const InPageShell = createContext(false);

/** True inside a page whose route element already gives the page element (see `freshEachOpening`). */
export function useInPageShell(): boolean {
  return useContext(InPageShell);
}

/**
 * A page, loaded on first use, that starts afresh at every opening (see `usePageOpening`). The page element
 * stays for the router while the content goes and comes, so the content's frame leaves it out when
 * `useInPageShell()` says so; `pageClass` gives the element the frame's own classes.
 */
export function freshEachOpening(
  route: RouteName,
  load: () => Promise<{ default: ComponentType }>,
  pageClass: (isDark: boolean) => string = () => '',
): ComponentType {
  const Body = lazyPage(load);
  function FreshPage() {
    const { isDark } = useThemeModel();
    const opening = usePageOpening(route);
    return (
      <IonPage data-route={route} className={pageClass(isDark)}>
        <InPageShell.Provider value={true}>
          <Suspense fallback={null}>{opening !== null && <Body key={opening} />}</Suspense>
        </InPageShell.Provider>
      </IonPage>
    );
  }
  return FreshPage;
}

/**
 * A page's own page element. Registered to start afresh at each opening, the route already gives it and this
 * leaves it out; rendered on its own (page tests), the page gives it itself.
 */
export function PageElement({
  route,
  className,
  children,
}: {
  route: string;
  className?: string;
  children: ReactNode;
}) {
  const inShell = useInPageShell();
  if (inShell) return <>{children}</>;
  return (
    <IonPage data-route={route} className={className}>
      {children}
    </IonPage>
  );
}
