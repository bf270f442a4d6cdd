import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useInPageShell } from '../ui/freshPage';

/**
 * The page element of an essay page. Registered to start afresh at each opening, the route already gives
 * it; rendered on its own (tests), the page gives it itself.
 */
export function EssayPage({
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
