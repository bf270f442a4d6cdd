import JSZip from 'jszip';

// Fills a DOCX template by the tags of its content controls (w:sdt), over jszip and the browser's own XML
// parser. A text value replaces the control's text, keeping the first run's look; a list repeats the
// control's content once per item, each copy filled with the item's own values; a plain block fills the
// controls inside it; a removal takes the control and what it holds out of the document. The controls stay
// in the document, so it can be filled or edited again. Controls whose tag has no value are left as they are.

export interface TextContent {
  readonly kind: 'text';
  readonly text: string;
  /** The paragraph style the filled paragraphs take instead of the template's (a heading's level). */
  readonly paragraphStyle?: string;
}

export interface PlainContent {
  readonly kind: 'plain';
  readonly values: TemplateContent;
}

export interface ListContent {
  readonly kind: 'list';
  /** One repetition per item; each item names the values of the controls inside the repeated block. */
  readonly items: readonly TemplateContent[];
}

/** The control goes, with its paragraphs: a line that has nothing to show leaves no empty paragraph. */
export interface RemovedContent {
  readonly kind: 'remove';
}

export type TemplateValue = TextContent | PlainContent | ListContent | RemovedContent;
export type TemplateContent = Readonly<Record<string, TemplateValue>>;

export const textContent = (text: string, paragraphStyle?: string): TextContent =>
  paragraphStyle === undefined ? { kind: 'text', text } : { kind: 'text', text, paragraphStyle };
export const plainContent = (values: TemplateContent): PlainContent => ({ kind: 'plain', values });
export const listContent = (items: readonly TemplateContent[]): ListContent => ({ kind: 'list', items });
export const removedContent = (): RemovedContent => ({ kind: 'remove' });

export const WORD_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/** The parts that may hold content controls: the body, headers and footers. */
const FILLED_PART = /^word\/(document|header\d*|footer\d*)\.xml$/;

export class TemplateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateError';
  }
}

/** Characters XML 1.0 cannot hold; a text with them would make the document unreadable. */
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function xmlSafeText(text: string): string {
  return text.replace(NOT_XML, '');
}

const isWord = (node: Node, name: string): node is Element =>
  node.nodeType === 1 && (node as Element).localName === name && (node as Element).namespaceURI === WORD_NS;

// Walked by siblings: a child list copied into an array at every step costs more than the filling itself.
function childWord(parent: Node, name: string): Element | undefined {
  for (let child = parent.firstChild; child; child = child.nextSibling) if (isWord(child, name)) return child;
  return undefined;
}

function collectControls(node: Node, found: Element[]): void {
  if (isWord(node, 'sdt')) {
    found.push(node);
    return;
  }
  for (let child = node.firstChild; child; child = child.nextSibling) collectControls(child, found);
}

/** The controls among `nodes` and below them, not those inside another control. */
function outerControls(nodes: readonly Node[]): Element[] {
  const found: Element[] = [];
  for (const node of nodes) collectControls(node, found);
  return found;
}

function childrenOf(node: Node): Node[] {
  const children: Node[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) children.push(child);
  return children;
}

export function controlTag(sdt: Element): string | undefined {
  const props = childWord(sdt, 'sdtPr');
  const tag = props && childWord(props, 'tag');
  return tag?.getAttributeNS(WORD_NS, 'val') ?? undefined;
}

function firstWord(node: Node, name: string): Element | undefined {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isWord(child, name)) return child;
    const deeper = firstWord(child, name);
    if (deeper) return deeper;
  }
  return undefined;
}

function textRun(doc: Document, runProps: Element | undefined, lines: readonly string[]): Element {
  const run = doc.createElementNS(WORD_NS, 'w:r');
  if (runProps) run.appendChild(runProps.cloneNode(true));
  lines.forEach((line, k) => {
    if (k > 0) run.appendChild(doc.createElementNS(WORD_NS, 'w:br'));
    const t = doc.createElementNS(WORD_NS, 'w:t');
    t.setAttributeNS(XML_NS, 'xml:space', 'preserve');
    t.textContent = line;
    run.appendChild(t);
  });
  return run;
}

/** The paragraph properties of `model` with the style `style`. */
function withParagraphStyle(doc: Document, model: Element | undefined, style: string): Element {
  const props = (model?.cloneNode(true) as Element | undefined) ?? doc.createElementNS(WORD_NS, 'w:pPr');
  let styleRef = childWord(props, 'pStyle');
  if (!styleRef) {
    styleRef = doc.createElementNS(WORD_NS, 'w:pStyle');
    props.insertBefore(styleRef, props.firstChild);
  }
  styleRef.setAttributeNS(WORD_NS, 'w:val', style);
  return props;
}

/**
 * Replaces the control's text. In a control around paragraphs, every "\n\n" starts a new paragraph in the
 * first paragraph's style (or the one asked for); a single "\n" is a line break.
 */
function setControlText(sdt: Element, body: Element, text: string, style?: string): void {
  const doc = sdt.ownerDocument;
  const firstRun = firstWord(body, 'r');
  const runProps = firstRun ? childWord(firstRun, 'rPr') : undefined;
  const safe = xmlSafeText(text);
  const paragraph = childWord(body, 'p');
  const table = childWord(body, 'tbl');
  if (!paragraph && !table) {
    while (body.firstChild) body.removeChild(body.firstChild);
    body.appendChild(textRun(doc, runProps, safe.split('\n')));
    return;
  }
  const model = paragraph ?? doc.createElementNS(WORD_NS, 'w:p');
  const modelProps = childWord(model, 'pPr');
  const paragraphProps = style === undefined ? modelProps : withParagraphStyle(doc, modelProps, style);
  while (body.firstChild) body.removeChild(body.firstChild);
  for (const block of safe.split('\n\n')) {
    const p = doc.createElementNS(WORD_NS, 'w:p');
    if (paragraphProps) p.appendChild(paragraphProps.cloneNode(true));
    p.appendChild(textRun(doc, runProps, block.split('\n')));
    body.appendChild(p);
  }
}

/** A filled control no longer shows its placeholder look. */
function clearPlaceholder(sdt: Element): void {
  const props = childWord(sdt, 'sdtPr');
  const flag = props && childWord(props, 'showingPlcHdr');
  flag?.parentNode?.removeChild(flag);
}

function fillControls(controls: readonly Element[], content: TemplateContent): void {
  for (const sdt of controls) {
    const tag = controlTag(sdt);
    const value = tag !== undefined && Object.hasOwn(content, tag) ? content[tag] : undefined;
    const body = childWord(sdt, 'sdtContent');
    if (!body) continue;
    if (!value) {
      fillControls(outerControls(childrenOf(body)), content);
      continue;
    }
    if (value.kind === 'remove') {
      sdt.parentNode?.removeChild(sdt);
      continue;
    }
    clearPlaceholder(sdt);
    switch (value.kind) {
      case 'text':
        setControlText(sdt, body, value.text, value.paragraphStyle);
        break;
      case 'plain':
        fillControls(outerControls(childrenOf(body)), value.values);
        break;
      case 'list': {
        const block = childrenOf(body);
        for (const node of block) body.removeChild(node);
        for (const item of value.items) {
          const copies = block.map((node) => body.appendChild(node.cloneNode(true)));
          fillControls(outerControls(copies), item);
        }
        break;
      }
    }
  }
}

/** Fills one XML part's controls; gives the part's new text. */
export function fillTemplateXml(xml: string, content: TemplateContent): string {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement)
    throw new TemplateError('the template part is not XML');
  fillControls(outerControls([doc.documentElement]), content);
  const out = new XMLSerializer().serializeToString(doc);
  return out.startsWith('<?xml') ? out : `${XML_DECLARATION}\n${out}`;
}

/** Opens the DOCX, fills its body, headers and footers by tag, and gives the new document's bytes. */
export async function fillDocx(
  template: ArrayBuffer | Uint8Array,
  content: TemplateContent,
): Promise<Uint8Array> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(template);
  } catch (error) {
    throw new TemplateError(`the template is not a DOCX: ${error instanceof Error ? error.message : error}`);
  }
  const parts = Object.keys(zip.files).filter((name) => FILLED_PART.test(name));
  if (!parts.includes('word/document.xml')) throw new TemplateError('the template has no word/document.xml');
  for (const name of parts) {
    const xml = await zip.file(name)!.async('string');
    zip.file(name, fillTemplateXml(xml, content));
  }
  return zip.generateAsync({
    type: 'uint8array',
    compression: 'DEFLATE',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  });
}
