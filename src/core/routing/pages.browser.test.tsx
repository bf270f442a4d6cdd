import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { lazyPage, preloadPage } from './pages';

// A page's code loaded ahead (the home shell's tabs during the launch wait) is the code the first render
// uses; a preload that failed leaves the render to load it again.

function countedLoad(failures: number) {
  let calls = 0;
  const load = () => {
    calls += 1;
    if (calls <= failures)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve({ default: () => <p>个人中心页</p> });
  };
  return { load, calls: () => calls };
}

describe('preloading a page', () => {
  it.each([
    ['a preload that arrived is the code the page renders', 0, 1],
    ['a preload that failed is asked again', 1, 2],
  ])('%s', async (_name, failures, loads) => {
    const counted = countedLoad(failures);
    const Page = lazyPage(counted.load);
    preloadPage(Page);
    expect(counted.calls()).toBe(1);
    await Promise.resolve();
    preloadPage(Page);
    await render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await expect.element(page.getByText('个人中心页')).toBeVisible();
    expect(counted.calls()).toBe(loads);
  });
});
