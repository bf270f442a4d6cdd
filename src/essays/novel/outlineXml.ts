import type { OutlineNode } from '../outlineTree';

// The AI's outline answers: the rewrite and the pioneer continuation come as outline XML ("title-level"
// elements with a "title" attribute, nesting for sub-nodes, "paragraph" elements with text), the
// non-pioneer continuation as JSON {"title", "paragraphs"}. Each reader gives undefined for an answer that
// lacks what it needs, so the caller leaves the tree as it was.

export const EMPTY_XML_DOCUMENT = 'Empty XML document';

/** The text of an element: every text and CDATA node beneath it. */
function textOf(element: Element): string {
  return element.textContent ?? '';
}

/**
 * One outline node from a parsed element. "title-level" gives {"title", "paragraphs", "children"} from its
 * child elements in document order (other children are skipped); one without child nodes also gets
 * "content". Any other element gives an empty map.
 */
export function outlineXmlToTree(element: Element): OutlineNode {
  if (element.nodeName !== 'title-level') return {};
  const title = element.getAttribute('title');
  const node: OutlineNode = {
    ...(title === null ? {} : { title }),
    paragraphs: [],
    children: [],
  };
  for (const child of Array.from(element.children)) {
    if (child.nodeName === 'paragraph') node.paragraphs!.push({ content: textOf(child) });
    else if (child.nodeName === 'title-level') node.children!.push(outlineXmlToTree(child));
  }
  if (element.childNodes.length === 0) node.content = textOf(element);
  return node;
}

/**
 * Parses outline XML. The browser's parser does not throw on a malformed text: it hands back a document
 * holding a "parsererror" element, which is taken as the failure here.
 */
export function parseOutlineXml(text: string): OutlineNode {
  if (text.trim() === '') throw new Error(EMPTY_XML_DOCUMENT);
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('malformed outline XML');
  const root = doc.documentElement;
  if (!root) throw new Error(EMPTY_XML_DOCUMENT);
  return outlineXmlToTree(root);
}

/** `parseOutlineXml`, or undefined for a text that is not XML. */
export function tryParseOutlineXml(text: string): OutlineNode | undefined {
  try {
    return parseOutlineXml(text);
  } catch {
    return undefined;
  }
}

const titleText = (node: OutlineNode | undefined): string | undefined =>
  node && typeof node.title === 'string' && node.title.trim() !== '' ? node.title : undefined;

const isOneCharacter = (node: OutlineNode): boolean =>
  typeof node.title === 'string' && Array.from(node.title).length === 1;

/**
 * The new text of chapter `chapterNumber` from a rewrite's XML: for chapter "1" two levels below the root;
 * else the first child's title when the root's title is one character (a chapter number), else the root's.
 */
export function rewrittenChapterText(tree: OutlineNode, chapterNumber: string): string | undefined {
  if (chapterNumber === '1') return titleText(tree.children?.[0]?.children?.[0]);
  return isOneCharacter(tree) ? titleText(tree.children?.[0]) : titleText(tree);
}

/** The text of the chapter a pioneer continuation's XML adds. */
export function continuedChapterText(tree: OutlineNode): string | undefined {
  return isOneCharacter(tree) ? titleText(tree.children?.[0]) : titleText(tree);
}

/** A chapter from the non-pioneer continuation: its title and its outline text. */
export interface StreamedChapter {
  title: string;
  text: string;
}

/**
 * Reads the non-pioneer continuation. JSON {"title", "paragraphs"} (line breaks inside read as spaces) gives
 * that chapter; a reply that is not such JSON becomes, whole, a chapter under the novel's title; a JSON
 * object without its text, or an empty reply, gives undefined.
 */
export function readStreamedChapter(reply: string, novelTitle: string): StreamedChapter | undefined {
  const text = reply.trim();
  if (text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text.replace(/\r\n|\r|\n/g, ' '));
  } catch {
    return { title: novelTitle, text };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { title: novelTitle, text };
  const { title, paragraphs } = decoded as Record<string, unknown>;
  if (typeof paragraphs !== 'string' || paragraphs.trim() === '') return undefined;
  if (typeof title !== 'string' && typeof title !== 'number') return undefined;
  return { title: String(title), text: paragraphs };
}
