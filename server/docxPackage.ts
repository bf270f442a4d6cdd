import JSZip from 'jszip';

// The smallest Word package that word processors open: content types, the package relations, the body, a
// footer with the page number, and a styles part with the styles the stand-in's documents and the app's
// templates use (headings and contents entries on nine levels). XML is written as
// text here; every text put into it goes through `xmlText`.

export const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

// eslint-disable-next-line no-control-regex -- the control characters are what it removes
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** Text for an XML text node or attribute: escaped, without the characters XML cannot hold. */
export function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export interface RunLook {
  bold?: boolean;
  font?: string;
  /** Half points. */
  size?: number;
  color?: string;
}

export function runProps(look: RunLook = {}): string {
  const parts: string[] = [];
  if (look.font) {
    const f = xmlText(look.font);
    parts.push(`<w:rFonts w:ascii="${f}" w:hAnsi="${f}" w:eastAsia="${f}" w:cs="${f}"/>`);
  }
  if (look.bold) parts.push('<w:b/>');
  if (look.color) parts.push(`<w:color w:val="${xmlText(look.color)}"/>`);
  if (look.size)
    parts.push(`<w:sz w:val="${Math.round(look.size)}"/><w:szCs w:val="${Math.round(look.size)}"/>`);
  return parts.length > 0 ? `<w:rPr>${parts.join('')}</w:rPr>` : '';
}

export function run(text: string, look: RunLook = {}): string {
  return `<w:r>${runProps(look)}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r>`;
}

export interface ParagraphLook {
  style?: string;
  align?: 'left' | 'center' | 'right' | 'both';
  /** Twentieths of a point. */
  spacingBefore?: number;
  spacingAfter?: number;
  /** Twentieths of a point; with `lineRule` "auto" 240 is one line. */
  line?: number;
  lineRule?: 'auto' | 'exact' | 'atLeast';
  firstLineChars?: number;
}

export function paragraphProps(look: ParagraphLook = {}): string {
  const parts: string[] = [];
  if (look.style) parts.push(`<w:pStyle w:val="${xmlText(look.style)}"/>`);
  const spacing: string[] = [];
  if (look.spacingBefore !== undefined) spacing.push(`w:before="${Math.round(look.spacingBefore)}"`);
  if (look.spacingAfter !== undefined) spacing.push(`w:after="${Math.round(look.spacingAfter)}"`);
  if (look.line !== undefined)
    spacing.push(`w:line="${Math.round(look.line)}" w:lineRule="${look.lineRule ?? 'auto'}"`);
  if (spacing.length > 0) parts.push(`<w:spacing ${spacing.join(' ')}/>`);
  if (look.firstLineChars) parts.push(`<w:ind w:firstLineChars="${look.firstLineChars}"/>`);
  if (look.align) parts.push(`<w:jc w:val="${look.align}"/>`);
  return parts.length > 0 ? `<w:pPr>${parts.join('')}</w:pPr>` : '';
}

export function paragraph(runs: string, look: ParagraphLook = {}): string {
  return `<w:p>${paragraphProps(look)}${runs}</w:p>`;
}

/** A content control around block content (paragraphs, other controls) or around runs. */
export function contentControl(tag: string, inner: string, placeholder = true): string {
  const t = xmlText(tag);
  return (
    `<w:sdt><w:sdtPr><w:alias w:val="${t}"/><w:tag w:val="${t}"/>${placeholder ? '<w:showingPlcHdr/>' : ''}` +
    `</w:sdtPr><w:sdtContent>${inner}</w:sdtContent></w:sdt>`
  );
}

export const R_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** Word's built-in heading levels; a tree deeper than this keeps its deepest nodes at the last one. */
export const HEADING_LEVELS = 9;

/** The heading style of a tree depth (1 is a chapter): Heading1, Heading2, …, each with its outline level. */
export function headingStyle(depth: number): string {
  return `Heading${Math.min(Math.max(1, Math.floor(depth)), HEADING_LEVELS)}`;
}

/** The style of a table-of-contents entry for a tree depth: TOC1, TOC2, …. */
export function tocEntryStyle(depth: number): string {
  return `TOC${Math.min(Math.max(1, Math.floor(depth)), HEADING_LEVELS)}`;
}

// Half points per level: 16, 14, 13, 12 pt and 11 pt below.
const HEADING_SIZES = [32, 28, 26, 24, 22, 22, 22, 22, 22];

const headingStyles = HEADING_SIZES.map(
  (size, k) =>
    `<w:style w:type="paragraph" w:styleId="Heading${k + 1}"><w:name w:val="heading ${k + 1}"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/>` +
    `<w:pPr><w:keepNext/><w:spacing w:before="${k === 0 ? 240 : 160}" w:after="${k === 0 ? 120 : 80}"/><w:outlineLvl w:val="${k}"/></w:pPr>` +
    `<w:rPr><w:rFonts w:eastAsia="黑体"/><w:b/><w:sz w:val="${size}"/></w:rPr></w:style>`,
).join('\n');

const tocStyles = HEADING_SIZES.map(
  (_, k) =>
    `<w:style w:type="paragraph" w:styleId="TOC${k + 1}"><w:name w:val="toc ${k + 1}"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/>` +
    `<w:pPr><w:tabs><w:tab w:val="right" w:leader="dot" w:pos="8296"/></w:tabs><w:spacing w:after="60"/><w:ind w:left="${k * 420}"/></w:pPr></w:style>`,
).join('\n');

const STYLES = `${DECLARATION}
<w:styles xmlns:w="${W_NS}">
<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Times New Roman" w:hAnsi="Times New Roman" w:eastAsia="宋体" w:cs="Times New Roman"/><w:sz w:val="21"/><w:szCs w:val="21"/><w:lang w:val="en-US" w:eastAsia="zh-CN"/></w:rPr></w:rPrDefault><w:pPrDefault><w:pPr><w:spacing w:after="120" w:line="300" w:lineRule="auto"/></w:pPr></w:pPrDefault></w:docDefaults>
<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/></w:style>
<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/><w:qFormat/><w:pPr><w:jc w:val="center"/><w:spacing w:before="240" w:after="240"/></w:pPr><w:rPr><w:rFonts w:eastAsia="黑体"/><w:b/><w:sz w:val="36"/></w:rPr></w:style>
${headingStyles}
<w:style w:type="paragraph" w:styleId="PartHeading"><w:name w:val="Part Heading"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:keepNext/><w:jc w:val="center"/><w:spacing w:before="240" w:after="120"/></w:pPr><w:rPr><w:rFonts w:eastAsia="黑体"/><w:b/><w:sz w:val="30"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="TOCHeading"><w:name w:val="TOC Heading"/><w:basedOn w:val="PartHeading"/><w:next w:val="Normal"/><w:qFormat/></w:style>
${tocStyles}
<w:style w:type="paragraph" w:styleId="Footer"><w:name w:val="footer"/><w:basedOn w:val="Normal"/><w:pPr><w:jc w:val="center"/><w:spacing w:after="0"/></w:pPr><w:rPr><w:sz w:val="18"/></w:rPr></w:style>
</w:styles>`;

/** A field in runs: its code, then the text it shows until a word processor updates it. */
export function fieldRuns(code: string, shown: string): string {
  return (
    '<w:r><w:fldChar w:fldCharType="begin"/></w:r>' +
    `<w:r><w:instrText xml:space="preserve"> ${xmlText(code)} </w:instrText></w:r>` +
    `<w:r><w:fldChar w:fldCharType="separate"/></w:r>${run(shown)}<w:r><w:fldChar w:fldCharType="end"/></w:r>`
  );
}

/** The footer of every page: the page number, centred. */
const FOOTER = `${DECLARATION}
<w:ftr xmlns:w="${W_NS}" xmlns:r="${R_NS}"><w:p><w:pPr><w:pStyle w:val="Footer"/><w:jc w:val="center"/></w:pPr>${fieldRuns('PAGE', '1')}</w:p></w:ftr>`;

/** What a section's properties carry so that its pages show the footer. */
export const FOOTER_REFERENCE = '<w:footerReference w:type="default" r:id="rId2"/>';

const CONTENT_TYPES = `${DECLARATION}
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/><Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/><Override PartName="/word/footer1.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.footer+xml"/></Types>`;

const PACKAGE_RELS = `${DECLARATION}
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`;

const DOCUMENT_RELS = `${DECLARATION}
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/footer" Target="footer1.xml"/></Relationships>`;

export interface DocxBody {
  /** The body's blocks (paragraphs, tables, content controls), before the section properties. */
  blocks: string;
  /** Columns of the page's text; 1 unless given. */
  columns?: number;
  /** The last section goes on the same page as the one before (after a section break in the blocks). */
  continuous?: boolean;
}

/** A whole A4 document around the body. */
export function documentXml(body: DocxBody): string {
  const columns =
    body.columns && body.columns > 1
      ? `<w:cols w:num="${body.columns}" w:space="425"/>`
      : '<w:cols w:space="425"/>';
  return (
    `${DECLARATION}\n<w:document xmlns:w="${W_NS}" xmlns:r="${R_NS}"><w:body>${body.blocks}` +
    `<w:sectPr>${FOOTER_REFERENCE}${body.continuous ? '<w:type w:val="continuous"/>' : ''}<w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1800" w:bottom="1440" w:left="1800" w:header="851" w:footer="992" w:gutter="0"/>${columns}</w:sectPr>` +
    '</w:body></w:document>'
  );
}

export async function docxPackage(body: DocxBody): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', CONTENT_TYPES);
  zip.file('_rels/.rels', PACKAGE_RELS);
  zip.file('word/document.xml', documentXml(body));
  zip.file('word/styles.xml', STYLES);
  zip.file('word/footer1.xml', FOOTER);
  zip.file('word/_rels/document.xml.rels', DOCUMENT_RELS);
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE', mimeType: DOCX_MIME });
}
