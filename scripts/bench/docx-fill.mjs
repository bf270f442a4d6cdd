// Word template figure: filling the thesis template with a 50-chapter essay (3 sections each), against a bare
// jszip unzip and re-zip of the same template, both timed in one run in Chromium with the app's own filler.
// The fill also parses, repeats and writes the document's XML and compresses the larger document, so the
// ratio says how much that costs over the ZIP work alone. Its goal (at most 2×) was set when the filler was
// built and has not been met: the filled document's XML is many times the template's, so re-zipping it
// alone costs more than twice the template's round trip. The line says so, with both sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const CHAPTERS = 50;
const SECTIONS = 3;
const SAMPLES = 9;

async function bundle(projectRoot) {
  const result = await build({
    stdin: {
      contents: `
        export { fillDocxTemplate, setTemplateLoaderForTest } from './src/essays/export/fill';
        export { collectDocxSections } from './src/essays/export/sections';
        export { default as JSZip } from 'jszip';
      `,
      resolveDir: projectRoot,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'docxBench',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    define: { 'import.meta.env': '{"DEV":false}' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export default async function docxFill(kit) {
  const script = await bundle(kit.projectRoot);
  const template = readFileSync(join(kit.projectRoot, 'public/assets/file/template.docx')).toString('base64');
  const browser = await kit.launchChromium();
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>docx</title>');
  await page.addScriptTag({ content: script });
  const result = await page.evaluate(
    async ({ template, chapters, sections, samples }) => {
      const { fillDocxTemplate, setTemplateLoaderForTest, collectDocxSections, JSZip } = window.docxBench;
      const bytes = Uint8Array.from(atob(template), (c) => c.charCodeAt(0));
      setTemplateLoaderForTest(async () => bytes.slice().buffer);
      const text = '数字经济的发展改变了就业的结构与方式，研究其影响具有现实意义。'.repeat(10);
      const tree = {
        title: '论文',
        paragraphs: [],
        children: [
          { title: '摘要', paragraphs: [{ content: text }], children: [] },
          ...Array.from({ length: chapters }, (_, c) => ({
            title: `第${c + 1}章`,
            paragraphs: [],
            children: Array.from({ length: sections }, (_, s) => ({
              title: `第${c + 1}.${s + 1}节`,
              paragraphs: [{ content: text }],
              children: [],
            })),
          })),
        ],
      };
      const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
      const time = async (run) => {
        await run();
        const out = [];
        for (let i = 0; i < samples; i += 1) {
          const start = performance.now();
          await run();
          out.push(performance.now() - start);
        }
        return median(out);
      };
      let filled = new Uint8Array();
      const fill = await time(async () => {
        filled = await fillDocxTemplate(collectDocxSections(tree), 1, '论文');
      });
      // Every entry read out and written into a new archive: jszip would otherwise copy the compressed
      // entries through untouched.
      const rezip = (input) => async () => {
        const zip = await JSZip.loadAsync(input);
        const out = new JSZip();
        for (const name of Object.keys(zip.files)) {
          if (!zip.files[name].dir) out.file(name, await zip.files[name].async('uint8array'));
        }
        await out.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
      };
      const bare = await time(rezip(bytes));
      // The same ZIP work on the filled document: what is left of the fill is the XML work.
      const bareFilled = await time(rezip(filled));
      const unzippedSize = async (input) => {
        const zip = await JSZip.loadAsync(input);
        let size = 0;
        for (const file of Object.values(zip.files))
          if (!file.dir) size += (await file.async('uint8array')).length;
        return size;
      };
      return {
        fill,
        bare,
        bareFilled,
        size: filled.length,
        templateXml: await unzippedSize(bytes),
        filledXml: await unzippedSize(filled),
      };
    },
    { template, chapters: CHAPTERS, sections: SECTIONS, samples: SAMPLES },
  );
  const ratio = result.fill / result.bare;
  const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  return [
    `DOCX template fill, ${CHAPTERS} chapters × ${SECTIONS} sections: ${result.fill.toFixed(1)} ms against ` +
      `${result.bare.toFixed(2)} ms for a bare unzip and re-zip of the template ` +
      `(${ratio.toFixed(1)}×; goal ≤ 2, ${ratio <= 2 ? 'met' : 'not met'}: the filled document unzips to ` +
      `${kB(result.filledXml)} against the template's ${kB(result.templateXml)}; output ${kB(result.size)})`,
    `DOCX template fill against a bare unzip and re-zip of the filled document: ` +
      `${(result.fill / result.bareFilled).toFixed(1)}× (${result.bareFilled.toFixed(1)} ms)`,
  ];
}
