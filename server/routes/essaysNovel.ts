import type { FastifyInstance } from 'fastify';
import { outlineOf } from '../essayStore';
import type { Collection, EssayRecord } from '../store';
import { NOVEL_REPLY_FORMS, NOVEL_REPLY_KINDS, type NovelReplyRequest } from '../testControlTypes';
import { testRoute } from '../testRoute';

// The novel outline's AI answers on the free-generation socket: kind 23 (a chapter rewritten, or the next
// chapter of a pioneer novel) as outline XML, 37 and 38 (a chapter polished or plotted) as text, 113 (the
// next chapter from the last ones) as JSON. A test can ask for the next answer of a kind in a broken form.

/** The rewritten chapter's text, after its number. */
export const REWRITTEN_TEXT = '风波再起';
/** The pioneer continuation's next chapter, and the last one when the novel ends. */
export const NEXT_CHAPTER_TEXT = '山雨欲来';
export const LAST_CHAPTER_TEXT = '大结局';
export const POLISHED_SUFFIX = '（润色：文笔更凝练）';
export const PLOT_SUFFIX = '（情节：绝境中觅得转机）';

/** What the novel answers read of a generation request. */
export interface NovelAsk {
  userId: number;
  articleType: number;
  title: string;
  content: string;
  requirement: string;
  /** The request as sent (kind 113 sends its chapters as a list). */
  raw: unknown;
}

interface BrokenOrder extends NovelReplyRequest {
  id: number;
}

function orders(app: FastifyInstance): Collection<BrokenOrder> {
  return app.store.collection<BrokenOrder>('novelReplyOrders', { idKey: 'id', firstId: 1 });
}

function takeOrder(app: FastifyInstance, kind: number): NovelReplyRequest['form'] | undefined {
  const order = orders(app).find((o) => o.kind === kind);
  if (!order) return undefined;
  orders(app).delete(order.id);
  return order.form;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** The user's own essay named by the request, else none (another user's essay is not read). */
function ownNovel(app: FastifyInstance, ask: NovelAsk): EssayRecord | undefined {
  if (!/^\d{1,15}$/.test(ask.content.trim())) return undefined;
  const essay = app.store.essays.get(Number(ask.content.trim()));
  return essay && essay.user_id === ask.userId ? essay : undefined;
}

/** A chapter's XML: a one-character number over the text, else the text itself as the root. */
function chapterXml(number: string, text: string, form: NovelReplyRequest['form'] | undefined): string {
  const chapter = `<title-level title="${escapeXml(text)}"><paragraph><![CDATA[${text}的梗概]]></paragraph></title-level>`;
  if (form === 'malformed')
    return `<title-level title="${escapeXml(number)}"><title-level title="${escapeXml(text)}">`;
  if (Array.from(number).length !== 1)
    return form === 'incomplete' ? '<outline/>' : `<title-level title="${escapeXml(text)}"/>`;
  if (form === 'incomplete') return `<title-level title="${escapeXml(number)}"/>`;
  return `<title-level title="${escapeXml(number)}">${chapter}</title-level>`;
}

function rewriteXml(novelTitle: string, n: string, form: NovelReplyRequest['form'] | undefined): string {
  const text = `第${n}回 ${REWRITTEN_TEXT}`;
  if (n !== '1') return chapterXml(n, text, form);
  if (form === 'malformed') return `<title-level title="${escapeXml(novelTitle)}"><title-level title="1">`;
  if (form === 'incomplete')
    return `<title-level title="${escapeXml(novelTitle)}"><title-level title="1"/></title-level>`;
  return `<title-level title="${escapeXml(novelTitle)}"><title-level title="1"><title-level title="${escapeXml(text)}"/></title-level></title-level>`;
}

function chaptersOf(essay: EssayRecord | undefined): number {
  return essay ? (outlineOf(essay).children?.length ?? 0) : 0;
}

/** Kind 113's chapters, read as the list they are. */
function sentChapters(raw: unknown): Array<{ title?: unknown; paragraphs?: unknown }> {
  const content =
    typeof raw === 'object' && raw !== null ? (raw as { content?: unknown }).content : undefined;
  return Array.isArray(content)
    ? content.filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    : [];
}

function streamedChapterJson(ask: NovelAsk, form: NovelReplyRequest['form'] | undefined): string {
  const chapters = sentChapters(ask.raw);
  const last = Number(chapters.at(-1)?.title);
  const next = String(Number.isInteger(last) ? last + 1 : chapters.length + 1);
  const hero = ask.title.trim() || '主角';
  if (form === 'malformed') return `${hero}在山下遇见了故人`;
  if (form === 'incomplete') return JSON.stringify({ title: next });
  // A line break inside the text, as the service writes it; the app reads it as a space.
  return `{"title":"${next}","paragraphs":"第${next}回 ${hero}踏上新的旅程\n一路向北"}`;
}

/**
 * The whole answer to stream for a novel outline action, or undefined for any other kind (which streams
 * the usual generated text).
 */
export function novelOutlineReply(app: FastifyInstance, ask: NovelAsk): string | undefined {
  if (!(NOVEL_REPLY_KINDS as readonly number[]).includes(ask.articleType)) return undefined;
  const form = takeOrder(app, ask.articleType);
  if (ask.articleType === 37 || ask.articleType === 38) {
    if (form) return '  \n';
    return `${ask.content}${ask.articleType === 37 ? POLISHED_SUFFIX : PLOT_SUFFIX}`;
  }
  if (ask.articleType === 113) return streamedChapterJson(ask, form);
  const essay = ownNovel(app, ask);
  const requirement = ask.requirement.trim();
  if (requirement !== '' && requirement !== '0') return rewriteXml(essay?.title ?? '小说', requirement, form);
  const next = String(chaptersOf(essay) + 1);
  const ending = (ask.raw as { wordsMin?: unknown } | null)?.wordsMin === '1';
  return chapterXml(next, `第${next}回 ${ending ? LAST_CHAPTER_TEXT : NEXT_CHAPTER_TEXT}`, form);
}

const orderBody = {
  body: {
    type: 'object',
    required: ['kind', 'form'],
    additionalProperties: false,
    properties: {
      kind: { enum: [...NOVEL_REPLY_KINDS] },
      form: { enum: [...NOVEL_REPLY_FORMS] },
    },
  },
} as const;

export default async function essaysNovelRoutes(app: FastifyInstance): Promise<void> {
  // Test lever: the next novel answer of a kind comes malformed or without its parts.
  testRoute<{ Body: NovelReplyRequest }>(app, 'POST', '/__test/novel', orderBody, async (req) => {
    orders(app).insert((id) => ({ id, ...req.body }));
    return { ok: true };
  });
}
