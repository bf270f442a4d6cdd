import { IonPage } from '@ionic/react';
import { AppPageFrame } from '../ui';
import './notAvailable.css';

/** Stands in for a page that is not part of the app yet. */
export function NotAvailablePage({ name }: { name: string }) {
  return (
    <IonPage data-route={name}>
      <AppPageFrame title="暂未开放" showBack>
        <p className="cj-not-available">该功能暂未开放，敬请期待。</p>
      </AppPageFrame>
    </IonPage>
  );
}
