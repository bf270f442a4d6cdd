import { log } from '../../core/log';
import { ABSTRACT_TITLE, numberedTitle, withoutOwnNumber, type DocxSection } from './sections';
import {
  fillDocx,
  listContent,
  plainContent,
  removedContent,
  textContent,
  type TemplateContent,
  type TemplateValue,
  type TextContent,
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

/** Word's heading levels; a deeper section keeps the last one. */
const LEVELS = 9;
const level = (section: DocxSection) => Math.min(Math.max(1, section.depth), LEVELS);

/** A section's heading line in the style of its depth: a chapter Heading1, its sections Heading2, …. */
const headingLine = (section: DocxSection) => textContent(numberedTitle(section), `Heading${level(section)}`);

/** The entry the contents show for a section (until a word processor updates them): indented by depth. */
const contentsEntry = (section: DocxSection) => `TOC${level(section)}`;

/** The tag of the control around the abstract's heading and box, which goes when no abstract fills it. */
export const ABSTRACT_PART_TAG = 'abstractPart';

/** One repeated block: a bold line and one nested value holding `normal`. */
function block(
  bold: string | TemplateValue,
  normal: string | TextContent,
  extra: TemplateContent = {},
): TemplateContent {
  return {
    bold: typeof bold === 'string' ? textContent(bold) : bold,
    listnested: listContent([
      { value: plainContent({ normal: typeof normal === 'string' ? textContent(normal) : normal }) },
    ]),
    ...extra,
  };
}

/**
 * The content of a paper template: a first section titled "摘要" fills the abstract box; every other section
 * goes to the outline and the body, so a paper without an abstract keeps its first chapter. Without an
 * abstract's text the template's abstract heading and box go, rather than print empty.
 */
export function paperTemplateContent(sections: readonly DocxSection[], name: string): TemplateContent {
  if (sections.length === 0) throw new Error('no sections to export');
  const hasAbstract = sections[0].title === ABSTRACT_TITLE;
  const rest = hasAbstract ? sections.slice(1) : sections;
  const abstract = hasAbstract ? sections[0].text : '';
  return {
    docname: textContent(name),
    title: textContent(name),
    outline: listContent(
      rest.map((s) => block('', textContent(numberedTitle(s), contentsEntry(s)), { out: textContent(name) })),
    ),
    multilineText2: textContent(abstract),
    ...(abstract.trim() === '' ? { [ABSTRACT_PART_TAG]: removedContent() } : {}),
    list: listContent(rest.map((s) => block(headingLine(s), s.text))),
  };
}

/** A novel chapter's title is its number; its name is the title of its first section ("第1回 初入江湖"). */
const BARE_NUMBER = /^\s*\d+\s*$/;
/** A name that says which chapter it is ("第1回 …", "第十二章 …", "3 …"). */
const NUMBERED_NAME = /^\s*(?:第[0-9一二三四五六七八九十百千零两]+[回章节卷部]|\d)/;

/**
 * A novel chapter's heading: its name, once. A chapter titled with its bare number takes the name from its
 * first section; a name that carries no number of its own gets the chapter's number before it.
 */
function novelChapterHeading(chapter: DocxSection, next: DocxSection | undefined): string {
  const named =
    BARE_NUMBER.test(chapter.title) && next !== undefined && next.depth > chapter.depth
      ? next.title.trim()
      : chapter.title;
  if (chapter.number === '') return ` ${named}`;
  if (NUMBERED_NAME.test(named) && !BARE_NUMBER.test(named)) return named;
  return `${chapter.number} ${withoutOwnNumber(named)}`;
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
      sections.map((s, k) =>
        block(
          s.number.includes('.')
            ? removedContent()
            : textContent(novelChapterHeading(s, sections[k + 1]), `Heading${level(s)}`),
          s.text,
        ),
      ),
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
