// DOCX parse figure: the stand-in's text extraction from word/document.xml on 400 kB against 50 kB of tags
// that never close, timed in this run. One pass over the tags keeps the ratio near 8× (the sizes' ratio); a
// search that looks ahead for every tag's close tends to 64×.
import { tsImport } from 'tsx/esm/api';
import { median } from '../bench-standin.mjs';

const SMALL = 50_000;
const LARGE = 400_000;
const SAMPLES = 7;
/** Each sample repeats the call until it has run this long, so a fast call is not lost in timer noise. */
const SAMPLE_MS = 50;

/** About `bytes` of XML: paragraphs and text runs that are opened and never closed. */
function unclosedXml(bytes) {
  const unit = '<w:p><w:r><w:t>字';
  return unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)));
}

/** Median time of one call, in ms. */
function timeOf(extract, xml) {
  const samples = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      extract(xml);
      calls += 1;
      elapsed = performance.now() - start;
    } while (elapsed < SAMPLE_MS);
    samples.push(elapsed / calls);
  }
  return median(samples);
}

export default async function docxParse() {
  const { documentXmlText } = await tsImport(
    new URL('../../server/docxText.ts', import.meta.url).href,
    import.meta.url,
  );
  const small = unclosedXml(SMALL);
  const large = unclosedXml(LARGE);
  // Warm the function up before either size is timed.
  timeOf(documentXmlText, small);
  const smallMs = timeOf(documentXmlText, small);
  const largeMs = timeOf(documentXmlText, large);
  return [
    `DOCX parse, unclosed tags: ${(largeMs / smallMs).toFixed(1)}× for 400 kB against 50 kB ` +
      `(${largeMs.toFixed(2)} ms against ${smallMs.toFixed(3)} ms; linear is 8×, quadratic 64×)`,
  ];
}
