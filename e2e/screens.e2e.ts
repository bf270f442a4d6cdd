import { shown, signIn, startWithConsent } from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';

// Pages that open without arguments and that no other journey walks to, opened by their address, so the
// accessibility check (and `npm run capture`) sees them too: signed out and signed in.

failOnPageErrors();

const ROUTES = ['about', 'openWallet', 'propUsage'];

for (const signedIn of [false, true]) {
  test(`${signedIn ? 'signed in' : 'signed out'}: the about, wallet-opening and prop-usage pages show`, async ({
    page,
    baseURL,
    accessibility,
  }) => {
    await startWithConsent(page);
    if (signedIn) await signIn(page, baseURL!);
    for (const route of ROUTES) {
      await page.goto(`/p/${route}`);
      // Each page is its main landmark with its title as the heading.
      await expect(shown(page, route).getByRole('main')).toBeVisible();
      await expect(shown(page, route).getByRole('heading', { level: 1 })).toBeVisible();
      await accessibility.settled();
    }
  });
}
