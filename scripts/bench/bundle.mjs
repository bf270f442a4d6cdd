// Bundle figures: what the first screen downloads before it can show anything, and the heaviest lazy chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN_BUDGET_KB = 220;
const kB = (bytes) => (bytes / 1000).toFixed(1);
const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;
const isCode = (file) => /\.(m?js|css)$/.test(file);

/** Files dist/index.html loads itself: the entry script, its styles and the modulepreload links. */
function filesInIndexHtml(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    // The whitespace before the name keeps `src` from matching inside `data-src`; a tag without
    // the attribute gives undefined.
    const attr = (name) => new RegExp(`\\s${name}=["']([^"']*)["']`).exec(tag)?.[1];
    const url = tag.startsWith('<script') ? attr('src') : attr('href');
    const rel = attr('rel');
    // Absolute URLs have no file under dist/ for gzipSize to read.
    if (!url || /^[a-z]+:\/\//i.test(url)) continue;
    // "/assets/a.js" is stored as "assets/a.js", the form the manifest uses, so the set in
    // bundle() counts a file named by both only once.
    if (tag.startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload')
      files.push(url.replace(/^\//, ''));
  }
  return files;
}

/** The chunk's file, its CSS and the same for every chunk it imports statically, transitively. */
function staticClosure(manifest, key, into = new Set(), seen = new Set()) {
  // Ends the recursion when chunks import each other. `into` could not serve as this guard: it
  // arrives already holding files from index.html, so the walk would stop at the entry.
  if (seen.has(key)) return into;
  seen.add(key);
  const chunk = manifest[key];
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into, seen);
  return into;
}

export default async function bundle(kit) {
  const manifest = kit.manifest();
  const firstScreen = new Set(filesInIndexHtml(readFileSync(join(kit.distDir, 'index.html'), 'utf8')));
  for (const [key, chunk] of Object.entries(manifest)) {
    // Only static imports are followed, so chunks behind a dynamic import stay out of the first
    // screen.
    if (chunk.isEntry) staticClosure(manifest, key, firstScreen);
  }
  const firstFiles = [...firstScreen].filter(isCode);
  const firstBytes = firstFiles.reduce((sum, file) => sum + kit.gzipSize(file), 0);
  // 110,000 bytes are 110 kB, half of 220, shown as 50%.
  const share = Math.round((firstBytes / 1000 / FIRST_SCREEN_BUDGET_KB) * 100);

  // Each size covers the chunk's own file, without its CSS or static imports.
  const lazy = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && !firstScreen.has(chunk.file))
    .map((chunk) => ({ name: chunk.src ?? chunk.file, bytes: kit.gzipSize(chunk.file) }))
    .sort((a, b) => b.bytes - a.bytes);

  return [
    `first screen JS+CSS (gzip): ${kB(firstBytes)} kB of ${FIRST_SCREEN_BUDGET_KB} kB budget (${share}%), ${plural(firstFiles.length, 'file')}`,
    lazy.length
      ? `largest lazy chunk (gzip): ${kB(lazy[0].bytes)} kB, ${lazy[0].name} (${plural(lazy.length, 'lazy chunk')})`
      : 'largest lazy chunk (gzip): none (no dynamic imports)',
  ];
}
