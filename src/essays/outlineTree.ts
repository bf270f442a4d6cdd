import { v4 as uuidv4 } from 'uuid';
import { log } from '../core/log';

// The one shape of every heading-and-text tree: outlines, an essay's document, chapter versions, the default
// template. Trees are plain JSON maps shared by reference and changed in place; views re-render from a
// revision counter (`OutlineRevision`), never from copies.

export interface OutlineParagraph {
  content?: string;
  paragraphKey?: string;
  [key: string]: unknown;
}

export interface OutlineNode {
  title?: string;
  children?: OutlineNode[];
  paragraphs?: OutlineParagraph[] | null;
  titleKey?: string;
  /** The text of a node made from outline XML without child elements. */
  content?: string;
  /** Indentation the tree editors set. */
  prefix?: string;
  [key: string]: unknown;
}

/**
 * A version-4 UUID text. From the `uuid` package, since `crypto.randomUUID` exists only in secure contexts
 * and the app may be served over plain http on a local network.
 */
export function newUuidKey(): string {
  return uuidv4();
}

/** Gives headings and paragraphs their keys where missing and a missing "paragraphs" an empty list, in place. */
export function ensureOutlineKeys(node: OutlineNode): void {
  if (node.title !== undefined && node.titleKey === undefined) node.titleKey = newUuidKey();
  if (node.paragraphs === undefined || node.paragraphs === null) {
    node.paragraphs = [];
    log.debug('Error: "paragraphs" not found in data');
  } else {
    for (const paragraph of node.paragraphs)
      if (paragraph.paragraphKey === undefined) paragraph.paragraphKey = newUuidKey();
  }
  if (node.children) for (const child of node.children) ensureOutlineKeys(child);
}

/** An editable text bound to one paragraph: every change is written back into the paragraph's "content". */
export interface ParagraphEditor {
  readonly paragraph: OutlineParagraph;
  text: string;
  setText(next: string): void;
}

/** A handle that finds a rendered heading so the view can scroll it into view. */
export interface ScrollAnchor {
  readonly id: string;
  element: HTMLElement | null;
  scrollIntoView(): void;
}

export function newScrollAnchor(id: string): ScrollAnchor {
  return {
    id,
    element: null,
    scrollIntoView() {
      this.element?.scrollIntoView({ block: 'start', behavior: 'smooth' });
    },
  };
}

/** The chapter directory's registers, filled by the operations below. */
export interface OutlineRegisters {
  /** Index path (essays) or title key (novels) → scroll anchor. */
  chapterAnchors: Map<string, ScrollAnchor>;
  /** Title → index path; a later equal title overwrites the value but keeps the first place. */
  titleNumbers: Map<string, string>;
  /** Paragraph key → its editor. */
  paragraphEditors: Map<string, ParagraphEditor>;
}

export function newOutlineRegisters(): OutlineRegisters {
  return { chapterAnchors: new Map(), titleNumbers: new Map(), paragraphEditors: new Map() };
}

function paragraphEditor(paragraph: OutlineParagraph): ParagraphEditor {
  const editor: ParagraphEditor = {
    paragraph,
    text: paragraph.content ?? '',
    setText(next) {
      editor.text = next;
      paragraph.content = next;
    },
  };
  return editor;
}

/** One editor per paragraph of the tree, registered under its key (a later equal key replaces it). */
export function bindOutlineEditors(node: OutlineNode, editors: Map<string, ParagraphEditor>): void {
  for (const paragraph of node.paragraphs ?? [])
    editors.set(String(paragraph.paragraphKey), paragraphEditor(paragraph));
  if (node.children) for (const child of node.children) bindOutlineEditors(child, editors);
}

/** A novel's top-level chapters get fresh keys "chapter_" + position + "_" + UUID, each with an anchor. */
export function assignChapterKeys(chapters: OutlineNode[], anchors: Map<string, ScrollAnchor>): void {
  chapters.forEach((chapter, k) => {
    const key = `chapter_${k}_${newUuidKey()}`;
    chapter.titleKey = key;
    anchors.set(key, newScrollAnchor(key));
  });
}

/** Gives each node an index path ("0", "1.0", "1.0.2"), an anchor under it, and its title's entry. */
export function numberOutlineNodes(
  nodes: OutlineNode[],
  anchors: Map<string, ScrollAnchor>,
  titleNumbers: Map<string, string>,
  prefix = '',
): void {
  nodes.forEach((node, k) => {
    const path = prefix === '' ? String(k) : `${prefix}.${k}`;
    anchors.set(path, newScrollAnchor(path));
    // Map.set keeps the key's first place, as the register requires.
    titleNumbers.set(String(node.title ?? ''), path);
    if (node.children) numberOutlineNodes(node.children, anchors, titleNumbers, path);
  });
}

/**
 * What the chapter directory does once when it starts over a document: a shallow copy of the root (the
 * nodes below stay shared), keys, editors, then chapter keys (novels) or index paths (all others).
 */
export function initChapterDirectory(
  root: OutlineNode,
  isNovel: boolean,
  registers: OutlineRegisters = newOutlineRegisters(),
): { root: OutlineNode; registers: OutlineRegisters } {
  const copy: OutlineNode = { ...root };
  ensureOutlineKeys(copy);
  bindOutlineEditors(copy, registers.paragraphEditors);
  const chapters = copy.children ?? [];
  if (isNovel) assignChapterKeys(chapters, registers.chapterAnchors);
  else numberOutlineNodes(chapters, registers.chapterAnchors, registers.titleNumbers);
  return { root: copy, registers };
}

/** The text a chapter version shows: its first child's first paragraph. */
export function firstChildParagraph(
  node: { children?: Array<{ paragraphs?: Array<{ content?: unknown }> | null }> } | undefined,
): string {
  const text = node?.children?.[0]?.paragraphs?.[0]?.content;
  return typeof text === 'string' ? text : '';
}

/**
 * The revision of a shared tree: whoever changes the tree in place bumps it, and views subscribed to it
 * render again. The tree itself is never copied for a render.
 */
export class OutlineRevision {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  bump(): void {
    this.value += 1;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read = (): number => this.value;
}

const nodeKeys = new WeakMap<OutlineNode, number>();
let nextNodeKey = 0;

/**
 * A React key for a node that stays with the node itself, so a moved row keeps its field and a deleted one
 * takes its own with it. Trees are changed in place, so the node's identity is the one stable handle.
 */
export function outlineNodeKey(node: OutlineNode): number {
  let key = nodeKeys.get(node);
  if (key === undefined) {
    key = ++nextNodeKey;
    nodeKeys.set(node, key);
  }
  return key;
}
