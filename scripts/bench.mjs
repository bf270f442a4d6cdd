// `npm run bench [-- --no-build] [-- --out-dir <dir>] [-- --only <name>]`: builds the app, then prints one line per figure. Figures are measured and
// shown, never asserted. Each figure is a module in scripts/bench/ whose default export is
// `async (kit) => string[]`; the kit below gives it the build and ways to load it in a real browser.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve as resolvePath } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, requireChromium } from './find-chromium.mjs';
import { projectRoot, startStandIn } from './standin.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

/** `--out-dir <dir>` (or BENCH_DIST_DIR): build into and measure another folder than dist/. */
function outDirArgument() {
  const at = process.argv.indexOf('--out-dir');
  if (at !== -1) {
    const dir = process.argv[at + 1];
    if (!dir || dir.startsWith('--')) throw new Error('--out-dir needs a folder');
    return dir;
  }
  const inline = process.argv.find((arg) => arg.startsWith('--out-dir='));
  return inline?.slice('--out-dir='.length) || process.env.BENCH_DIST_DIR || 'dist';
}

/** `--only <name>`: measure one figure (scripts/bench/<name>.mjs) instead of all. */
function onlyArgument() {
  const at = process.argv.indexOf('--only');
  if (at === -1) return undefined;
  const name = process.argv[at + 1];
  if (!name || name.startsWith('--')) throw new Error('--only needs a figure name');
  return name;
}

const distDir = resolvePath(projectRoot, outDirArgument());
const figuresDir = join(projectRoot, 'scripts', 'bench');

function build() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', distDir, '--emptyOutDir'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // The build's own report only matters when it fails; the bench prints figures.
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`vite build failed (exit ${code})`));
    });
  });
}

/**
 * Builds scripts/bench/empty-ionic with the app's own build settings and plugins (its vite.config.ts, with
 * only the root, the public folder and the output moved), so the app and the empty page are built and
 * compressed alike. Returns the built folder.
 */
async function buildEmptyIonic(outDir) {
  const { build, loadConfigFromFile, mergeConfig } = await import('vite');
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(projectRoot, 'vite.config.ts'),
    projectRoot,
    'silent',
  );
  if (!loaded) throw new Error('vite.config.ts did not load');
  await build(
    mergeConfig(loaded.config, {
      configFile: false,
      root: join(projectRoot, 'scripts', 'bench', 'empty-ionic'),
      envDir: projectRoot,
      base: '/',
      publicDir: false,
      cacheDir: join(outDir, '.vite-cache'),
      logLevel: 'error',
      build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    }),
  );
  return join(outDir, 'dist');
}

/** What the figure modules share within one bench run; `dispose` removes it at the end. */
function makeShared() {
  let tempDir;
  let emptyIonic;
  return {
    /** The empty Ionic page, built once per run into a temporary folder on first use. */
    emptyIonicDist() {
      if (!emptyIonic) {
        tempDir = mkdtempSync(join(tmpdir(), 'bench-empty-ionic-'));
        emptyIonic = buildEmptyIonic(tempDir);
      }
      return emptyIonic;
    },
    dispose() {
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/** What every figure module receives. Browsers and servers it starts are closed after the module ends. */
function makeKit(cleanups, shared) {
  return {
    projectRoot,
    distDir,
    /** dist/.vite/manifest.json: source key → { file, css, imports, dynamicImports, isEntry, ... }. */
    manifest() {
      const file = join(distDir, '.vite', 'manifest.json');
      if (!existsSync(file)) throw new Error(`${file} is missing: build with build.manifest on.`);
      return JSON.parse(readFileSync(file, 'utf8'));
    },
    /** The empty Ionic page the start-up figures compare with, built like the app; its built folder. */
    emptyIonicDist: () => shared.emptyIonicDist(),
    /** Size in bytes of a file under dist/ after gzip at the highest level. */
    gzipSize(distPath) {
      return gzipSync(readFileSync(join(distDir, distPath)), { level: 9 }).length;
    },
    /** Headless Chromium through Playwright's library API, started like the tests start it. */
    async launchChromium(options = {}) {
      const { chromium } = await import('playwright');
      const browser = await chromium.launch({
        executablePath: requireChromium(),
        headless: true,
        ...options,
        args: [...chromiumArgs, ...(options.args ?? [])],
      });
      cleanups.push(() => browser.close());
      return browser;
    },
    /** The stand-in serving the build; `env` adds settings (e.g. TEST_CONTROLS: '1'). Returns { url, stop }. */
    async serveDist(env = {}) {
      const server = await startStandIn({ env: { PORT: '0', STATIC_DIR: distDir, ...env } });
      cleanups.push(() => server.stop());
      return server;
    },
  };
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.error('building…');
    await build();
  }
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`${distDir}/index.html is missing: build first.`);

  const only = onlyArgument();
  const modules = readdirSync(figuresDir)
    .filter((name) => name.endsWith('.mjs'))
    .filter((name) => !only || basename(name, '.mjs') === only)
    .sort();
  if (only && modules.length === 0) throw new Error(`no figure named ${only} in scripts/bench/`);
  const shared = makeShared();
  try {
    await runFigures(modules, shared);
  } finally {
    shared.dispose();
  }
}

async function runFigures(modules, shared) {
  let failed = false;
  for (const name of modules) {
    const cleanups = [];
    try {
      const { default: figure } = await import(pathToFileURL(join(figuresDir, name)).href);
      for (const line of await figure(makeKit(cleanups, shared))) console.log(line);
    } catch (error) {
      failed = true;
      console.log(
        `${basename(name, '.mjs')}: could not measure: ${error instanceof Error ? error.message : error}`,
      );
    } finally {
      for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
