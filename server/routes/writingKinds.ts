import type { FastifyInstance, FastifyRequest } from 'fastify';
import JSZip from 'jszip';
import type { WebSocket } from 'ws';
import { ownEssay, requireUser } from '../auth';
import { fail, ok, Refusal } from '../envelope';
import { essayBodyWritten, offeredOutlines } from '../essayStore';
import { plainTextFault, trimBlank } from '../plainText';
import { chunkText, controlSocket, generateText, type ControlledSocket } from '../socketControl';
import type { Collection, EssayRecord } from '../store';
import {
  ESSAY_ACTIONS,
  type EssayControlAnswer,
  type EssayControlRequest,
  type EssayStateAnswer,
  type TempGenerationRow,
} from '../testControlTypes';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import { WritingEndpoints } from '../../src/writing/endpoints';
import { chargeWords, isEssayStopped, wordBalance } from './writing';
import { essayStatusContent, structuredTextMessage } from './essaysDetail';
import { fieldsOf } from './writingFields';

// The writing kinds and the essay road: generation without sign-in, the Word parse, suggested topics, and
// essays with their outline and body, reported on the essay's socket by status codes.

export interface OutlineNode {
  title: string;
  paragraphs: Array<{ content: string }>;
  children: OutlineNode[];
}

declare module '../store' {
  interface EssayRecord {
    essayType?: string;
    /** The essay's state as text: "0" created, "10" outline requested, "11", "20", "30", "40", "41", "50". */
    status?: string;
    plot?: string;
    /** The outline trees offered ("nReplies" of them). */
    outline?: OutlineNode[];
    /** The body written so far. */
    content?: string;
    words?: number;
    updated_at?: number;
  }
}

export const ESSAY_PATH = WritingEndpoints.createEssay.path;
export const ESSAY_OUTLINE_PATH = WritingEndpoints.essayOutline.path;
export const ESSAY_SOCKET_PATH = WritingEndpoints.essaySocket.path;
export const GENERATE_TEMP_PATH = WritingEndpoints.generateTemp.path;
export const PARSE_WORD_PATH = WritingEndpoints.parseWord.path;
export const RANDOM_QUESTIONS_PATH = WritingEndpoints.randomQuestions.path;

export const ESSAY_TYPES = new Set(['0', '1', '2', '16', '33']);
export const TEMP_LIMIT_TEXT = '免费体验次数已用完，请登录后继续使用';
export const PARSE_REFUSAL_TEXT = '文档解析失败，请上传.docx格式的文档';
export const TITLE_CONTROL_TEXT = '题目不能包含控制字符';
/** A body that is not given a length is this long. */
export const DEFAULT_BODY_LENGTH = 600;
export const MAX_BODY_LENGTH = 50_000;
const TEMP_TEXT_LENGTH = 300;
const MAX_DOCUMENT_XML_BYTES = 20_000_000;
/** A Word document holds a few dozen parts, a few hundred with many pictures. */
export const MAX_DOCX_ENTRIES = 2000;
const CENTRAL_FILE_HEADER = Buffer.from([0x50, 0x4b, 0x01, 0x02]);
const MAX_REPLIES = 3;

type TempGeneration = TempGenerationRow;

/** A running outline or body of an essay; a reset of the store removes it, which stops the run. */
interface EssayJob {
  id: number;
  essayId: number;
  phase: 'outline' | 'body';
  /** Unique over resets too (ids start again after a reset). */
  token: number;
}

let jobTokens = 0;

function tempGenerations(app: FastifyInstance): Collection<TempGeneration> {
  return app.store.collection<TempGeneration>('tempGenerations', { idKey: 'id', firstId: 1 });
}

function essayJobs(app: FastifyInstance): Collection<EssayJob> {
  return app.store.collection<EssayJob>('essayJobs', { idKey: 'id', firstId: 1 });
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

// ---- essays ----

/** The essay as the app receives it: its id as the text "_id". */
export function essayJson(essay: EssayRecord): ContentOf<typeof WritingEndpoints.createEssay> {
  return {
    _id: String(essay.id),
    userId: essay.user_id,
    title: essay.title,
    essayType: essay.essayType ?? '',
    status: essay.status ?? '0',
    outline: offeredOutlines(essay),
    content: essay.content ?? '',
    words: essay.words ?? 0,
    created_at: essay.created_at,
  };
}

/** A user's essays, newest first (for the records and essay pages). */
export function essaysOfUser(app: FastifyInstance, userId: number): EssayRecord[] {
  return app.store.essays
    .filter((e) => e.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

function updateEssay(app: FastifyInstance, id: number, patch: Partial<EssayRecord>): EssayRecord | undefined {
  return app.store.essays.update(id, { ...patch, updated_at: Date.now() });
}

// Open essay sockets by essay id; each stand-in (each test's) has its own. Keyed by the store, which every
// route plugin of one stand-in shares, so a body started from another plugin reaches these sockets too.
const listenersByApp = new WeakMap<object, Map<number, Set<ControlledSocket>>>();

function listeners(app: FastifyInstance, essayId: number): Set<ControlledSocket> {
  let byEssay = listenersByApp.get(app.store);
  if (!byEssay) {
    byEssay = new Map();
    listenersByApp.set(app.store, byEssay);
  }
  let set = byEssay.get(essayId);
  if (!set) {
    set = new Set();
    byEssay.set(essayId, set);
  }
  return set;
}

function statusMessage(
  status: number,
  fields: Record<string, unknown>,
  essay?: EssayRecord,
): { errCode: 0; content: Record<string, unknown> } {
  return { errCode: 0, content: essayStatusContent(essay, status, fields) };
}

/** Sends a status message to every socket open on the essay. */
export function broadcastEssay(
  app: FastifyInstance,
  essayId: number,
  status: number,
  fields: Record<string, unknown> = {},
): void {
  const essay = app.store.essays.get(essayId);
  for (const socket of listeners(app, essayId)) socket.send(statusMessage(status, fields, essay));
}

function outlineFor(essay: EssayRecord, reply: number): OutlineNode {
  const leaf = (title: string): OutlineNode => ({ title, paragraphs: [{ content: '' }], children: [] });
  if (essay.essayType === '16' || essay.essayType === '33') {
    const chapters = ['初入江湖', '风起云涌', '柳暗花明', '尘埃落定'];
    return {
      title: essay.title,
      paragraphs: [],
      children: chapters.map((name, i) => ({
        title: String(i + 1),
        paragraphs: [],
        children: [
          {
            title: `第${i + 1}回 ${name}${reply > 0 ? `（方案${reply + 1}）` : ''}`,
            paragraphs: [],
            children: [],
          },
        ],
      })),
    };
  }
  return {
    title: essay.title,
    paragraphs: [],
    children: [
      { title: '绪论', paragraphs: [], children: [leaf('研究背景'), leaf('研究意义')] },
      { title: '相关理论与研究现状', paragraphs: [], children: [leaf('核心概念'), leaf('国内外研究现状')] },
      { title: '研究设计与分析', paragraphs: [], children: [leaf('研究方法'), leaf('结果分析')] },
      { title: '结论与展望', paragraphs: [], children: [leaf('研究结论'), leaf('不足与展望')] },
    ],
  };
}

function jobAlive(app: FastifyInstance, job: EssayJob): boolean {
  return essayJobs(app).get(job.id)?.token === job.token;
}

/** Ends the essay's running outline or body: the run sees it is no longer alive and stops. */
function endJobs(app: FastifyInstance, essayId: number): void {
  for (const old of essayJobs(app).filter((j) => j.essayId === essayId)) essayJobs(app).delete(old.id);
}

function startJob(app: FastifyInstance, essayId: number, phase: EssayJob['phase']): EssayJob {
  // A new run of an essay replaces the one under way.
  endJobs(app, essayId);
  jobTokens += 1;
  const token = jobTokens;
  return essayJobs(app).insert((id) => ({ id, essayId, phase, token }));
}

async function runOutline(app: FastifyInstance, essayId: number, replies: number): Promise<void> {
  const job = startJob(app, essayId, 'outline');
  await pause(app.standIn.pace.chunkMs);
  const essay = app.store.essays.get(essayId);
  if (!essay || !jobAlive(app, job)) return;
  const outline = Array.from({ length: replies }, (_, i) => outlineFor(essay, i));
  // Outlines generated afresh replace a draft kept of the earlier ones.
  const done = updateEssay(app, essayId, { outline, outlineDraft: undefined, status: '20' });
  essayJobs(app).delete(job.id);
  if (done) broadcastEssay(app, essayId, 20, essayJson(done));
}

/** Fails the essay's outline (status 11). */
export function failEssayOutline(app: FastifyInstance, essayId: number): void {
  endJobs(app, essayId);
  updateEssay(app, essayId, { status: '11' });
  broadcastEssay(app, essayId, 11);
}

/** Fails the essay's body (status 41), with the reason when one is given. */
export function failEssayBody(app: FastifyInstance, essayId: number, errorMessage?: string): void {
  endJobs(app, essayId);
  updateEssay(app, essayId, { status: '41' });
  broadcastEssay(app, essayId, 41, errorMessage === undefined ? {} : { errorMessage });
}

/**
 * Writes the essay's body: 30, then 40 with the whole body so far at the stand-in's pace, then 50 with the
 * finished body and 60. The user's balance must hold the body's length (else 41 without a reason); a stop
 * order ends the body where it is. The words are charged for what was written.
 */
export async function startEssayBody(
  app: FastifyInstance,
  essayId: number,
  length = DEFAULT_BODY_LENGTH,
): Promise<void> {
  const essay = app.store.essays.get(essayId);
  if (!essay) return;
  if (wordBalance(app, essay.user_id) < length) {
    failEssayBody(app, essayId);
    return;
  }
  const job = startJob(app, essayId, 'body');
  const { chunkMs, chunkChars } = app.standIn.pace;
  const seed = JSON.stringify(['essay', essay.id, essay.title, essay.essayType, essay.plot ?? '']);
  const chunks = chunkText(generateText(seed, length), chunkChars);
  updateEssay(app, essayId, { status: '30', content: '', words: 0 });
  broadcastEssay(app, essayId, 30, { title: essay.title, words: 0 });
  let body = '';
  for (let i = 0; i < chunks.length; i += 1) {
    await pause(chunkMs);
    if (!jobAlive(app, job)) return;
    if (isEssayStopped(app, String(essayId))) break;
    body += chunks[i];
    const words = Array.from(body).length;
    updateEssay(app, essayId, { status: '40', content: body, words });
    broadcastEssay(app, essayId, 40, { content: body, title: essay.title, words });
  }
  if (!jobAlive(app, job)) return;
  essayJobs(app).delete(job.id);
  // The finished body is the text of the essay's document tree.
  body = essayBodyWritten(app, essayId, body);
  const words = Array.from(body).length;
  updateEssay(app, essayId, { status: '50', content: body, words });
  chargeWords(app, essay.user_id, words);
  broadcastEssay(app, essayId, 50, { content: body, title: essay.title, words });
  await pause(chunkMs);
  broadcastEssay(app, essayId, 60);
}

/** What a socket that opens on an essay hears first: where the essay stands. */
function currentStatus(essay: EssayRecord): { errCode: 0; content: Record<string, unknown> } | undefined {
  switch (essay.status) {
    case '20':
      return statusMessage(20, essayJson(essay), essay);
    case '50':
      return statusMessage(
        50,
        { content: essay.content ?? '', title: essay.title, words: essay.words ?? 0 },
        essay,
      );
    default:
      return undefined;
  }
}

function essaySocket(app: FastifyInstance) {
  return (socket: WebSocket, req: FastifyRequest<{ Params: { essayId: string } }>) => {
    const out = controlSocket(socket, req);
    const id = /^\d{1,15}$/.test(req.params.essayId) ? Number(req.params.essayId) : undefined;
    const essay = id === undefined ? undefined : app.store.essays.get(id);
    if (id === undefined || !essay) {
      out.send({ errCode: 404, content: '文章不存在' });
      out.close(4404, 'no such essay');
      return;
    }
    // Without "format" the socket is the structured text: the essay's tree, once.
    if ((req.query as { format?: unknown } | undefined)?.format === undefined) {
      out.send(structuredTextMessage(app, essay));
      return;
    }
    const set = listeners(app, id);
    set.add(out);
    socket.on('close', () => set.delete(out));
    socket.on('message', (data) => {
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      // Heartbeats are answered outside the message count that drop and stall orders go by.
      const heartbeat = fieldsOf<FieldsOf<typeof WritingEndpoints.essaySocket>>(message);
      if (heartbeat.field('type') === 'heartbeat' && out.state === 'open') {
        socket.send(JSON.stringify({ errCode: 0, content: { type: 'heartbeat' } }));
      }
    });
    const first = currentStatus(essay);
    if (first) out.send(first);
  };
}

// ---- generation without sign-in ----

function tempText(title: string, requirement: string, articleType: number): string {
  return generateText(JSON.stringify(['temp', articleType, title, requirement]), TEMP_TEXT_LENGTH);
}

// ---- Word parse ----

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

// ---- suggested topics ----

const TOPICS: Readonly<Record<'1' | '3', readonly string[]>> = {
  '3': [
    '我的理想',
    '难忘的一件事',
    '家乡的变化',
    '我最敬佩的人',
    '成长的烦恼',
    '一次有意义的活动',
    '四季之美',
    '书香伴我成长',
    '我和我的祖国',
  ],
  '1': [
    '年度工作总结',
    '疫情防控工作汇报',
    '主题教育心得体会',
    '乡村振兴调研报告',
    '新春致辞',
    '安全生产讲话稿',
    '党课讲稿',
    '述职报告',
    '先进事迹材料',
  ],
};

const essayControlBody = {
  body: {
    type: 'object',
    required: ['action'],
    additionalProperties: false,
    properties: {
      essayId: { type: 'string', pattern: '^\\d{1,15}$' },
      action: { enum: [...ESSAY_ACTIONS] },
      errorMessage: { type: 'string' },
      length: { type: 'integer', minimum: 1, maximum: MAX_BODY_LENGTH },
    },
  },
} as const;

export default async function writingKindsRoutes(app: FastifyInstance): Promise<void> {
  let topicTurn = 0;

  app.post(ESSAY_PATH, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.createEssay>>(req.body);
    const essayType = asked.text('essayType');
    if (!ESSAY_TYPES.has(essayType)) throw new Refusal(400, '参数错误：essayType');
    const given = asked.text('title');
    const fault = plainTextFault(given);
    if (fault === 'empty') throw new Refusal(1, '请输入题目');
    if (fault === 'control') throw new Refusal(1, TITLE_CONTROL_TEXT);
    const title = trimBlank(given);
    const essay = app.store.essays.insert((id) => ({
      id,
      user_id: user.user_id,
      title: title.slice(0, 300),
      articleType: essayType === '16' || essayType === '33' ? Number(essayType) : 5,
      essayType,
      status: '0',
      created_at: Date.now(),
    }));
    return ok<ContentOf<typeof WritingEndpoints.createEssay>>(essayJson(essay));
  });

  app.post(ESSAY_OUTLINE_PATH, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.essayOutline>>(req.body);
    const essay = ownEssay(app, user.user_id, asked.text('essayId').trim());
    const replies = Math.min(MAX_REPLIES, Math.max(1, asked.integer('nReplies') ?? 1));
    updateEssay(app, essay.id, { status: '10', plot: asked.text('plot').slice(0, 100) });
    void runOutline(app, essay.id, replies).catch((error: unknown) =>
      app.standIn.devLog(`outline failed: ${String(error)}`),
    );
    return ok<ContentOf<typeof WritingEndpoints.essayOutline>>({ essayId: String(essay.id), status: '10' });
  });

  app.get(ESSAY_SOCKET_PATH, { websocket: true }, essaySocket(app));

  app.post(GENERATE_TEMP_PATH, async (req) => {
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.generateTemp>>(req.body);
    const deviceId = asked.text('device_id');
    if (!/^8.{1,200}$/s.test(deviceId)) throw new Refusal(400, '参数错误：device_id');
    const articleType = asked.integer('articleType');
    if (articleType === undefined) throw new Refusal(400, '参数错误：articleType');
    // One free text per device; after that the user has to sign in.
    if (tempGenerations(app).find((g) => g.device_id === deviceId)) return fail(999, TEMP_LIMIT_TEXT);
    const title = asked.text('title');
    const requirement = asked.text('requirement');
    const content = asked.text('content');
    const generated = tempText(title, requirement, articleType);
    tempGenerations(app).insert((id) => ({
      id,
      device_id: deviceId,
      articleType,
      title,
      created_at: Date.now(),
    }));
    return ok<ContentOf<typeof WritingEndpoints.generateTemp>>({
      title: title || '生成结果',
      text: generated,
      wordsUsage: Array.from(generated).length,
      requestParams: { title, requirement, content, articleType },
    });
  });

  // The app sends the parse to its base address (ending with "/") followed by the path, so both spellings land here.
  const parseWord = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const file = fieldsOf<FieldsOf<typeof WritingEndpoints.parseWord>>(req.body).field('wordFile');
    if (!Buffer.isBuffer(file)) return reply.code(400).send(fail(400, '缺少文件：wordFile'));
    const extracted = await docxText(file);
    if (extracted === undefined) return fail(1, PARSE_REFUSAL_TEXT);
    return ok<ContentOf<typeof WritingEndpoints.parseWord>>({ content: extracted });
  };
  app.post(PARSE_WORD_PATH, { config: { unsigned: true } }, parseWord);
  app.post(`/${PARSE_WORD_PATH}`, { config: { unsigned: true } }, parseWord);

  app.get(RANDOM_QUESTIONS_PATH, async (req) => {
    const typeId = fieldsOf<FieldsOf<typeof WritingEndpoints.randomQuestions>>(req.query).text('typeId');
    if (typeId !== '1' && typeId !== '3') throw new Refusal(400, '参数错误：typeId');
    const list = TOPICS[typeId];
    const start = (topicTurn * 3) % list.length;
    topicTurn += 1;
    return ok<ContentOf<typeof WritingEndpoints.randomQuestions>>(
      [0, 1, 2].map((i) => list[(start + i) % list.length]),
    );
  });

  if (app.standIn.options.testControls) {
    // Test lever: start an essay's body, fail its body (41, with or without a reason) or its outline (11).
    app.post<{ Body: EssayControlRequest }>(
      '/__test/essay',
      { config: { unsigned: true, testControl: true }, schema: essayControlBody },
      async (req, reply) => {
        const { essayId, action, errorMessage, length } = req.body;
        const essay =
          essayId === undefined ? app.store.essays.all().at(-1) : app.store.essays.get(Number(essayId));
        if (!essay) return reply.code(404).send({ error: 'no such essay' });
        if (action === 'body')
          void startEssayBody(app, essay.id, length).catch((error: unknown) =>
            app.standIn.devLog(`body failed: ${String(error)}`),
          );
        else if (action === 'fail') failEssayBody(app, essay.id, errorMessage);
        else failEssayOutline(app, essay.id);
        const answer: EssayControlAnswer = { ok: true, essayId: String(essay.id) };
        return answer;
      },
    );

    app.get(
      '/__test/essay',
      { config: { unsigned: true, testControl: true } },
      async (): Promise<EssayStateAnswer> => ({
        essays: app.store.essays.all().map(essayJson),
        tempGenerations: tempGenerations(app).all(),
      }),
    );
  }
}
