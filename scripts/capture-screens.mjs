// `npm run capture [-- --dist <dir>] [-- --out <dir>]`: pictures of the first screens at phone size (guide and
// privacy popup, launch image, home shell, personal centre) from the production build served by the
// stand-in, for a person to look at. Nothing is compared: the journeys in e2e/ check what the screens do.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import { chromiumArgs, requireChromium } from './find-chromium.mjs';
import { projectRoot, startStandIn } from './standin.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at === -1) return fallback;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a folder`);
  return value;
}

const distDir = resolvePath(projectRoot, argument('--dist', 'dist'));
const outDir = resolvePath(projectRoot, argument('--out', join('test-results', 'screens')));
/** Lets entry transitions and the first paint of pictures settle before a picture is taken. */
const SETTLE_MS = 800;

async function main() {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`${distDir}/index.html is missing: run \`npm run build\` first.`);
  mkdirSync(outDir, { recursive: true });

  const server = await startStandIn({ env: { PORT: '0', STATIC_DIR: distDir } });
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const shot = async (name) => {
      await page.waitForTimeout(SETTLE_MS);
      const path = join(outDir, `${name}.png`);
      await page.screenshot({ path });
      console.log(path);
    };

    // First start: the guide under the privacy popup.
    await page.goto('/');
    await page.getByRole('alertdialog', { name: '用户协议和隐私政策' }).waitFor();
    await shot('guide-privacy-dark');

    // Consent given, the next start shows the launch image.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.goto('/');
    await page.getByRole('img', { name: '澄笺' }).waitFor();
    await page.screenshot({ path: join(outDir, 'launch-dark.png') });
    console.log(join(outDir, 'launch-dark.png'));

    const homeTab = page.getByRole('tab', { name: '首页' });
    await homeTab.waitFor({ timeout: 10_000 });
    await page.getByText('论文', { exact: true }).first().waitFor();
    await shot('home-dark');

    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.locator('[data-page="personalCentre"]').waitFor();
    await shot('personal-centre-dark');
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
