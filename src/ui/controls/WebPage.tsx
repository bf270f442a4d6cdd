import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../core/routing';
import { openDialog } from '../../core/feedback';
import { AppPageFrame } from '../frame/AppPageFrame';
import { useBackGuard } from '../backGuards';
import { webAddress } from './webUrl';
import './controls.css';

export const BAD_ADDRESS_TEXT = '页面地址无效';

export interface WebPageArgs {
  url: string;
  title: string;
}

/**
 * An outside page, shown sandboxed: no scripts, no forms, no pop-ups, no access to the app's origin, and
 * media only on a tap. Only http(s) addresses load.
 */
export function WebView({ url, title }: WebPageArgs) {
  const address = webAddress(url);
  if (!address) return <div className="cj-webview-empty">{BAD_ADDRESS_TEXT}</div>;
  return (
    <iframe
      className="cj-webview"
      title={title}
      src={address}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
    />
  );
}

/** The page of the route "webPage". */
export function WebPage({ url, title }: WebPageArgs) {
  return (
    <AppPageFrame title={title} showBack scrollY={false}>
      <WebView url={url} title={title} />
    </AppPageFrame>
  );
}

export default function WebRoutePage() {
  const args = useRouteArgs<WebPageArgs>();
  return (
    <IonPage data-route="webPage">
      <WebPage url={args?.url ?? ''} title={args?.title ?? ''} />
    </IonPage>
  );
}

function WebOverlay({ url, title, close }: WebPageArgs & { close: () => void }) {
  useBackGuard(() => true, close);
  return (
    <div className="cj-web-overlay" data-route="webPage">
      <AppPageFrame title={title} showBack scrollY={false} onBack={close}>
        <WebView url={url} title={title} />
      </AppPageFrame>
    </div>
  );
}

/** The web page over an open dialog (the privacy popup): going back closes it and shows the dialog again. */
export function openWebOverlay(url: string, title: string): { close: () => void } {
  return openDialog((close) => <WebOverlay url={url} title={title} close={close} />);
}
