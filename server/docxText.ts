import JSZip from 'jszip';

// The text of a Word upload: the w:t runs of word/document.xml, one paragraph a line, read in one pass and
// with the archive's size and entry count bounded before anything is unpacked.

const MAX_DOCUMENT_XML_BYTES = 20_000_000;
/** A Word document holds a few dozen parts, a few hundred with many pictures. */
export const MAX_DOCX_ENTRIES = 2000;
const CENTRAL_FILE_HEADER = Buffer.from([0x50, 0x4b, 0x01, 0x02]);

const XML_ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeXmlText(value: string): string {
  return value.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x')) return safeCodePoint(parseInt(name.slice(2), 16)) ?? whole;
    if (name.startsWith('#')) return safeCodePoint(parseInt(name.slice(1), 10)) ?? whole;
    return XML_ENTITIES[name] ?? whole;
  });
}

function safeCodePoint(n: number): string | undefined {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : undefined;
}

const XML_SPACE = new Set([' ', '\t', '\r', '\n']);

type TagKind = 'p-open' | 'p-empty' | 'p-close' | 't-open' | 't-close' | 'other';

/** What the tag from `lt` ("<") to `gt` (">") is, by its name alone. */
function tagKind(xml: string, lt: number, gt: number): TagKind {
  let at = lt + 1;
  const closing = xml[at] === '/';
  if (closing) at += 1;
  if (!xml.startsWith('w:', at)) return 'other';
  const letter = xml[at + 2];
  if (letter !== 'p' && letter !== 't') return 'other';
  const end = at + 3;
  // "w:pPr", "w:tab" and the like are other elements.
  if (end !== gt && xml[end] !== '/' && !XML_SPACE.has(xml[end])) return 'other';
  if (closing) return letter === 'p' ? 'p-close' : 't-close';
  const empty = xml[gt - 1] === '/';
  if (letter === 'p') return empty ? 'p-empty' : 'p-open';
  return empty ? 'other' : 't-open';
}

/**
 * The text of word/document.xml: the w:t texts of each paragraph, one paragraph a line. One pass over the
 * tags: an upload of unclosed tags costs no more than any other document of its size (a pattern that looks
 * ahead for each tag's close took seconds of the whole server for a few hundred kilobytes).
 */
export function documentXmlText(xml: string): string {
  const paragraphs: string[] = [];
  // The open paragraph's text so far; a paragraph that never closes gives nothing.
  let paragraph: string | undefined;
  // Where the open w:t's text starts, or -1.
  let textStart = -1;
  let at = 0;
  for (;;) {
    const lt = xml.indexOf('<', at);
    if (lt < 0) break;
    const gt = xml.indexOf('>', lt + 1);
    if (gt < 0) break;
    at = gt + 1;
    switch (tagKind(xml, lt, gt)) {
      case 'p-empty':
        if (paragraph === undefined) paragraphs.push('');
        break;
      case 'p-open':
        // A paragraph opened inside another belongs to it, up to the first close.
        paragraph ??= '';
        break;
      case 'p-close':
        if (paragraph !== undefined) paragraphs.push(paragraph);
        paragraph = undefined;
        textStart = -1;
        break;
      case 't-open':
        if (paragraph !== undefined && textStart < 0) textStart = gt + 1;
        break;
      case 't-close':
        if (paragraph !== undefined && textStart >= 0) paragraph += decodeXmlText(xml.slice(textStart, lt));
        textStart = -1;
        break;
      case 'other':
        break;
    }
  }
  return paragraphs.join('\n');
}

function readCapped(entry: JSZip.JSZipObject, cap: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    const stream = entry.nodeStream('nodebuffer');
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > cap) {
        // A small upload that unpacks into a huge document is refused rather than read.
        stream.pause();
        stream.removeAllListeners('data');
        reject(new Error('document.xml too large'));
        return;
      }
      parts.push(chunk);
    });
    stream.on('error', reject);
    stream.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
  });
}

/**
 * How many entries the archive's directory lists, counting no further than `max` + 1: the reader builds an
 * object per entry, so an archive of very many is refused before it is read.
 */
export function zipEntryCount(bytes: Buffer, max: number): number {
  let count = 0;
  for (let at = bytes.indexOf(CENTRAL_FILE_HEADER); at >= 0 && count <= max;) {
    count += 1;
    at = bytes.indexOf(CENTRAL_FILE_HEADER, at + CENTRAL_FILE_HEADER.length);
  }
  return count;
}

/** The text of a .docx file, or undefined when the bytes are not one. */
export async function docxText(bytes: Buffer): Promise<string | undefined> {
  if (zipEntryCount(bytes, MAX_DOCX_ENTRIES) > MAX_DOCX_ENTRIES) return undefined;
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch {
    return undefined;
  }
  const entry = zip.file('word/document.xml');
  if (!entry) return undefined;
  try {
    return documentXmlText(await readCapped(entry, MAX_DOCUMENT_XML_BYTES));
  } catch {
    return undefined;
  }
}
