/*
 * Loads the root address and expects the title "澄笺", nothing more.
 */
import { expect, test } from './support/fixtures';

test('the production build boots from the stand-in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澄笺');
});
