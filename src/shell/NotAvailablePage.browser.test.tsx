/*
 * Renders the notice in a real browser, because the check needs actual layout.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { endWorld, Host, startWorld } from '../test/browser';
import { NotAvailablePage } from './NotAvailablePage';

beforeEach(async () => {
  await startWorld({ path: '/home' });
});
afterEach(endWorld);

it('keeps its notice off the screen edge', async () => {
  await render(
    <Host>
      <NotAvailablePage name="openWallet" />
    </Host>,
  );
  const notice = page.getByText('该功能暂未开放，敬请期待。');
  await expect.element(notice).toBeVisible();
  const text = notice.element();
  // The range measures the text itself: the paragraph's own box could start at 0 while its padding
  // keeps the words clear of the edge.
  const range = document.createRange();
  range.selectNodeContents(text);
  expect(range.getBoundingClientRect().left).toBeGreaterThanOrEqual(16);
});
