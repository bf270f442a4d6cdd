import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** Stands in for a page that is not part of the app yet. */
export function NotAvailablePage({ name }: { name: string }) {
  return (
    <IonPage data-route={name}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>暂未开放</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="cj-not-available">该功能暂未开放，敬请期待。</p>
      </IonContent>
    </IonPage>
  );
}
