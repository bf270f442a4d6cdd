import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import {
  EssayEndpoints,
  type EssayRecordRow,
  type GenerationLogRow,
  type OutlineNodeWire,
} from '../../src/essays/endpoints';
import { ownEssay, requireUser } from '../auth';
import {
  changeDocument,
  documentOf,
  findChapter,
  insertEssay,
  insertGenerationLog,
  markContinue,
  offeredOutlines,
  outlineOf,
  restoreVersion,
  rewriteChapter,
  seedRecords,
  storeDocument,
  versionsOf,
} from '../essayStore';
import { ok, Refusal } from '../envelope';
import { checkedOutlineTree, isOutlineTree } from '../outlineShape';
import type { EssayRecord, GenerationRecord } from '../store';
import essayOutlineRoutes from './essaysOutline';
import essaysNovelRoutes from './essaysNovel';
import essayExportRoutes from './essaysExport';
import essayPptRoutes from './essaysPpt';
import { broadcastEssay, failEssayBody, MAX_BODY_LENGTH, startEssayBody } from './writingKinds';
import { fieldsOf } from './writingFields';
import type { RecordsAnswer, RecordsRequest } from '../testControlTypes';

// The essays subsystem: the records lists, an essay's body, outline and chapters, chapter history and restore.
// Every call names an essay of the signed-in user (the user comes from the request's "uid").

type E = typeof EssayEndpoints;

export const REPEAT_SELECT_TEXT = '大纲已提交';
export const NO_NEW_CHAPTERS_TEXT = '没有新的回目';
export const RESTORED_TEXT = '已恢复到该版本';
export const NO_VERSION_TEXT = '历史版本不存在';
export const NO_CHAPTER_TEXT = '章节不存在';
export const NO_BODY_TEXT = '正文尚未生成';
const MAX_PAGE_SIZE = 100;
const CHAPTER_LENGTH = 300;

function paging(asked: { integer: (key: 'page_id' | 'page_size') => number | undefined }): {
  pageId: number;
  pageSize: number;
} {
  const pageId = asked.integer('page_id');
  const pageSize = asked.integer('page_size');
  if (pageId === undefined || pageId < 1) throw new Refusal(400, '参数错误：page_id');
  if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new Refusal(400, '参数错误：page_size');
  return { pageId, pageSize };
}

function pageOf<T>(rows: T[], pageId: number, pageSize: number): T[] {
  return rows.slice((pageId - 1) * pageSize, pageId * pageSize);
}

const seconds = (ms: number) => Math.floor(ms / 1000);

function localTime(ms: number): string {
  // The maker's server writes its own local time (China, UTC+8).
  const d = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export function essayRow(essay: EssayRecord): EssayRecordRow {
  const offered = offeredOutlines(essay);
  const novel = essay.essayType === '16' || essay.essayType === '33';
  const chosen = essay.outlineSelected ?? (novel ? offered : offered[0]);
  // A kept outline the row cannot carry is left out; the record still lists.
  const outline = [chosen].flat().every(isOutlineTree) ? chosen : undefined;
  return {
    _id: String(essay.id),
    title: essay.title,
    status: Number(essay.status ?? '0'),
    ...(essay.essayType ? { essayType: Number(essay.essayType) } : {}),
    ...(outline ? { outline } : {}),
    insertTime: seconds(essay.created_at),
  };
}

export function logRow(g: GenerationRecord): GenerationLogRow {
  return {
    id: g.id,
    title: g.title ?? '',
    body: g.content,
    word_num: String(g.word_num ?? Array.from(g.content).length),
    article_type_id: g.origin_article_type ?? g.articleType,
    is_status: g.is_status ?? 1,
    insert_time: localTime(g.created_at),
  };
}

/**
 * The tree the request sends (JSON text of a map, or of a list holding one), in the outline shape; anything
 * else is refused before it is kept.
 */
function outlineField(raw: string, name = 'outlineSelected'): OutlineNodeWire {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Refusal(400, `参数错误：${name}`);
  }
  if (Array.isArray(value) && value.length === 1) value = value[0];
  return checkedOutlineTree(value, name);
}

function chapterCount(tree: OutlineNodeWire | undefined): number {
  return tree?.children?.length ?? 0;
}

function essayOf(app: FastifyInstance, req: FastifyRequest, essayId: string): EssayRecord {
  const user = requireUser(req);
  return ownEssay(app, user.user_id, essayId.trim());
}

/**
 * Runs the body job over the essay's outline; the job itself builds the document when the body ends (once:
 * a second build would forget that a continuation keeps the chapters written before).
 */
async function writeBody(app: FastifyInstance, essayId: number, length?: number): Promise<void> {
  try {
    await startEssayBody(app, essayId, length);
  } catch (error) {
    // A body that cannot be written ends as a failed one, never left at "being written".
    failEssayBody(app, essayId);
    throw error;
  }
  if (app.store.essays.get(essayId)?.status !== '50') markContinue(app, essayId, false);
}

export default async function essayRoutes(app: FastifyInstance): Promise<void> {
  const options = app.standIn.options;
  // The development stand-in opens with records to look at; tests insert theirs with the lever below.
  if (options.devLog && !options.testControls) app.store.onReset(() => seedRecords(app.store));
  await essaysNovelRoutes(app);
  await essayOutlineRoutes(app);
  await essayExportRoutes(app);
  await essayPptRoutes(app);

  app.get(EssayEndpoints.generationLogs.path, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<E['generationLogs']>>(req.query);
    const { pageId, pageSize } = paging(asked);
    const sortType = asked.text('sortType');
    if (sortType !== '0' && sortType !== '1') throw new Refusal(400, '参数错误：sortType');
    const search = asked.text('search').trim();
    const rows = app.store.generations
      .filter((g) => g.user_id === user.user_id)
      .filter((g) => search === '' || (g.title ?? '').includes(search) || g.content.includes(search))
      // "1" newest first; "0" those still being written first, then newest first.
      .sort(
        (a, b) =>
          (sortType === '0' ? (a.is_status ?? 1) - (b.is_status ?? 1) : 0) ||
          b.created_at - a.created_at ||
          b.id - a.id,
      );
    return ok<ContentOf<E['generationLogs']>>(pageOf(rows, pageId, pageSize).map(logRow));
  });

  app.get(EssayEndpoints.essayRecords.path, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<E['essayRecords']>>(req.query);
    if (asked.text('format') !== 'plain') throw new Refusal(400, '参数错误：format');
    const { pageId, pageSize } = paging(asked);
    const search = asked.text('search').trim();
    const rows = app.store.essays
      .filter((e) => e.user_id === user.user_id)
      .filter((e) => search === '' || e.title.includes(search))
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return ok<ContentOf<E['essayRecords']>>(pageOf(rows, pageId, pageSize).map(essayRow));
  });

  app.post(EssayEndpoints.essayContent.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['essayContent']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const isContinue = asked.integer('isContinue') ?? 0;
    if (isContinue !== 0 && isContinue !== 1) throw new Refusal(400, '参数错误：isContinue');
    const chapterTitle = asked.text('rewriteChapterTitle').trim();
    if (chapterTitle !== '') {
      // A chapter rewrite on the server: the old chapter becomes a version, the socket hears the new body.
      const tree = documentOf(app, essay);
      if (!tree) throw new Refusal(1, NO_BODY_TEXT);
      if (!findChapter(tree, chapterTitle)) throw new Refusal(404, NO_CHAPTER_TEXT);
      const most = asked.integer('wordsMaxResponse');
      const length = Math.min(MAX_BODY_LENGTH, Math.max(20, most ?? CHAPTER_LENGTH));
      const text = rewriteChapter(app, essay.id, chapterTitle, length, asked.text('requirement'))!;
      setImmediate(() => {
        const words = Array.from(text).length;
        // As a body does: the text comes (40), so a page that follows the essay opens its result page, then ends.
        broadcastEssay(app, essay.id, 40, { content: text, title: essay.title, words });
        broadcastEssay(app, essay.id, 50, { content: text, title: essay.title, words });
        broadcastEssay(app, essay.id, 60);
      });
      return ok(null);
    }
    if (isContinue === 1) {
      if (!documentOf(app, essay)) throw new Refusal(1, NO_BODY_TEXT);
      markContinue(app, essay.id, true);
    }
    void writeBody(app, essay.id).catch((error: unknown) =>
      app.standIn.devLog(`body failed: ${String(error)}`),
    );
    return ok(null);
  });

  app.get(EssayEndpoints.chapterOutline.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['chapterOutline']>>(req.query);
    const essay = essayOf(app, req, asked.text('essayId'));
    const title = asked.text('rewriteChapterTitle').trim();
    const outline = outlineOf(essay);
    const place = findChapter(outline, title);
    if (!place) throw new Refusal(404, NO_CHAPTER_TEXT);
    const chapter = place.parent.children![place.index];
    // A novel's chapter holds its outline text in its first child's title.
    const text = chapter.children?.[0]?.title ?? chapter.title ?? '';
    return ok<ContentOf<E['chapterOutline']>>(text);
  });

  app.patch(EssayEndpoints.selectOutline.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['selectOutline']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const outline = outlineField(asked.text('outlineSelected'));
    // Chosen once; a repeat says so and changes nothing.
    if (essay.outlineSelected) return ok(REPEAT_SELECT_TEXT);
    app.store.essays.update(essay.id, { outlineSelected: outline });
    return ok(null);
  });

  app.post(EssayEndpoints.saveOutline.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['saveOutline']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const outline = outlineField(asked.text('outlineSelected'));
    // Kept before a choice, it stays a draft: saving must not count as choosing (a later select would be
    // refused as a repeat).
    app.store.essays.update(
      essay.id,
      essay.outlineSelected ? { outlineSelected: outline } : { outlineDraft: outline },
    );
    return ok(null);
  });

  app.post(EssayEndpoints.continueOutline.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['continueOutline']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const outline = outlineField(asked.text('outlineSelected'));
    // Continuing needs chapters beyond the ones written.
    const written = chapterCount(documentOf(app, essay));
    if (chapterCount(outline) <= written) return ok(NO_NEW_CHAPTERS_TEXT);
    app.store.essays.update(essay.id, { outlineSelected: outline });
    return ok(null);
  });

  app.get(EssayEndpoints.chapterHistory.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['chapterHistory']>>(req.query);
    const essay = essayOf(app, req, asked.text('essayId'));
    const { pageId, pageSize } = paging(asked);
    const rows = versionsOf(app, essay.id, asked.text('chapterTitle'));
    return ok<ContentOf<E['chapterHistory']>>(
      pageOf(rows, pageId, pageSize).map((v) => ({ timestamp: v.timestamp, content: v.content })),
    );
  });

  app.patch(EssayEndpoints.restoreHistory.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['restoreHistory']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const timestamp = asked.integer('historyTimestamp');
    if (timestamp === undefined) throw new Refusal(400, '参数错误：historyTimestamp');
    const chapterTitle = asked.text('chapterTitle');
    if (!documentOf(app, essay)) throw new Refusal(1, NO_BODY_TEXT);
    if (!restoreVersion(app, essay.id, chapterTitle, timestamp)) throw new Refusal(404, NO_VERSION_TEXT);
    return ok<ContentOf<E['restoreHistory']>>(RESTORED_TEXT);
  });

  app.post(EssayEndpoints.chapterChange.path, async (req) => {
    const asked = fieldsOf<FieldsOf<E['chapterChange']>>(req.body);
    const essay = essayOf(app, req, asked.text('essayId'));
    const tree = outlineField(asked.text('changeContent'), 'changeContent');
    if (!documentOf(app, essay)) {
      storeDocument(app, essay.id, tree);
      return ok(null);
    }
    changeDocument(app, essay.id, tree);
    return ok(null);
  });

  if (options.testControls) {
    // Test lever: N essays and/or N generation logs for a user (the seeded one unless named), or the seed.
    app.post<{ Body: RecordsRequest }>(
      '/__test/records',
      {
        config: { unsigned: true, testControl: true },
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              userId: { type: 'integer' },
              essays: { type: 'integer', minimum: 0, maximum: 5000 },
              logs: { type: 'integer', minimum: 0, maximum: 5000 },
              seed: { type: 'boolean' },
              // Every inserted essay of this kind ("33" a pioneer novel) instead of papers and novels.
              essayType: { type: 'string', enum: ['0', '16', '33'] },
            },
          },
        },
      },
      async (req, reply) => {
        const { userId, essays = 0, logs = 0, seed = false, essayType } = req.body ?? {};
        const target = userId ?? app.store.users.all()[0]?.user_id;
        if (target === undefined || !app.store.users.get(target))
          return reply.code(404).send({ error: 'no such user' });
        if (seed) seedRecords(app.store);
        const now = Date.now();
        // Numbered from the newest: record 1 is the first row of the list.
        const statuses = ['50', '40', '20', '41'];
        for (let i = 1; i <= essays; i += 1)
          insertEssay(app.store, target, {
            title: `论文记录${i}`,
            essayType: essayType ?? (i % 5 === 0 ? '16' : '0'),
            status: statuses[(i - 1) % statuses.length],
            createdAt: now - i * 60_000,
          });
        for (let i = 1; i <= logs; i += 1)
          insertGenerationLog(app.store, target, {
            title: `生成记录${i}`,
            articleType: 1,
            is_status: i % 7 === 0 ? 0 : 1,
            createdAt: now - i * 60_000,
          });
        const essayIds = app.store.essays.filter((e) => e.user_id === target).map((e) => String(e.id));
        const answer: RecordsAnswer = { ok: true, essayIds };
        return answer;
      },
    );
  }
}
