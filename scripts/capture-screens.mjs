// `npm run capture [-- --no-build] [-- --out <dir>] [-- --workers <n>]`: a picture of every screen the e2e
// journeys reach (every routed page, dialog, sheet and menu, signed out and signed in) at 390×844, once in the
// dark look and once in the light one, into test-results/screens/, for a person to look at. The journeys
// take the pictures themselves (see e2e/support/accessibility.ts): the first test that reaches a screen
// leaves `<signed in or not>__<page>[__<tab>][__<dialog>][__<menu>]__<theme>.png`. Nothing is compared, and
// a journey that fails in the light look (it checks the dark one) still leaves the screens it reached.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import { projectRoot } from './standin.mjs';

function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at === -1) return fallback;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

const outDir = resolvePath(projectRoot, argument('--out', join('test-results', 'screens')));
const workers = argument('--workers', '3');
const THEMES = ['dark', 'light'];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...env },
  });
  return result.status ?? 1;
}

function main() {
  if (!process.argv.includes('--no-build') && run('npx', ['vite', 'build']) !== 0)
    throw new Error('the build failed');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const theme of THEMES) {
    console.log(`\ncapturing the ${theme} look…`);
    const status = run('npx', ['playwright', 'test', `--workers=${workers}`, '--reporter=dot'], {
      CAPTURE_SCREENS: outDir,
      CAPTURE_THEME: theme,
    });
    if (status !== 0)
      console.log(`(some journeys failed in the ${theme} look; their screens so far are kept)`);
  }
  const pictures = readdirSync(outDir)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const index = ['| picture | signed in | page | over it | look |', '| --- | --- | --- | --- | --- |'];
  for (const name of pictures) {
    const [signedIn, route, ...rest] = name.replace(/\.png$/, '').split('__');
    const look = rest.pop();
    index.push(`| ${name} | ${signedIn} | ${route} | ${rest.join(' / ') || '–'} | ${look} |`);
  }
  writeFileSync(join(outDir, 'index.md'), `${index.join('\n')}\n`);
  console.log(`\n${pictures.length} pictures in ${outDir} (index.md lists them)`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
