// Finds LibreOffice, which the document tests open our DOCX and PPTX files in.
//
//   node scripts/find-soffice.mjs            prints the path, exits 1 when there is none
//   node scripts/find-soffice.mjs --ensure   installs Debian's LibreOffice (writer, impress, no GUI) and CJK
//                                            fonts with apt-get when root; without it, fails in CI (CI=true)
//                                            and only says so elsewhere, where the document tests then skip
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apt, findProgram } from './find-program.mjs';

const NAMES = ['soffice', 'libreoffice'];
export const SOFFICE_APT_PACKAGES = [
  'libreoffice-writer-nogui',
  'libreoffice-impress-nogui',
  'fonts-noto-cjk',
];

/** LibreOffice's full path: SOFFICE_PATH when set, else the first `soffice` or `libreoffice` on PATH. */
export function findSoffice(env = process.env) {
  return findProgram(env, 'SOFFICE_PATH', NAMES);
}

export const missingSofficeMessage =
  'LibreOffice was not found. Install it (Debian/Ubuntu: `sudo apt-get install ' +
  `${SOFFICE_APT_PACKAGES.join(' ')}\`) or set SOFFICE_PATH to its soffice executable.`;

/** True where a missing LibreOffice must fail the document tests rather than skip them. */
export function sofficeRequired(env = process.env) {
  return env.CI === 'true' || env.CI === '1';
}

/** Makes sure LibreOffice is installed where it can be (root with apt-get); returns its path or null. */
export function ensureSoffice() {
  let file = findSoffice();
  if (!file && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    apt(['update']);
    apt(['install', '-y', ...SOFFICE_APT_PACKAGES]);
    file = findSoffice();
  }
  return file;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const file = process.argv.includes('--ensure') ? ensureSoffice() : findSoffice();
    if (file) {
      console.log(file);
    } else if (process.argv.includes('--ensure') && !sofficeRequired()) {
      console.warn(`${missingSofficeMessage} The document tests skip without it.`);
    } else {
      console.error(missingSofficeMessage);
      process.exit(1);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
