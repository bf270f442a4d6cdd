/*
 * Tests the pull-to-refresh header and the load-more footer inside a real Ionic content. No
 * gesture or scrolling is played: the tests send Ionic's own events to the elements by hand, and
 * the callbacks resolve or reject to steer the outcome. What is checked is the text shown, the
 * completion call and how often a page was asked for.
 */
import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Host, settle } from '../../test/browser';
import { buildLoadMoreFooter, buildRefreshHeader, RefreshTexts } from './refresh';

function List({
  onRefresh,
  onLoadMore,
  hasMore = true,
}: {
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
}) {
  return (
    <Host>
      <IonContent style={{ height: '400px' }}>
        {buildRefreshHeader(onRefresh ?? (() => Promise.resolve()))}
        <div style={{ height: '200px' }}>行</div>
        {buildLoadMoreFooter(onLoadMore ?? (() => Promise.resolve()), hasMore)}
      </IonContent>
    </Host>
  );
}

/**
 * The element must already be on the page, which is why the callers poll for it first.
 */
function trigger(selector: string, eventName: string, detail: unknown = undefined) {
  const el = document.querySelector(selector)!;
  el.dispatchEvent(new CustomEvent(eventName, { detail, bubbles: true }));
}

describe('pull-to-refresh', () => {
  it.each([
    ['a reload that succeeds', () => Promise.resolve(), 'done'],
    ['a reload that fails', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s ends with its text and completes the refresher', async (_name, onRefresh, outcome) => {
    await render(<List onRefresh={onRefresh} />);
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    // Takes the place of the refresher's own complete, which the header calls through the event's
    // detail.
    const complete = vi.fn();
    trigger('ion-refresher', 'ionRefresh', { complete });
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    // The outcome is set before complete is called, so it can be read at once here. All the state
    // texts are in the markup together, and this attribute tells the two endings apart.
    expect(document.querySelector('.cj-refresh-texts')?.getAttribute('data-outcome')).toBe(outcome);
    expect(document.querySelector('.cj-refresh-texts')?.textContent).toContain(
      RefreshTexts.header[outcome as 'done'],
    );
  });
});

describe('load-more', () => {
  it('a failed page shows "加载失败" until the next try, which asks again', async () => {
    // The first request fails and the second succeeds, in the order of the two events below.
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    await render(<List onLoadMore={onLoadMore} />);
    await expect.poll(() => document.querySelector('ion-infinite-scroll')).not.toBeNull();
    // No detail is needed: the footer completes through the event's target, the element itself.
    trigger('ion-infinite-scroll', 'ionInfinite');
    await expect.element(page.getByText(RefreshTexts.footer.failed)).toBeVisible();
    // The footer clears its failed state before it asks again, so the idle text returns once this
    // try succeeds.
    trigger('ion-infinite-scroll', 'ionInfinite');
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await expect.element(page.getByText(RefreshTexts.footer.pulling)).toBeVisible();
  });

  it('at the end of the list shows "没有更多了" and asks for nothing', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    await render(<List onLoadMore={onLoadMore} hasMore={false} />);
    await expect.element(page.getByText(RefreshTexts.footer.noMore)).toBeVisible();
    // At the end the footer is a plain div, so there is no element left that could fire another
    // request.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
