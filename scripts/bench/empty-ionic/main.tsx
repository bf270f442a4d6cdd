// The least an Ionic React start can be: the app's Ionic set-up and styles, one routed page with a line of
// text. The start-up bench builds it and times it next to the app.
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';

function EmptyPage() {
  return (
    <IonPage data-route="empty">
      <IonContent>
        <p data-testid="empty-text">空白页</p>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<EmptyPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
