// Finds the Chromium that every browser test drives. We never let a test tool download its own browser:
// a user's or CI's Chromium comes from the system (or CHROMIUM_PATH), so tests run what people have.
//
//   node scripts/find-chromium.mjs            prints the path, exits 1 when there is none
//   node scripts/find-chromium.mjs --ensure   installs chromium and CJK fonts with apt-get when root
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { apt, findProgram } from './find-program.mjs';

const NAMES = ['chromium', 'chromium-browser'];
const APT_PACKAGES = ['chromium', 'fonts-noto-cjk'];

// Chromium's background services reach for hosts this kind of machine cannot reach; without these flags it
// retries them in a loop and slows every start.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Chromium's full path: CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  return findProgram(env, 'CHROMIUM_PATH', NAMES);
}

export const missingChromiumMessage =
  'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable. The tests never download a browser.';

/** Like findChromium, but throws a message that says what to install. */
export function requireChromium(env = process.env) {
  const file = findChromium(env);
  if (!file) throw new Error(missingChromiumMessage);
  return file;
}

function hasCjkFonts() {
  const dpkg = spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' });
  if (dpkg.status === 0) return true;
  const fc = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return fc.status === 0 && fc.stdout.trim() !== '';
}

/** Makes sure Chromium (and fonts for Chinese text) are installed; returns Chromium's path. */
export function ensureChromium() {
  const isRoot = process.getuid?.() === 0;
  let file = findChromium();
  const missing = [];
  if (!file) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');

  if (missing.length > 0 && isRoot && existsSync('/usr/bin/apt-get')) {
    apt(['update']);
    apt(['install', '-y', ...APT_PACKAGES.filter((p) => missing.includes(p))]);
    file = findChromium();
  }
  if (!file) throw new Error(missingChromiumMessage);
  if (!hasCjkFonts()) {
    console.warn(
      'warning: no Chinese fonts found (install fonts-noto-cjk); pages will render without glyphs.',
    );
  }
  return file;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
  try {
    const file = process.argv.includes('--ensure') ? ensureChromium() : requireChromium();
    console.log(file);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
