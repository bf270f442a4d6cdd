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

function firstWord(node: Node, name: string): Element | undefined {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isWord(child, name)) return child;
    const deeper = firstWord(child, name);
    if (deeper) return deeper;
  }
  return undefined;
}

export function controlTag(sdt: Element): string | undefined {
  const props = childWord(sdt, 'sdtPr');
  const tag = props && childWord(props, 'tag');
  return tag?.getAttributeNS(WORD_NS, 'val') ?? undefined;
}

// The part is read into a DOM once and compiled into XML text: whatever no value can change is serialised a
// single time, so a block a list repeats a hundred times costs a string join per copy, not a DOM clone, a
// fill and a serialisation of the whole grown document. The text is what the browser's serializer writes
// for the same nodes.

const escapeText = (text: string) =>
  /[&<>]/.test(text) ? text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;') : text;

const ATTRIBUTE_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};
const ATTRIBUTE_SPECIAL = /[&"<>\t\n\r]/g;
const escapeAttribute = (value: string) =>
  value.search(ATTRIBUTE_SPECIAL) === -1
    ? value
    : value.replace(ATTRIBUTE_SPECIAL, (c) => ATTRIBUTE_ENTITIES[c]);

interface Tags {
  readonly open: string;
  readonly close: string;
  /** The element written without children. */
  readonly empty: string;
}

function tagsOf(element: Element): Tags {
  let start = `<${element.tagName}`;
  const { attributes } = element;
  for (let k = 0; k < attributes.length; k += 1)
    start += ` ${attributes[k].name}="${escapeAttribute(attributes[k].value)}"`;
  return { open: `${start}>`, close: `</${element.tagName}>`, empty: `${start}/>` };
}

function xmlOf(node: Node): string {
  switch (node.nodeType) {
    case 1: {
      const tags = tagsOf(node as Element);
      let inner = '';
      for (let child = node.firstChild; child; child = child.nextSibling) inner += xmlOf(child);
      return node.firstChild ? tags.open + inner + tags.close : tags.empty;
    }
    case 3:
      return escapeText((node as Text).data);
    default:
      return new XMLSerializer().serializeToString(node);
  }
}

/** A compiled part: fixed XML text, an element with controls inside, or a control. */
type Piece = string | ElementPiece | ControlPiece;

interface ElementPiece extends Tags {
  readonly kind: 'element';
  readonly children: readonly Piece[];
}

/** A control's content (w:sdtContent) and what a text fill takes from it. */
interface ControlBody extends ElementPiece {
  /** The look of the first run ('' for none). */
  readonly runProps: string;
  /** Whether the content holds paragraphs or tables, rather than runs inside a paragraph. */
  readonly holdsBlocks: boolean;
  /** The first paragraph's properties, kept as a node to restyle. */
  readonly paragraphProps: Element | undefined;
  readonly doc: Document;
  readonly styledProps: Map<string | undefined, string>;
  /** A declaration of w: on the paragraphs and runs a fill writes, where w: is not Word's namespace. */
  readonly declaration: string;
}

interface ControlPiece extends Tags {
  readonly kind: 'control';
  readonly tag: string | undefined;
  /** The control's other children before and after its content: as they are, and without the placeholder flag. */
  readonly before: string;
  readonly after: string;
  readonly clearedBefore: string;
  readonly clearedAfter: string;
  readonly body: ControlBody;
}

function compileChildren(parent: Node): Piece[] {
  const pieces: Piece[] = [];
  for (let child = parent.firstChild; child; child = child.nextSibling) {
    const piece = compile(child);
    const last = pieces.length - 1;
    if (typeof piece === 'string' && typeof pieces[last] === 'string') pieces[last] += piece;
    else pieces.push(piece);
  }
  return pieces;
}

function elementPiece(element: Element, children: Piece[]): Piece {
  const tags = tagsOf(element);
  if (children.length === 0) return tags.empty;
  if (children.length === 1 && typeof children[0] === 'string') return tags.open + children[0] + tags.close;
  return { kind: 'element', ...tags, children };
}

function compile(node: Node): Piece {
  if (node.nodeType !== 1) return xmlOf(node);
  if (isWord(node, 'sdt')) return compileControl(node);
  return elementPiece(node as Element, compileChildren(node));
}

/** The control's properties without the flag that shows its content as a placeholder. */
function clearedProps(props: Element): string {
  const copy = props.cloneNode(true) as Element;
  const flag = childWord(copy, 'showingPlcHdr');
  if (flag) copy.removeChild(flag);
  return xmlOf(copy);
}

function compileBody(body: Element): ControlBody {
  const firstRun = firstWord(body, 'r');
  const runProps = firstRun && childWord(firstRun, 'rPr');
  const paragraph = childWord(body, 'p');
  return {
    kind: 'element',
    ...tagsOf(body),
    children: compileChildren(body),
    runProps: runProps ? xmlOf(runProps) : '',
    holdsBlocks: paragraph !== undefined || childWord(body, 'tbl') !== undefined,
    paragraphProps: paragraph && childWord(paragraph, 'pPr'),
    doc: body.ownerDocument,
    styledProps: new Map(),
    declaration: body.lookupNamespaceURI('w') === WORD_NS ? '' : ` xmlns:w="${WORD_NS}"`,
  };
}

function compileControl(sdt: Element): Piece {
  const body = childWord(sdt, 'sdtContent');
  // A control without content is never filled.
  if (!body) return xmlOf(sdt);
  const props = childWord(sdt, 'sdtPr');
  const parts = { before: '', after: '', clearedBefore: '', clearedAfter: '' };
  let seenBody = false;
  for (let child = sdt.firstChild; child; child = child.nextSibling) {
    if (child === body) {
      seenBody = true;
      continue;
    }
    const xml = xmlOf(child);
    const cleared = child === props ? clearedProps(props) : xml;
    if (seenBody) {
      parts.after += xml;
      parts.clearedAfter += cleared;
    } else {
      parts.before += xml;
      parts.clearedBefore += cleared;
    }
  }
  return { kind: 'control', ...tagsOf(sdt), tag: controlTag(sdt), ...parts, body: compileBody(body) };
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

/** The paragraph properties of a text fill: the model's, restyled when a style is asked for. */
function paragraphPropsXml(body: ControlBody, style: string | undefined): string {
  let xml = body.styledProps.get(style);
  if (xml !== undefined) return xml;
  const model = body.paragraphProps;
  if (style === undefined) xml = model ? xmlOf(model) : '';
  else xml = xmlOf(withParagraphStyle(body.doc, model, style));
  body.styledProps.set(style, xml);
  return xml;
}

function runXml(body: ControlBody, lines: readonly string[], declaration: string): string {
  let xml = `<w:r${declaration}>${body.runProps}`;
  lines.forEach((line, k) => {
    if (k > 0) xml += '<w:br/>';
    xml +=
      line === '' ? '<w:t xml:space="preserve"/>' : `<w:t xml:space="preserve">${escapeText(line)}</w:t>`;
  });
  return `${xml}</w:r>`;
}

/**
 * The content of a control whose text is replaced. In a control around paragraphs, every "\n\n" starts a new
 * paragraph in the first paragraph's style (or the one asked for); a single "\n" is a line break.
 */
function textBodyXml(body: ControlBody, text: string, style?: string): string {
  const safe = xmlSafeText(text);
  if (!body.holdsBlocks) return body.open + runXml(body, safe.split('\n'), body.declaration) + body.close;
  const props = paragraphPropsXml(body, style);
  let xml = body.open;
  for (const block of safe.split('\n\n'))
    xml += `<w:p${body.declaration}>${props}${runXml(body, block.split('\n'), '')}</w:p>`;
  return xml + body.close;
}

function childrenXml(pieces: readonly Piece[], content: TemplateContent): string {
  let xml = '';
  for (const piece of pieces) xml += pieceXml(piece, content);
  return xml;
}

function elementXml(element: Tags, inner: string): string {
  return inner === '' ? element.empty : element.open + inner + element.close;
}

function pieceXml(piece: Piece, content: TemplateContent): string {
  if (typeof piece === 'string') return piece;
  if (piece.kind === 'element') return elementXml(piece, childrenXml(piece.children, content));
  const { tag, body } = piece;
  const value = tag !== undefined && Object.hasOwn(content, tag) ? content[tag] : undefined;
  if (!value)
    return (
      piece.open +
      piece.before +
      elementXml(body, childrenXml(body.children, content)) +
      piece.after +
      piece.close
    );
  let inner: string;
  switch (value.kind) {
    case 'remove':
      return '';
    case 'text':
      inner = textBodyXml(body, value.text, value.paragraphStyle);
      break;
    case 'plain':
      inner = elementXml(body, childrenXml(body.children, value.values));
      break;
    case 'list': {
      let items = '';
      for (const item of value.items) items += childrenXml(body.children, item);
      inner = elementXml(body, items);
      break;
    }
  }
  return piece.open + piece.clearedBefore + inner + piece.clearedAfter + piece.close;
}

/** Fills one XML part's controls; gives the part's new text. */
export function fillTemplateXml(xml: string, content: TemplateContent): string {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement)
    throw new TemplateError('the template part is not XML');
  let out = XML_DECLARATION;
  for (let child = doc.firstChild; child; child = child.nextSibling) out += pieceXml(compile(child), content);
  return out;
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
  // Bytes rather than text: the browser's encoder is faster than jszip's own.
  const encoder = new TextEncoder();
  for (const name of parts) {
    const xml = await zip.file(name)!.async('string');
    zip.file(name, encoder.encode(fillTemplateXml(xml, content)));
  }
  return zip.generateAsync({
    type: 'uint8array',
    compression: 'DEFLATE',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  });
}
