import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { onEvent } from '../core/events';
import { openDialog, showConfirmDialog, showLoading, type ConfirmDialogOptions } from '../core/feedback';
import { askForSignIn, isLoggedIn, readStoredUser, type UserMap } from '../core/session';
import { useThemeModel } from '../core/theme';
import {
  AssetImage,
  RoutePageFrame,
  disposeSignedInPage,
  useAlive,
  usePageScope,
  type PageScope,
  isShown,
  Spinner,
} from '../ui';
import type { ViewModel } from '../ui';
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
  return (
    <RoutePageFrame
      route={route}
      title={title}
      trailing={trailing}
      scrollY={scrollY}
      pageClassName={`cj-wallet-page ${isDark ? 'is-dark' : 'is-light'}`}
    >
      {children}
    </RoutePageFrame>
  );
}

/** A row of tabs; `selected` is the index of the one shown. */
export function WalletTabs(props: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  style?: CSSProperties;
  tabStyle?: CSSProperties;
}) {
  const { titles, selected, onSelect, style, tabStyle } = props;
  return (
    <div className="cj-wallet-tabs" role="tablist" style={style}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="cj-wallet-tab"
          style={tabStyle}
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** How far a finger must travel sideways, and how much more sideways than up or down, to turn a page. */
const SWIPE_MIN_PX = 50;

/**
 * Pointer handlers for pages side by side: a sideways swipe asks for the next page (1, the finger moved
 * left) or the one before (-1). When `onSwipe` turned a page (true) the swipe ends there; otherwise pages
 * around these ones may turn. The area keeps vertical scrolling for the browser (`touch-action: pan-y`).
 */
export function useSwipePages(onSwipe: (step: 1 | -1) => boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return {
    style: { touchAction: 'pan-y' } as const,
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 2 * Math.abs(dy)) return;
      if (latest.current(dx < 0 ? 1 : -1)) event.stopPropagation();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** A number field of a wallet form ("cj-wallet-input" and its `look` classes); the page keeps the text. */
export function WalletInput(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'numeric' | 'decimal';
  look?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const { label, placeholder, value, onChange, inputMode = 'numeric', look, inputRef } = props;
  return (
    <input
      ref={inputRef}
      className={look ? `cj-wallet-input ${look}` : 'cj-wallet-input'}
      aria-label={label}
      placeholder={placeholder}
      inputMode={inputMode}
      enterKeyHint="next"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function LoadingRow({ text = '加载中...' }: { text?: string }) {
  return (
    <div className="cj-wallet-loading">
      <span>{text}</span>
      <Spinner name="lines-small" />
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

/** The wallet's "确定"/"取消" question before money or props move: 100 high, with its cancel button. */
export function confirmWalletAction(
  options: Pick<ConfirmDialogOptions, 'title' | 'message' | 'isDark' | 'onConfirm'>,
): void {
  showConfirmDialog({ ...options, height: 100, showCancel: true });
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
function useStartup(step: () => void | (() => void)): void {
  const first = useRef(step);
  useEffect(() => first.current(), []);
}

/** Whether the page is still mounted, for replies and timers that land late. */
export { useAlive };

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

/** What a wallet page model reaches of its page: the signed-in user as now shown, whether it lives, its scope. */
export interface WalletPageContext {
  user: () => UserMap;
  alive: () => boolean;
  scope: PageScope;
}

/** The view's copy of a model's state, redrawn on each change. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const useModelState = <M extends ViewModel<any>>(model: M): M['state'] =>
  useSyncExternalStore(model.subscribe, model.getState) as M['state'];

/**
 * The page's model, made once from the page's context; its start runs once the page is first shown (what it
 * gives back runs on disposal), and the view redraws on each change of the model's state. `user` is the
 * page's `usePageUser` copy, for a page that follows the signed-in user.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useWalletModel<M extends ViewModel<any>>(
  create: (context: WalletPageContext) => M,
  start?: (model: M) => void | (() => void),
  user: UserMap = {},
): [M, M['state']] {
  const latestUser = useRef(user);
  latestUser.current = user;
  const alive = useAlive();
  const scope = usePageScope();
  const [model] = useState(() => create({ user: () => latestUser.current, alive, scope }));
  useStartup(() => start?.(model));
  return [model, useModelState(model)];
}
