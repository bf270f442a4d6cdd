import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { useRef, useState, type ReactElement } from 'react';
import { log } from '../../core/log';
import { useThemeModel } from '../../core/theme';
import './controls.css';

// The two controls are used as Ionic's elements, not through @ionic/react's wrappers: those wrappers sit in
// the module the first screen loads, so each one used anywhere brings its component into that screen's code.
defineRefresher();
defineInfiniteScroll();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's JSX types take custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': HTMLAttributes<HTMLElement> & {
        onionStart?: () => void;
        onionRefresh?: (event: RefresherCustomEvent) => void;
      };
      'ion-infinite-scroll': HTMLAttributes<HTMLElement> & {
        onionInfinite?: (event: InfiniteScrollCustomEvent) => void;
      };
    }
  }
}

/** The texts of the pull-to-refresh header and the load-more footer, by state. */
export const RefreshTexts = {
  header: {
    pulling: '下拉刷新',
    ready: '释放刷新',
    working: '正在刷新....',
    done: '刷新完毕',
    failed: '刷新失败',
  },
  footer: {
    pulling: '上拉加载',
    ready: '释放刷新',
    working: '正在加载....',
    done: '上拉加载',
    failed: '加载失败',
    noMore: '没有更多了',
  },
  /** The header's last-update line; neither control shows one. */
  lastUpdate: '更新于 %T',
} as const;

/** The lists' text colour: white on the dark theme, black on the light one. */
export function themeTextColor(isDark: boolean): string {
  return isDark ? '#ffffff' : '#000000';
}

/**
 * Pull-to-refresh for a list inside an IonContent (place it first in the content). `onRefresh` settles when
 * the reload is over; a rejection shows "刷新失败". The pull states come from the refresher's own classes,
 * so pulling causes no renders.
 */
export function RefreshHeader({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const { isDark } = useThemeModel(true);
  const texts = useRef<HTMLDivElement>(null);
  const t = RefreshTexts.header;
  return (
    <ion-refresher
      slot="fixed"
      className="cj-refresh-header"
      onionStart={() => texts.current?.removeAttribute('data-outcome')}
      onionRefresh={(event) => {
        onRefresh()
          .then(
            () => texts.current?.setAttribute('data-outcome', 'done'),
            (error: unknown) => {
              log.debug('refresh', error);
              texts.current?.setAttribute('data-outcome', 'failed');
            },
          )
          .finally(() => event.detail.complete());
      }}
    >
      <div className="cj-refresh-texts" ref={texts} style={{ color: themeTextColor(isDark) }}>
        <span className="is-pulling">{t.pulling}</span>
        <span className="is-ready">{t.ready}</span>
        <span className="is-working">{t.working}</span>
        <span className="is-done">{t.done}</span>
        <span className="is-failed">{t.failed}</span>
      </div>
    </ion-refresher>
  );
}

/**
 * Load-more at the end of a list inside an IonContent (place it after the rows). `onLoadMore` settles when
 * the page has arrived; a rejection shows "加载失败" until the next try. With `hasMore` false it shows
 * "没有更多了" and stops asking.
 */
export function LoadMoreFooter({
  onLoadMore,
  hasMore,
}: {
  onLoadMore: () => Promise<unknown>;
  hasMore: boolean;
}) {
  const { isDark } = useThemeModel(true);
  const [failed, setFailed] = useState(false);
  const t = RefreshTexts.footer;
  const color = themeTextColor(isDark);
  if (!hasMore) {
    return (
      <div className="cj-load-more is-end" style={{ color }}>
        {t.noMore}
      </div>
    );
  }
  return (
    <ion-infinite-scroll
      className="cj-load-more"
      onionInfinite={(event) => {
        setFailed(false);
        onLoadMore()
          .then(
            () => undefined,
            (error: unknown) => {
              log.debug('loadMore', error);
              setFailed(true);
            },
          )
          .finally(() => void event.target.complete());
      }}
    >
      <div className="cj-load-more-texts" style={{ color }} data-outcome={failed ? 'failed' : undefined}>
        <span className="is-idle">{t.pulling}</span>
        <span className="is-working">{t.working}</span>
        <span className="is-failed">{t.failed}</span>
      </div>
    </ion-infinite-scroll>
  );
}

/** The header a page hands to its pull-to-refresh list. */
export function buildRefreshHeader(onRefresh: () => Promise<unknown>): ReactElement {
  return <RefreshHeader onRefresh={onRefresh} />;
}

/** The footer a page hands to its load-more list. */
export function buildLoadMoreFooter(onLoadMore: () => Promise<unknown>, hasMore: boolean): ReactElement {
  return <LoadMoreFooter onLoadMore={onLoadMore} hasMore={hasMore} />;
}
