// `node scripts/make-guide-image.mjs`: draws the guide picture (our own art) at 390×844 design pixels in
// headless Chromium, at 3× density into public/assets/images/new_guide1.png and at 2× into
// new_guide1_2x.png (the launch page offers both, so a 2× screen loads the smaller), as indexed-colour PNGs:
// the art is flat colours and text, so 256 colours hold it without a visible loss, at a fraction of the size.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromiumArgs, requireChromium } from './find-chromium.mjs';
import { projectRoot } from './standin.mjs';

// Set while this module loads, before main imports playwright dynamically; a static import here
// would run ahead of this assignment.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const WIDTH = 390;
const HEIGHT = 844;
const images = join(projectRoot, 'public', 'assets', 'images');
const TARGETS = [
  { density: 3, path: join(images, 'new_guide1.png') },
  { density: 2, path: join(images, 'new_guide1_2x.png') },
];

/** Runs in the page: the guide art on a canvas, as RGBA bytes in base64. */
function drawGuide({ width, height, density }) {
  // page.evaluate sends this function to the browser as source text, so it can use only its
  // argument and browser globals; naming a module constant such as WIDTH here would throw in the
  // page.
  const canvas = document.createElement('canvas');
  canvas.width = width * density;
  canvas.height = height * density;
  const g = canvas.getContext('2d');
  // After this, the coordinates and font sizes below are design pixels; the canvas itself holds
  // density times as many each way.
  g.scale(density, density);
  g.fillStyle = '#100f1a';
  g.fillRect(0, 0, width, height);
  const circle = (x, y, r, colour) => {
    g.fillStyle = colour;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  circle(320, 100, 120, '#2c2452');
  circle(40, 520, 90, '#1d2a45');
  const bar = (x, y, w, h, colour) => {
    g.fillStyle = colour;
    g.beginPath();
    g.roundRect(x, y, w, h, h / 2);
    g.fill();
  };
  bar(70, 200, 120, 24, '#64e0fa');
  bar(70, 250, 250, 14, '#7878f4');
  bar(70, 280, 200, 14, '#7878f4');
  bar(70, 310, 230, 14, '#7878f4');
  g.textAlign = 'center';
  g.fillStyle = '#ffffff';
  g.font = 'bold 34px "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
  g.fillText('智能写作助手', width / 2, 440);
  g.fillStyle = '#a3a1ab';
  g.font = '17px "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
  g.fillText('论文、公文、总结、文案', width / 2, 485);
  g.fillText('输入题目，即刻成文', width / 2, 515);
  // getImageData ignores the scale, so it takes the real canvas size: four bytes a pixel, rows
  // from the top.
  const bytes = g.getImageData(0, 0, canvas.width, canvas.height).data;
  let text = '';
  // Spreading passes each byte as an argument, and engines limit how many a call takes, so the
  // text grows by 32,768 bytes at a time.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The 256 most used colours, every pixel mapped to its nearest one. */
function toPalette(rgba) {
  // Keys pack a colour as 0xRRGGBB and drop alpha, which the opaque background fill makes 255
  // throughout.
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => key);
  // Remembers the palette index found for a colour, so the search through up to 256 entries runs
  // once per distinct colour, not once per pixel.
  const nearest = new Map();
  const indexOf = (key) => {
    let found = nearest.get(key);
    if (found !== undefined) return found;
    let best = Infinity;
    for (let p = 0; p < palette.length; p++) {
      const dr = ((key >> 16) & 255) - ((palette[p] >> 16) & 255);
      const dg = ((key >> 8) & 255) - ((palette[p] >> 8) & 255);
      const db = (key & 255) - (palette[p] & 255);
      const d = dr * dr + dg * dg + db * db;
      // The strict comparison leaves a tie with the earlier entry, used at least as often; a
      // colour that is in the palette finds itself at distance 0.
      if (d < best) [best, found] = [d, p];
    }
    nearest.set(key, found);
    return found;
  };
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++)
    indices[i] = indexOf((rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2]);
  return { palette, indices };
}

/**
 * Lookup table for the CRC-32 that PNG chunks carry, one entry per byte value, so crc32 advances a
 * byte per step rather than a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out length, type, data and checksum, so 12 bytes besides the data. The length counts the
 * data alone, while the checksum covers type and data; the empty IEND takes exactly 12 bytes.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** An 8-bit indexed PNG; each row without a filter, which suits an index image best. */
function encodePng(width, height, { palette, indices }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per index, then colour type 3 (palette); the last three bytes stay 0 for deflate,
  // standard filtering and no interlace.
  header[8] = 8;
  header[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((key, i) => {
    plte[i * 3] = (key >> 16) & 255;
    plte[i * 3 + 1] = (key >> 8) & 255;
    plte[i * 3 + 2] = key & 255;
  });
  // Each row has a leading filter byte, left 0 for none. At width 1170, row 1 has that byte at
  // 1171 and its pixels from 1172.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>');
    for (const { density, path } of TARGETS) {
      const base64 = await page.evaluate(drawGuide, { width: WIDTH, height: HEIGHT, density });
      const png = encodePng(WIDTH * density, HEIGHT * density, toPalette(Buffer.from(base64, 'base64')));
      writeFileSync(path, png);
      console.log(`${path}: ${WIDTH * density}×${HEIGHT * density}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
