import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture and video the app names must be a file, so no page or dialog opens on an empty box.

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');
const MEDIA = String.raw`[\w-]+\.(?:png|jpe?g|gif|webp|mp4)`;
/** "assets/…/name.ext", with or without the leading slash. */
const ASSET_PATH = new RegExp(String.raw`['"\x60/](assets/(?:[\w-]+/)*${MEDIA})`, 'g');
/** A folder of assets named on its own, to which the file builds names. */
const ASSET_FOLDER = new RegExp(String.raw`['"\x60]/?(assets/(?:[\w-]+/)+)['"\x60]`, 'g');
/** A file name on its own in quotes (entry icons and the like). */
const BARE_NAME = new RegExp(String.raw`['"\x60](${MEDIA})['"\x60]`, 'g');
const STATIC_PATH = new RegExp(String.raw`/static/(${MEDIA})`, 'g');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? publicFiles(path) : [relative(PUBLIC, path)];
  });
}

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

const sources = sourceFiles(SRC).map((path) => ({
  file: relative(ROOT, path),
  text: readFileSync(path, 'utf8'),
}));
const allPublic = publicFiles(PUBLIC);

describe('the media the app names', () => {
  const named = sources.flatMap(({ file, text }) => matches(text, ASSET_PATH).map((asset) => [asset, file]));

  it('finds the pictures and the video of the pages and dialogs', () => {
    const assets = new Set(named.map(([asset]) => asset));
    for (const known of [
      'assets/videos/write.mp4',
      'assets/images/wenxian.jpg',
      'assets/images/chachong.png',
      'assets/images/icons_dark/personal/icon_avatar_q.png',
      'assets/images/icons_dark/personal/icon_avatar_bg.jpg',
      'assets/images/icons_light/personal/icon_zh.png',
    ])
      expect(assets).toContain(known);
  });

  it.each(named)('%s (named in %s) is under public/', (asset) => {
    expect(existsSync(join(PUBLIC, asset))).toBe(true);
  });

  // A name built from a folder the same file names must be in each of those folders (both themes).
  const built = sources.flatMap(({ file, text }) => {
    const folders = matches(text, ASSET_FOLDER);
    return matches(text, BARE_NAME).map((name) => [name, file, folders] as const);
  });

  it.each(built)('%s (named in %s) is in the folders it is built on', (name, _file, folders) => {
    if (folders.length === 0) {
      expect(allPublic.some((path) => path.endsWith(`/${name}`))).toBe(true);
      return;
    }
    for (const folder of folders) expect(existsSync(join(PUBLIC, folder, name)), folder).toBe(true);
  });

  it('the stand-in serves every picture the app loads from the static address', () => {
    const names = sources.flatMap(({ text }) => matches(text, STATIC_PATH));
    expect(names).toContain('kefu.jpeg');
    for (const name of names) expect(existsSync(join(ROOT, 'server', 'static', name)), name).toBe(true);
  });

  it('keeps the demo video small', () => {
    expect(statSync(join(PUBLIC, 'assets/videos/write.mp4')).size).toBeLessThan(300 * 1024);
  });
});

describe('the guide pictures', () => {
  /** Width, height and colour type from a PNG's header. */
  const header = (path: string) => {
    const bytes = readFileSync(join(PUBLIC, path));
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
  };

  it.each([
    { path: 'assets/images/new_guide1.png', width: 1170, height: 2532 },
    { path: 'assets/images/new_guide1_2x.png', width: 780, height: 1688 },
  ])('$path is an indexed PNG drawn for a 390×844 screen ($width wide)', ({ path, width, height }) => {
    expect(header(path)).toEqual({ width, height, colourType: 3 });
  });
});
