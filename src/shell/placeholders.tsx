import { IonContent, IonPage } from '@ionic/react';

// Minimal first screens until the launch page, home shell and login page land.
export function LaunchPlaceholder() {
  return (
    <IonPage>
      <IonContent className="ion-padding">澄笺</IonContent>
    </IonPage>
  );
}

export function HomePlaceholder() {
  return (
    <IonPage>
      <IonContent className="ion-padding">首页</IonContent>
    </IonPage>
  );
}

export function LoginPlaceholder() {
  return (
    <IonPage data-route="login">
      <IonContent className="ion-padding">登录</IonContent>
    </IonPage>
  );
}
