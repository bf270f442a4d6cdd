import { IonPage } from '@ionic/react';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../log';
import { OwnLocation } from './ownLocation';
import { PageNeedsReload, reloadAtPage, retryFailedPageLoads } from './pages';

const PAGE_LOAD_FAILED_TEXT = '页面加载失败';
const PAGE_RETRY_TEXT = '重试';

interface Props {
  /** The route's name, on the failure page too, so the back key and tests still find the page. */
  name: string;
  /** A routed page stands in an Ionic page of its own; a tab's panel only fills its panel. */
  routed?: boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * One page's own boundary: a page whose code fails to load (or that throws while rendering) shows a plain
 * failure with a retry in its place; the app, its other pages and the tab bar stay.
 */
export class PageBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PageNeedsReload) {
      log.error('page', this.props.name, 'loading the app again at the page');
      reloadAtPage();
      return;
    }
    log.error(
      'page',
      this.props.name,
      error instanceof Error ? error.message : String(error),
      info.componentStack ?? '',
    );
  }

  private retry = () => {
    retryFailedPageLoads();
    this.setState({ failed: false });
  };

  render() {
    const { name, routed = true, children } = this.props;
    if (!this.state.failed)
      return (
        <OwnLocation>
          <Suspense fallback={null}>{children}</Suspense>
        </OwnLocation>
      );
    const failure = (
      <div className="cj-page-failed" role="alert">
        <p>{PAGE_LOAD_FAILED_TEXT}</p>
        <button type="button" className="cj-page-failed-retry" onClick={this.retry}>
          {PAGE_RETRY_TEXT}
        </button>
      </div>
    );
    return routed ? (
      <IonPage data-route={name} data-page-failed="">
        {failure}
      </IonPage>
    ) : (
      failure
    );
  }
}
