/*
 * Renders two static pages with fixed labels, holding no state and starting no sign-in.
 */
import { IonContent, IonPage } from '@ionic/react';

export function PersonalCentrePage() {
  return <div className="ion-padding">个人中心</div>;
}

export function LoginEntryPage() {
  return (
    <IonPage data-route="login">
      <IonContent className="ion-padding">登录</IonContent>
    </IonPage>
  );
}
