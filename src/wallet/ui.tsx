import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onEvent } from '../core/events';
import { openDialog, showLoading } from '../core/feedback';
import { askForSignIn, isLoggedIn, readStoredUser, type UserMap } from '../core/session';
import { useThemeModel } from '../core/theme';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import { disposeSignedInPage } from '../ui/disposal';
import { PageElement } from '../ui/freshPage';
import { isShown } from '../ui/visibility';
import './wallet.css';

/** A wallet page: the app's page frame around the content, marked with its route for tests and styles. */
export function WalletFrame(props: {
  route: string;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  scrollY?: boolean;
}) {
  const { route, title, trailing, children, scrollY } = props;
  const { isDark } = useThemeModel();
  const frame = (
    <AppPageFrame title={title} trailing={trailing} scrollY={scrollY}>
      {children}
    </AppPageFrame>
  );
  return (
    <PageElement route={route} className={`cj-wallet-page ${isDark ? 'is-dark' : 'is-light'}`}>
      {frame}
    </PageElement>
  );
}

/** A picture of the app's assets; a missing file leaves no empty box behind. */
export function AssetImage({ src, className, alt = '' }: { src: string; className?: string; alt?: string }) {
  const [missing, setMissing] = useState(false);
  if (missing || !src) return null;
  const url = /^(https?:|data:|blob:|\/)/.test(src) ? src : `/${src}`;
  return <img className={className} src={url} alt={alt} onError={() => setMissing(true)} />;
}

export function LoadingRow({ text = '加载中...' }: { text?: string }) {
  return (
    <div className="cj-wallet-loading">
      <span>{text}</span>
      <IonSpinner name="lines-small" />
    </div>
  );
}

export function buildEmptyListPlaceholder(text = '暂无相关数据') {
  return (
    <div className="cj-wallet-no-data">
      <AssetImage src="assets/images/no_data_bg.jpg" className="cj-wallet-no-data-img" />
      <div>{text}</div>
    </div>
  );
}

/** Starts the sign-in behind "加载中...", which the one-click flow takes down. */
export function signInFirst(): void {
  showLoading('加载中...');
  askForSignIn();
}

const storedUserMap = (): UserMap => (isLoggedIn() ? (readStoredUser() ?? {}) : {});

export const isSignedOut = (user: UserMap) => Object.keys(user).length === 0;

/**
 * The page's copy of the stored user, following "loginsucceed" (the event's map), "changeuserInfo" (the
 * store again) and "logout" (empty). On disposal the page drops exactly these listeners and any loading
 * overlay it left.
 */
export function usePageUser(): UserMap {
  const [user, setUser] = useState<UserMap>(storedUserMap);
  useEffect(() => {
    const loginsucceed = (map: UserMap) => setUser(map ?? {});
    const changeuserInfo = () => setUser(storedUserMap());
    const clearUserMap = () => setUser({});
    onEvent('loginsucceed', loginsucceed);
    onEvent('changeuserInfo', changeuserInfo);
    onEvent('logout', clearUserMap);
    return () =>
      disposeSignedInPage({
        loginsucceed: [loginsucceed],
        changeuserInfo: [changeuserInfo],
        logout: [clearUserMap],
      });
  }, []);
  return user;
}

/** The page's start-up step, run once when it is first shown; what it gives back runs on disposal. */
export function useStartup(step: () => void | (() => void)): void {
  const first = useRef(step);
  useEffect(() => first.current(), []);
}

/** Whether the page is still mounted, for replies and timers that land late. */
export { useAlive } from '../ui/pageLife';

/** The page's root element and whether it is the page in front. */
export function useOnTop() {
  const ref = useRef<HTMLDivElement>(null);
  return { ref, onTop: () => isShown(ref.current) };
}

/**
 * A bottom sheet over the page. It closes by its own handle (never by popping whatever is on top), by a tap
 * on the shade or by the back step.
 */
export function openSheet(
  render: (close: () => void) => ReactNode,
  options: { label: string; height?: string; className?: string; onClose?: () => void },
): { close: () => void } {
  const { label, height = '50vh', className = '', onClose } = options;
  let closed = false;
  const handle = openDialog(
    (close) => {
      const finish = () => {
        if (closed) return;
        closed = true;
        close();
        onClose?.();
      };
      return (
        <div className="cj-sheet-shade" onClick={(e) => e.target === e.currentTarget && finish()}>
          <div className={`cj-sheet ${className}`} role="dialog" aria-label={label} style={{ height }}>
            {render(finish)}
          </div>
        </div>
      );
    },
    () => {
      closed = true;
      onClose?.();
    },
  );
  return {
    close: () => {
      if (closed) return;
      closed = true;
      handle.close();
      onClose?.();
    },
  };
}
