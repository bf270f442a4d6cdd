import JSZip from 'jszip';
import { WORD_NS, controlTag } from './templateFiller';

// Reading a filled DOCX back in tests: its body's controls and texts, in document order.

export async function documentOf(bytes: Uint8Array | ArrayBuffer): Promise<Document> {
  const zip = await JSZip.loadAsync(bytes);
  const xml = await zip.file('word/document.xml')!.async('string');
  return new DOMParser().parseFromString(xml, 'application/xml');
}

/** Every control's tag, in document order. */
export function tagsOf(doc: Document): string[] {
  return Array.from(doc.getElementsByTagNameNS(WORD_NS, 'sdt')).map((sdt) => controlTag(sdt) ?? '');
}

/** The text of each paragraph of the body, line breaks as "\n". */
export function paragraphTexts(doc: Document): string[] {
  return Array.from(doc.getElementsByTagNameNS(WORD_NS, 'p')).map((p) => {
    let text = '';
    const walk = (node: Node) => {
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType !== 1) continue;
        const el = child as Element;
        if (el.localName === 't') text += el.textContent ?? '';
        else if (el.localName === 'br') text += '\n';
        else walk(el);
      }
    };
    walk(p);
    return text;
  });
}

/** The texts inside the controls of one tag, each control's paragraphs joined with "\n\n". */
export function controlTexts(doc: Document, tag: string): string[] {
  return Array.from(doc.getElementsByTagNameNS(WORD_NS, 'sdt'))
    .filter((sdt) => controlTag(sdt) === tag)
    .map((sdt) => {
      const paragraphs = Array.from(sdt.getElementsByTagNameNS(WORD_NS, 'p'));
      const texts = (nodes: Element[]) =>
        nodes.map((el) =>
          Array.from(el.getElementsByTagNameNS(WORD_NS, 't'))
            .map((t) => t.textContent)
            .join(''),
        );
      return paragraphs.length > 0 ? texts(paragraphs).join('\n\n') : texts([sdt]).join('');
    });
}
