import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { essayBodyWritten, offeredOutlines } from '../essayStore';
import { chunkText, controlSocket, generateText, type ControlledSocket } from '../socketControl';
import type { Collection, EssayRecord } from '../store';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import { WritingEndpoints } from '../../src/writing/endpoints';
import { chargeWords, isEssayStopped, wordBalance } from './writing';
import { essayStatusContent, structuredTextMessage } from './essaysDetail';
import { fieldsOf } from '../requestFields';

// The essay engine: an essay's outline and body written at the stand-in's pace, one run of each essay at a
// time, reported by status codes to the sockets open on the essay.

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

/** A body that is not given a length is this long. */
export const DEFAULT_BODY_LENGTH = 600;
export const MAX_BODY_LENGTH = 50_000;

/** A running outline or body of an essay; a reset of the store removes it, which stops the run. */
interface EssayJob {
  id: number;
  essayId: number;
  phase: 'outline' | 'body';
  /** Unique over resets too (ids start again after a reset). */
  token: number;
}

let jobTokens = 0;

function essayJobs(app: FastifyInstance): Collection<EssayJob> {
  return app.store.collection<EssayJob>('essayJobs', { idKey: 'id', firstId: 1 });
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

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

export function updateEssay(
  app: FastifyInstance,
  id: number,
  patch: Partial<EssayRecord>,
): EssayRecord | undefined {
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

export async function runOutline(app: FastifyInstance, essayId: number, replies: number): Promise<void> {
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

export function essaySocket(app: FastifyInstance) {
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
