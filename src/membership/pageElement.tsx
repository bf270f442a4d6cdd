import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RouteName } from '../core/routing';
import { useInPageShell } from '../ui/freshPage';

/**
 * The page element of a membership page. Registered to start afresh at each opening, the route already gives
 * it; rendered on its own (page tests), the page gives it itself.
 */
export function MembershipPageElement({ route, children }: { route: RouteName; children: ReactNode }) {
  const inShell = useInPageShell();
  if (inShell) return <>{children}</>;
  return <IonPage data-route={route}>{children}</IonPage>;
}
