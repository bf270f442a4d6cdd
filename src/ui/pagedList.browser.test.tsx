/*
 * Drives usePagedList with a request the test holds open, so a reply lands exactly when a test
 * releases it. `asked` shows which pages were requested, and the hook's rows and ended show what
 * became of the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { PULL_REFRESH_WAIT_MS, usePagedList } from './pagedList';

afterEach(() => {
  vi.useRealTimers();
});

/** A request whose replies the test releases, one page at a time. */
function heldRequests() {
  const asked: { page: number; answer: (rows: unknown) => void }[] = [];
  const request = (page: number, onPage: (content: unknown) => void) =>
    new Promise<void>((resolve) => {
      asked.push({
        page,
        answer: (rows) => {
          // The hook takes its content from this callback; the resolved promise only ends the
          // wait.
          onPage(rows);
          resolve();
        },
      });
    });
  return { asked, request };
}

describe('the paged list', () => {
  it('waits for the page on its way before the next, and steps back at an empty page', async () => {
    const { asked, request } = heldRequests();
    const { result, act } = await renderHook(() => usePagedList<string>(request));
    await act(() => void result.current.load());
    // Ignored while page 1 is open, so the page number stays 1.
    await act(() => result.current.loadMore());
    expect(asked.map((a) => a.page)).toEqual([1]);
    await act(() => asked[0].answer(['a']));
    await act(() => result.current.loadMore());
    await act(() => asked[1].answer([]));
    expect(result.current.rows).toEqual(['a']);
    expect(result.current.ended).toBe(true);
    // The empty page 2 set the page back to 1, so this asks for 2 again, not 3.
    await act(() => result.current.loadMore());
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('drops a late page of the list a pull-down replaced', async () => {
    vi.useFakeTimers();
    const { asked, request } = heldRequests();
    const { result, act } = await renderHook(() => usePagedList<string>(request));
    await act(() => void result.current.load());
    await act(() => asked[0].answer(['a']));
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    // refresh only starts a timer; page 1 is asked when it runs out.
    await act(() => vi.advanceTimersByTime(PULL_REFRESH_WAIT_MS));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    await act(() => asked[2].answer(['fresh']));
    // Page 2's question is no longer the latest, so its rows are not added.
    await act(() => asked[1].answer(['late']));
    expect(result.current.rows).toEqual(['fresh']);
  });
});
