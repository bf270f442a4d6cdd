import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { OutlineNodeWire } from '../src/essays/endpoints';
import { generateText } from './socketControl';
import { SEED_USER_ID, type Collection, type EssayRecord, type Store } from './store';

// The essays as documents: each essay's body is a tree of headings and paragraphs built from the outline the
// user chose, and every rewrite, change or restore of a chapter keeps the chapter as it was before.

declare module './store' {
  interface EssayRecord {
    /** The outline the user chose (select); the body is written over it. */
    outlineSelected?: OutlineNodeWire;
    /** An outline kept before any was chosen ("暂存大纲", and the novel editor before each AI action). */
    outlineDraft?: OutlineNodeWire;
  }
  interface GenerationRecord {
    /** 1 done, 0 still being written. */
    is_status?: number;
  }
}

export type DocNode = OutlineNodeWire;

interface EssayDocument {
  /** The essay's id. */
  id: number;
  tree: DocNode;
}

export interface ChapterVersionRow {
  id: number;
  essayId: number;
  chapterTitle: string;
  /** Seconds since 1970, unique per essay and chapter: it names the version. */
  timestamp: number;
  content: DocNode;
}

const clone = <T>(value: T): T => structuredClone(value);

export function documents(app: FastifyInstance | Store): Collection<EssayDocument> {
  const store = 'store' in app ? app.store : app;
  return store.collection<EssayDocument>('essayDocuments', { idKey: 'id', firstId: 1 });
}

export function versions(app: FastifyInstance | Store): Collection<ChapterVersionRow> {
  const store = 'store' in app ? app.store : app;
  return store.collection<ChapterVersionRow>('essayChapterVersions', { idKey: 'id', firstId: 1 });
}

/** The tree's text in reading order: a node's paragraphs, then its children. */
export function treeText(node: DocNode | undefined): string {
  if (!node) return '';
  const own = (node.paragraphs ?? []).map((p) => p.content ?? '').join('');
  return own + (node.children ?? []).map(treeText).join('');
}

/** The nodes without children, in reading order. */
export function leavesOf(node: DocNode): DocNode[] {
  const children = node.children ?? [];
  if (children.length === 0) return [node];
  return children.flatMap(leavesOf);
}

/** Cuts a text into `n` consecutive parts, at sentence ends where one is near, so the parts join back to it. */
export function splitText(text: string, n: number): string[] {
  const chars = Array.from(text);
  if (n <= 1) return [text];
  const parts: string[] = [];
  let start = 0;
  for (let i = 1; i < n; i += 1) {
    let cut = Math.round((chars.length * i) / n);
    for (let back = 0; back < 20 && cut - back > start; back += 1) {
      if ('。！？'.includes(chars[cut - back - 1] ?? '')) {
        cut -= back;
        break;
      }
    }
    cut = Math.max(start, Math.min(chars.length, cut));
    // A part never opens with the punctuation or the line break that closes the one before.
    while (cut < chars.length && '。！？，\n'.includes(chars[cut])) cut += 1;
    parts.push(chars.slice(start, cut).join(''));
    start = cut;
  }
  parts.push(chars.slice(start).join(''));
  return parts;
}

/** Gives every node a title key and every paragraph a paragraph key (kept where they exist). */
function withKeys(node: DocNode): DocNode {
  if (node.title !== undefined && !node.titleKey) node.titleKey = randomUUID();
  node.paragraphs = (node.paragraphs ?? []).map((p) => ({
    ...p,
    paragraphKey: p.paragraphKey ?? randomUUID(),
  }));
  node.children = (node.children ?? []).map(withKeys);
  return node;
}

/**
 * The outlines the essay offers to choose from. While none is chosen, a kept draft stands in for them: an
 * outline page opened again shows what was kept (and submits it), not the outlines first generated.
 */
export function offeredOutlines(essay: EssayRecord): DocNode[] {
  if (!essay.outlineSelected && essay.outlineDraft) return [clone(essay.outlineDraft)];
  const offered = (essay as { outline?: DocNode[] | DocNode }).outline;
  if (Array.isArray(offered)) return offered;
  return offered ? [offered] : [];
}

/** The outline an essay's body is written over: the chosen one, else the first offered, else the title alone. */
export function outlineOf(essay: EssayRecord): DocNode {
  const offered = (essay as { outline?: DocNode[] | DocNode }).outline;
  const first = Array.isArray(offered) ? offered[0] : offered;
  return clone(
    essay.outlineSelected ??
      essay.outlineDraft ??
      first ?? { title: essay.title, paragraphs: [], children: [] },
  );
}

/** A document over the outline: one paragraph per leaf, holding consecutive parts of the body. */
export function documentFrom(outline: DocNode, body: string): DocNode {
  const tree = clone(outline);
  const leaves = leavesOf(tree);
  const parts = splitText(body, leaves.length);
  leaves.forEach((leaf, i) => {
    leaf.paragraphs = [{ content: parts[i] }];
  });
  return withKeys(tree);
}

/**
 * Called when an essay's body job ends: builds (or, for a continuation, extends) its document and gives the
 * body text the essay now holds, which is the document's text.
 */
export function essayBodyWritten(app: FastifyInstance, essayId: number, body: string): string {
  const essay = app.store.essays.get(essayId);
  if (!essay) return body;
  const old = documents(app).get(essayId);
  const outline = outlineOf(essay);
  let tree: DocNode;
  if (old && continueMarks(app).has(essayId)) {
    // Chapters written before keep their text; the new body goes to the chapters that have none.
    tree = withKeys(clone(outline));
    const written = new Map(leavesOf(old.tree).map((leaf) => [leaf.title, leaf.paragraphs]));
    const empty = leavesOf(tree).filter((leaf) => {
      const before = written.get(leaf.title);
      if (before && treeText({ paragraphs: before }) !== '') {
        leaf.paragraphs = before;
        return false;
      }
      return true;
    });
    const parts = splitText(body, Math.max(1, empty.length));
    empty.forEach((leaf, i) => {
      leaf.paragraphs = [{ content: parts[i], paragraphKey: randomUUID() }];
    });
  } else {
    tree = documentFrom(outline, body);
  }
  continueMarks(app).delete(essayId);
  documents(app).put({ id: essayId, tree });
  return treeText(tree);
}

// Essays whose next body job continues the one before (isContinue 1), per stand-in.
const continuing = new WeakMap<FastifyInstance, Set<number>>();

function continueMarks(app: FastifyInstance): Set<number> {
  let marks = continuing.get(app);
  if (!marks) {
    marks = new Set();
    continuing.set(app, marks);
  }
  return marks;
}

export function markContinue(app: FastifyInstance, essayId: number, on: boolean): void {
  if (on) continueMarks(app).add(essayId);
  else continueMarks(app).delete(essayId);
}

/** The essay's document; one made from its body when the body was written before documents were kept. */
export function documentOf(app: FastifyInstance, essay: EssayRecord): DocNode | undefined {
  const found = documents(app).get(essay.id);
  if (found) return found.tree;
  const body = (essay as { content?: string }).content;
  if (!body) return undefined;
  const tree = documentFrom(outlineOf(essay), body);
  documents(app).put({ id: essay.id, tree });
  return tree;
}

/** The chapter (a node of the tree, top level first) with that title. */
export function findChapter(tree: DocNode, title: string): { parent: DocNode; index: number } | undefined {
  const queue: DocNode[] = [tree];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    const children = parent.children ?? [];
    const index = children.findIndex((c) => c.title === title);
    if (index >= 0) return { parent, index };
    queue.push(...children);
  }
  return undefined;
}

/** Keeps the chapter as it is now as a version, named by a second no other version of it has. */
export function keepVersion(app: FastifyInstance, essayId: number, chapter: DocNode): ChapterVersionRow {
  const title = chapter.title ?? '';
  const taken = versions(app).filter((v) => v.essayId === essayId && v.chapterTitle === title);
  const last = Math.max(0, ...taken.map((v) => v.timestamp));
  const timestamp = Math.max(Math.floor(Date.now() / 1000), last + 1);
  return versions(app).insert((id) => ({
    id,
    essayId,
    chapterTitle: title,
    timestamp,
    content: clone(chapter),
  }));
}

/** A chapter's versions, newest first. */
export function versionsOf(app: FastifyInstance, essayId: number, chapterTitle: string): ChapterVersionRow[] {
  return versions(app)
    .filter((v) => v.essayId === essayId && v.chapterTitle === chapterTitle)
    .sort((a, b) => b.timestamp - a.timestamp);
}

/** Stores the essay's tree and keeps its body text equal to it. */
export function storeDocument(app: FastifyInstance, essayId: number, tree: DocNode): string {
  documents(app).put({ id: essayId, tree });
  const text = treeText(tree);
  app.store.essays.update(essayId, { content: text, words: Array.from(text).length } as Partial<EssayRecord>);
  return text;
}

/**
 * Replaces the document by an edited one; each top-level chapter whose text changed is kept as a version
 * first. Gives the number of chapters kept.
 */
export function changeDocument(app: FastifyInstance, essayId: number, next: DocNode): number {
  const before = documents(app).get(essayId)?.tree;
  let kept = 0;
  for (const chapter of before?.children ?? []) {
    const edited = (next.children ?? []).find((c) => c.title === chapter.title);
    if (!edited || treeText(edited) !== treeText(chapter)) {
      keepVersion(app, essayId, chapter);
      kept += 1;
    }
  }
  storeDocument(app, essayId, withKeys(clone(next)));
  return kept;
}

/** Rewrites one chapter: the old one becomes a version, each of its leaves gets new text. */
export function rewriteChapter(
  app: FastifyInstance,
  essayId: number,
  chapterTitle: string,
  length: number,
  requirement = '',
): string | undefined {
  const tree = documents(app).get(essayId)?.tree;
  const place = tree ? findChapter(tree, chapterTitle) : undefined;
  if (!tree || !place) return undefined;
  const chapter = place.parent.children![place.index];
  keepVersion(app, essayId, chapter);
  const rewritten = clone(chapter);
  const leaves = leavesOf(rewritten);
  const round = versionsOf(app, essayId, chapterTitle).length;
  const parts = splitText(
    generateText(`rewrite#${essayId}#${chapterTitle}#${requirement}#${round}`, length),
    leaves.length,
  );
  leaves.forEach((leaf, i) => {
    leaf.paragraphs = [{ content: parts[i], paragraphKey: randomUUID() }];
  });
  place.parent.children![place.index] = rewritten;
  return storeDocument(app, essayId, tree);
}

/** Writes a kept version back; the chapter as it was just before becomes a version too. */
export function restoreVersion(
  app: FastifyInstance,
  essayId: number,
  chapterTitle: string,
  timestamp: number,
): boolean {
  const tree = documents(app).get(essayId)?.tree;
  const version = versionsOf(app, essayId, chapterTitle).find((v) => v.timestamp === timestamp);
  const place = tree ? findChapter(tree, chapterTitle) : undefined;
  if (!tree || !version || !place) return false;
  keepVersion(app, essayId, place.parent.children![place.index]);
  place.parent.children![place.index] = clone(version.content);
  storeDocument(app, essayId, tree);
  return true;
}

// ---- seed ----

const SEED_ESSAYS: Array<{ title: string; essayType: string; status: string; daysAgo: number }> = [
  { title: '数字经济背景下中小企业转型路径研究', essayType: '0', status: '50', daysAgo: 1 },
  { title: '城市更新中的社区参与机制', essayType: '1', status: '40', daysAgo: 2 },
  { title: '剑影江湖', essayType: '16', status: '50', daysAgo: 3 },
  { title: '乡村振兴与人才回流', essayType: '0', status: '20', daysAgo: 4 },
  { title: '新能源汽车产业政策评估', essayType: '2', status: '41', daysAgo: 5 },
];

const SEED_LOGS: Array<{ title: string; articleType: number; is_status: number; daysAgo: number }> = [
  { title: '我的家乡', articleType: 1, is_status: 1, daysAgo: 1 },
  { title: '年度工作总结', articleType: 9, is_status: 1, daysAgo: 2 },
  { title: '国庆节演讲稿', articleType: 4, is_status: 0, daysAgo: 3 },
];

const DAY_MS = 86_400_000;

export function seedOutline(title: string, essayType: string): DocNode {
  const leaf = (t: string): DocNode => ({ title: t, paragraphs: [], children: [] });
  if (essayType === '16' || essayType === '33')
    return {
      title,
      paragraphs: [],
      children: ['初入江湖', '风起云涌', '柳暗花明'].map((name, i) => ({
        title: String(i + 1),
        paragraphs: [],
        children: [leaf(`第${i + 1}回 ${name}`)],
      })),
    };
  return {
    title,
    paragraphs: [],
    children: [
      { title: '绪论', paragraphs: [], children: [leaf('研究背景'), leaf('研究意义')] },
      { title: '研究分析', paragraphs: [], children: [leaf('现状'), leaf('问题')] },
      { title: '结论', paragraphs: [], children: [leaf('研究结论')] },
    ],
  };
}

/** Inserts an essay of the user's, with its document when the body is written. */
export function insertEssay(
  store: Store,
  userId: number,
  wanted: { title: string; essayType: string; status: string; createdAt: number },
): EssayRecord {
  const outline = seedOutline(wanted.title, wanted.essayType);
  const essay = store.essays.insert((id) => ({
    id,
    user_id: userId,
    title: wanted.title,
    articleType: wanted.essayType === '16' || wanted.essayType === '33' ? Number(wanted.essayType) : 5,
    created_at: wanted.createdAt,
    essayType: wanted.essayType,
    status: wanted.status,
    outline: [outline] as EssayRecord['outline'],
    ...(wanted.status === '20' ? {} : { outlineSelected: outline }),
  })) as EssayRecord;
  if (wanted.status === '50' || wanted.status === '40' || wanted.status === '41') {
    const body = generateText(`seed#${wanted.title}`, wanted.status === '50' ? 600 : 200);
    const tree = documentFrom(outline, body);
    documents(store).put({ id: essay.id, tree });
    const text = treeText(tree);
    store.essays.update(essay.id, { content: text, words: Array.from(text).length } as Partial<EssayRecord>);
  }
  return essay;
}

export function insertGenerationLog(
  store: Store,
  userId: number,
  wanted: { title: string; articleType: number; is_status: number; createdAt: number },
): void {
  const body = generateText(`log#${wanted.title}#${wanted.createdAt}`, 160);
  store.generations.insert((id) => ({
    id,
    user_id: userId,
    articleType: wanted.articleType,
    title: wanted.title,
    content: body,
    word_num: Array.from(body).length,
    is_status: wanted.is_status,
    created_at: wanted.createdAt,
  }));
}

/** The seeded user's records: a few essays in each state (with documents) and a few generation logs. */
export function seedRecords(store: Store): void {
  const now = Date.now();
  for (const e of SEED_ESSAYS)
    insertEssay(store, SEED_USER_ID, { ...e, createdAt: now - e.daysAgo * DAY_MS });
  for (const g of SEED_LOGS)
    insertGenerationLog(store, SEED_USER_ID, { ...g, createdAt: now - g.daysAgo * DAY_MS });
}
