import { IonContent, IonPage } from '@ionic/react';

/** A constant page with the loading animation, centred. */
export function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="cj-loading-page">
          <img src="/assets/images/loading.gif" alt="加载中" />
        </div>
      </IonContent>
    </IonPage>
  );
}
