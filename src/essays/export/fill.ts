import { log } from '../../core/log';
import { ABSTRACT_TITLE, type DocxSection } from './sections';
import {
  fillDocx,
  listContent,
  plainContent,
  removedContent,
  textContent,
  type TemplateContent,
  type TemplateValue,
} from './templateFiller';

// The Word templates of the app's assets and what each export fills into them.

export const TEMPLATE_ASSETS = {
  proposal: '开题报告.docx',
  thesis: 'template.docx',
  journal: '期刊论文模版.docx',
  project: '课题申报模版.docx',
  novel: 'novel.docx',
} as const;

export type TemplateAsset = (typeof TEMPLATE_ASSETS)[keyof typeof TEMPLATE_ASSETS];

/** The template of an export type: 0, 2 and 3 have their own, every other number the thesis one. */
export function templateAssetFor(exportType: number): TemplateAsset {
  if (exportType === 0) return TEMPLATE_ASSETS.proposal;
  if (exportType === 2) return TEMPLATE_ASSETS.journal;
  if (exportType === 3) return TEMPLATE_ASSETS.project;
  return TEMPLATE_ASSETS.thesis;
}

export type TemplateLoader = (asset: TemplateAsset) => Promise<ArrayBuffer>;

async function fetchTemplate(asset: TemplateAsset): Promise<ArrayBuffer> {
  const response = await fetch(`/assets/file/${encodeURIComponent(asset)}`);
  if (!response.ok) throw new Error(`template ${asset}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

let loadTemplate: TemplateLoader = fetchTemplate;

/** Test seam: where templates come from (null: the app's assets). */
export function setTemplateLoaderForTest(loader: TemplateLoader | null): void {
  loadTemplate = loader ?? fetchTemplate;
}

const heading = (section: DocxSection) => `${section.number} ${section.title}`;

/** One repeated block: a bold line and one nested value holding `normal`. */
function block(bold: string | TemplateValue, normal: string, extra: TemplateContent = {}): TemplateContent {
  return {
    bold: typeof bold === 'string' ? textContent(bold) : bold,
    listnested: listContent([{ value: plainContent({ normal: textContent(normal) }) }]),
    ...extra,
  };
}

/**
 * The content of a paper template: a first section titled "摘要" fills the abstract box; every other section
 * goes to the outline and the body, so a paper without an abstract keeps its first chapter.
 */
export function paperTemplateContent(sections: readonly DocxSection[], name: string): TemplateContent {
  if (sections.length === 0) throw new Error('no sections to export');
  const hasAbstract = sections[0].title === ABSTRACT_TITLE;
  const rest = hasAbstract ? sections.slice(1) : sections;
  return {
    docname: textContent(name),
    title: textContent(name),
    outline: listContent(rest.map((s) => block('', heading(s), { out: textContent(name) }))),
    multilineText2: textContent(hasAbstract ? sections[0].text : ''),
    list: listContent(rest.map((s) => block(heading(s), s.text))),
  };
}

/**
 * The content of the novel template: every section's text, a heading line on chapters only. A sub-section
 * has no heading line at all, not an empty heading paragraph a reader would see as a gap.
 */
export function novelTemplateContent(sections: readonly DocxSection[], name: string): TemplateContent {
  return {
    docname: textContent(name),
    title: textContent(name),
    list: listContent(
      sections.map((s) => block(s.number.includes('.') ? removedContent() : heading(s), s.text)),
    ),
  };
}

export async function fillDocxTemplate(
  sections: readonly DocxSection[],
  exportType: number,
  name: string,
): Promise<Uint8Array> {
  log.debug(`exportType: ${exportType}`);
  const content = paperTemplateContent(sections, name);
  return fillDocx(await loadTemplate(templateAssetFor(exportType)), content);
}

export async function fillNovelDocxTemplate(
  sections: readonly DocxSection[],
  name: string,
): Promise<Uint8Array> {
  const content = novelTemplateContent(sections, name);
  return fillDocx(await loadTemplate(TEMPLATE_ASSETS.novel), content);
}
