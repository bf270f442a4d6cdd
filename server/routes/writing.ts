/*
 * Runs text generation over two sockets and the plain routes around it: the word check, essay
 * stop, reports and the export charge. A socket message is parsed by readAsk, waits its turn in
 * that socket's queue and is streamed by streamOne, which stores a record and charges words only
 * once the text was sent to its end. Generation and export draw on one word balance kept on the
 * user record. With test controls on, two more routes set balances, plant stream failures and read
 * the state back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { ownEssay, requireUser } from '../auth';
import { fail, ok, Refusal } from '../envelope';
import { controlSocket, generateText, streamPace, streamText, type ControlledSocket } from '../socketControl';
import type { Collection } from '../store';
import type {
  EssayStopRow,
  ReportRow,
  StreamFailureRequest,
  WritingControlRequest,
  WritingStateAnswer,
  WritingStateQuery,
} from '../testControlTypes';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import { EssayEndpoints } from '../../src/essays/endpoints';
import { WritingEndpoints } from '../../src/writing/endpoints';
import { kindTraits } from '../../src/writing/kinds/kindTraits';
import { novelOutlineReply } from './essaysNovel';
import { fieldsOf } from './writingFields';

// Writing generation: the word check, the free-generation sockets, stop, report and the word deduction.

declare module '../store' {
  interface UserRecord {
    /** Words left; the seed balance while unset. */
    word_balance?: number;
  }
  // Merged into the store's own record type; streamOne fills these when a generation finishes.
  interface GenerationRecord {
    title?: string;
    requirement?: string;
    word_num?: number;
    origin_article_type?: number;
  }
}

export const SEED_WORD_BALANCE = 100_000;
export const WORDS_SHORT_TEXT = '您的字数余额不足，请前往会员中心购买字数';
/** A text kind with no usable "wordsMax" streams this many characters. */
export const DEFAULT_STREAM_LENGTH = 300;
/**
 * Raising this also calls for a larger MAX_REPORT_BODY_BYTES: 200,000 characters at nine bytes are
 * 1.8 million bytes, and twice that, 3.6 million, still fits under 4,194,304.
 */
export const MAX_STREAM_LENGTH = 200_000;
/**
 * The largest report body kept. The essay detail page's report carries the essay's whole text: the longest
 * text any kind streams, form-encoded (nine bytes a character), fits twice over.
 */
export const MAX_REPORT_BODY_BYTES = 4 * 1024 * 1024;
/**
 * Paragraphs past this number are dropped from a list kind's answer.
 */
const MAX_SECTIONS = 50;

export const GENERATE_STREAM_PATH = WritingEndpoints.generateStream.path;
export const GENERATE_PATH = WritingEndpoints.generate.path;

interface StreamFailureOrder extends StreamFailureRequest {
  id: number;
  /**
   * Required here although a request may omit it; the control route fills in 0.
   */
  afterMessages: number;
}

type EssayStop = EssayStopRow;
type Report = ReportRow;

function failures(app: FastifyInstance): Collection<StreamFailureOrder> {
  return app.store.collection<StreamFailureOrder>('writingStreamFailures', { idKey: 'id', firstId: 1 });
}

function essayStops(app: FastifyInstance): Collection<EssayStop> {
  return app.store.collection<EssayStop>('essayStops', { idKey: 'id', firstId: 1 });
}

function reports(app: FastifyInstance): Collection<Report> {
  return app.store.collection<Report>('reports', { idKey: 'id', firstId: 1 });
}

export function wordBalance(app: FastifyInstance, userId: number): number {
  // An unset balance and an unknown user both read as the seed balance. A stored 0 stays 0,
  // because ?? replaces only null and undefined.
  return app.store.users.get(userId)?.word_balance ?? SEED_WORD_BALANCE;
}

/** Takes `n` words from the user's balance (never below 0). */
export function chargeWords(app: FastifyInstance, userId: number, n: number): void {
  // A negative n charges nothing and a fraction is rounded first. With 100 words left, a charge of
  // 250 leaves 0. Callers that must refuse a charge the balance can't cover have to compare
  // beforehand.
  const left = Math.max(0, wordBalance(app, userId) - Math.max(0, Math.round(n)));
  app.store.users.update(userId, { word_balance: left });
}

export function isEssayStopped(app: FastifyInstance, essayId: string): boolean {
  return essayStops(app).find((s) => s.essayId === essayId) !== undefined;
}

/** The words a request may use at most: its "wordsMax" when that is a number, else the default length. */
export function requestedLength(wordsMax: unknown): number {
  const n = typeof wordsMax === 'number' ? wordsMax : Number(String(wordsMax ?? '').trim() || NaN);
  // "1000" gives 1000; blank text, "abc", 0 and negative numbers give 300; 500000 is cut to
  // 200000. A small fraction such as 0.4 rounds to 0 and is lifted to 1.
  if (!Number.isFinite(n) || n <= 0) return DEFAULT_STREAM_LENGTH;
  return Math.min(MAX_STREAM_LENGTH, Math.max(1, Math.round(n)));
}

/** The sections a list kind streams: one rewritten section per paragraph of the source text. */
export function sectionTexts(seed: string, content: string, title: string): string[] {
  // Runs of line breaks count as one separator and blank paragraphs vanish, so no section comes
  // from an empty line.
  const paragraphs = content
    .split(/\n+/)
    .map((p) => p.trim())
    .filter(Boolean)
    .slice(0, MAX_SECTIONS);
  // Guarantees at least one section, so the section loop in streamOne sends a finished message
  // even for empty content.
  const sources = paragraphs.length > 0 ? paragraphs : [title || '文档'];
  // The index in the seed gives equal paragraphs different seeds. A section is as long as its
  // paragraph within 20 to 2000 characters, so a paragraph of 3 becomes a section of 20.
  return sources.map((p, i) =>
    generateText(`${seed}#${i}`, Math.min(2000, Math.max(20, Array.from(p).length))),
  );
}

interface GenerationAsk {
  userId: number;
  title: string;
  content: string;
  requirement: string;
  /**
   * Kept as sent; requestedLength decides what counts as a number.
   */
  wordsMax: unknown;
  articleType: number;
  originArticleType?: number;
  /** The request as sent. */
  raw: unknown;
}

/**
 * Returns the parsed request, or the refusal text as a string; the socket handler tells them apart
 * by typeof. The user id is checked before the kind, so a message lacking both gets the sign-in
 * text.
 */
function readAsk(raw: string): GenerationAsk | string {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return '请求格式错误';
  }
  const ask = fieldsOf<FieldsOf<typeof WritingEndpoints.generateStream>>(body);
  const userId = ask.integer('userId');
  const articleType = ask.integer('articleType');
  if (userId === undefined) return '请先登录';
  if (articleType === undefined) return '参数错误：articleType';
  try {
    return {
      userId,
      articleType,
      title: ask.text('title'),
      // The novel's continuation sends its chapters as a list.
      content: Array.isArray(ask.field('content')) ? '' : ask.text('content'),
      requirement: ask.text('requirement'),
      wordsMax: ask.field('wordsMax'),
      originArticleType: ask.integer('origin_article_type'),
      raw: body,
    };
  } catch (error) {
    // A socket message has no error handler to catch a refusal: answer it on the socket.
    if (error instanceof Refusal) return error.content;
    throw error;
  }
}

/**
 * Sends one generation on the socket. Every early return, whether for a missing user, an empty
 * balance, a planted failure or a closed socket, leaves no record and charges nothing.
 */
async function streamOne(
  app: FastifyInstance,
  req: FastifyRequest,
  out: ControlledSocket,
  path: string,
  ask: GenerationAsk,
  signal: AbortSignal,
): Promise<void> {
  const user = app.store.users.get(ask.userId);
  if (!user) {
    out.send({ errCode: 999, content: { msg: '请先登录', errCode: 999 } });
    return;
  }
  // Any balance above 0 lets the stream start. With 50 words left, a text of 200 still runs to its
  // end and chargeWords brings the balance to 0.
  if (wordBalance(app, user.user_id) <= 0) {
    out.send({ errCode: 1001, content: { msg: WORDS_SHORT_TEXT, errCode: 1001 } });
    return;
  }
  const failure = failures(app).find((f) => f.path === path);
  // Removed before streaming, so one order affects one generation, even when the text ends before
  // the failure's turn comes.
  if (failure) failures(app).delete(failure.id);
  // Without an order the limit is Infinity, which no index reaches, so the comparisons below need
  // no extra case.
  const failAt = failure?.afterMessages ?? Infinity;
  // Equal requests give an equal seed, and so the same generated text. The requested length is not
  // part of it, and content counts by its first 2000 characters.
  const seed = JSON.stringify([ask.articleType, ask.title, ask.requirement, ask.content.slice(0, 2000)]);
  const pace = streamPace(req);
  let body = '';
  let words = 0;
  let outcome: string;

  if (kindTraits(ask.articleType).streamsSections) {
    const sections = sectionTexts(seed, ask.content, ask.title);
    outcome = 'done';
    for (let i = 0; i < sections.length; i += 1) {
      // The pause falls between sections, so the first goes out at once. The socket may close
      // during the wait, which is why the signal is checked right after it.
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, pace.chunkMs));
      if (signal.aborted) return;
      if (i >= failAt) {
        out.send({ errCode: failure!.errCode, content: failure!.content });
        return;
      }
      // A running total, unlike the text kinds, where each chunk carries its own count. Sections
      // of 20, 20 and 35 characters report 20, 40 and 75.
      words += Array.from(sections[i]).length;
      const sent = out.send({
        errCode: 0,
        content: {
          text: sections.slice(0, i + 1).map((t) => ({ text: t })),
          wordsUsage: words,
          finished: i === sections.length - 1,
        },
      });
      // A false result means the message did not go out; the outcome then keeps the generation
      // from being stored.
      if (!sent) {
        outcome = 'closed';
        break;
      }
    }
    body = sections.join('\n');
  } else {
    // The novel outline reply is asked first, and generated text is used when it has none.
    const full = novelOutlineReply(app, ask) ?? generateText(seed, requestedLength(ask.wordsMax));
    // The failure message takes the place of a chunk and ends the stream.
    const stop = new AbortController();
    // A planted failure has to end this stream alone. Aborting the socket's own signal would also
    // stop the requests still queued behind it, so a separate controller follows it.
    signal.addEventListener('abort', () => stop.abort());
    let failed = false;
    const result = await streamText(out, full, {
      ...pace,
      signal: stop.signal,
      onChunk: (chunk, index) => {
        // Indexes start at 0: with afterMessages 2, chunks 0 and 1 pass and the failure goes out
        // in place of chunk 2.
        if (index < failAt)
          return {
            errCode: 0,
            content: { text: chunk, wordsUsage: Array.from(chunk).length, finished: false },
          };
        failed = true;
        stop.abort();
        return { errCode: failure!.errCode, content: failure!.content };
      },
    });
    if (failed) return;
    outcome = result.outcome;
    body = result.sentText;
    words = Array.from(body).length;
    // The chunks have already reported their words, so this message reports 0. Nothing is awaited
    // between it and the insert below, so a client that reads the state on seeing it finds the
    // record.
    if (outcome === 'done') out.send({ errCode: 0, content: { wordsUsage: 0, finished: true } });
  }
  if (outcome !== 'done') return;
  // The user's records list shows what was finished.
  app.store.generations.insert((id) => ({
    id,
    user_id: user.user_id,
    articleType: ask.articleType,
    title: ask.title,
    requirement: ask.requirement,
    content: body,
    word_num: words,
    origin_article_type: ask.originArticleType,
    created_at: Date.now(),
  }));
  // Charges the same number that was stored as word_num.
  chargeWords(app, user.user_id, words);
}

/**
 * The path only selects which planted failure applies; how the answer is streamed depends on the
 * kind in the request.
 */
function generationSocket(app: FastifyInstance, path: string) {
  return (socket: WebSocket, req: FastifyRequest) => {
    const out = controlSocket(socket, req);
    // One controller per socket, shared by all its requests, so closing the socket reaches the
    // running one and those waiting.
    const closed = new AbortController();
    socket.on('close', () => closed.abort());
    // Requests on one socket are answered one after another.
    let queue: Promise<void> = Promise.resolve();
    socket.on('message', (data) => {
      // Parsed on arrival but answered in turn, so a malformed message sent during a stream gets
      // its refusal after that stream ends.
      const ask = readAsk(String(data));
      queue = queue.then(async () => {
        if (typeof ask === 'string') {
          out.send({ errCode: 400, content: ask });
          return;
        }
        await streamOne(app, req, out, path, ask, closed.signal);
      });
      // Logs a failed generation; without a handler the rejection would go unhandled.
      queue.catch((error: unknown) => app.standIn.devLog(`generation stream failed: ${String(error)}`));
    });
    // Sent in the same run that attaches the listeners, so the greeting precedes every answer.
    out.send({ errCode: 0, content: '连接成功' });
  };
}

/**
 * Limits what a test may set: a balance can't be negative, and a failure can't use errCode 0,
 * which marks success. The failure's content may be any JSON value.
 */
const controlBody = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      userId: { type: 'integer' },
      wordBalance: { type: 'integer', minimum: 0 },
      streamFailure: {
        type: 'object',
        required: ['path', 'errCode', 'content'],
        additionalProperties: false,
        properties: {
          path: { enum: [GENERATE_STREAM_PATH, GENERATE_PATH] },
          afterMessages: { type: 'integer', minimum: 0 },
          errCode: { type: 'integer', not: { const: 0 } },
          content: {},
        },
      },
    },
  },
} as const;

export default async function writingRoutes(app: FastifyInstance): Promise<void> {
  app.post(WritingEndpoints.wordsCheck.path, async (req) => {
    const user = requireUser(req);
    const ask = fieldsOf<FieldsOf<typeof WritingEndpoints.wordsCheck>>(req.body);
    const articleType = ask.integer('articleType');
    if (articleType === undefined) {
      // This refusal carries a map with a message, where the one for a low balance carries plain
      // text.
      const refusal: ContentOf<typeof WritingEndpoints.wordsCheck> = { message: '参数错误：缺少文章类型' };
      return { errCode: 1, content: refusal };
    }
    // The words the request may use must be left on the balance.
    if (wordBalance(app, user.user_id) < requestedLength(ask.field('wordsMax')))
      return fail(1001, WORDS_SHORT_TEXT);
    return ok<ContentOf<typeof WritingEndpoints.wordsCheck>>(null);
  });

  app.get(GENERATE_STREAM_PATH, { websocket: true }, generationSocket(app, GENERATE_STREAM_PATH));
  app.get(GENERATE_PATH, { websocket: true }, generationSocket(app, GENERATE_PATH));

  // Stop an essay's generation; the essay socket reads the stop from the store.
  app.patch(WritingEndpoints.stopEssayContent.path, async (req) => {
    const user = requireUser(req);
    const essayId = fieldsOf<FieldsOf<typeof WritingEndpoints.stopEssayContent>>(req.body)
      .text('essayId')
      .trim();
    if (!essayId) throw new Refusal(400, '缺少essayId');
    // Only the user's own essay can be stopped, and only one that exists.
    const stopped = String(ownEssay(app, user.user_id, essayId).id);
    // The row holds the found essay's own id as text, the form isEssayStopped compares with. A
    // repeated stop adds no second row and still succeeds.
    if (!isEssayStopped(app, stopped))
      essayStops(app).insert((id) => ({ id, essayId: stopped, user_id: user.user_id }));
    return ok<ContentOf<typeof WritingEndpoints.stopEssayContent>>(null);
  });

  // The larger body limit applies to this route alone.
  app.post(WritingEndpoints.reportArticle.path, { bodyLimit: MAX_REPORT_BODY_BYTES }, async (req) => {
    const user = requireUser(req);
    const report = fieldsOf<FieldsOf<typeof WritingEndpoints.reportArticle>>(req.body);
    const reason = report.text('reason').trim();
    // Checked before the id, so a report lacking both a reason and a valid essay is refused for
    // the reason.
    if (!reason) throw new Refusal(1, '请输入举报原因');
    // Pages without an essay of their own report with an empty id; any other id is one of the user's essays.
    const articleId = report.text('articleId').trim();
    if (articleId !== '') ownEssay(app, user.user_id, articleId);
    reports(app).insert((id) => ({
      id,
      user_id: user.user_id,
      articleId,
      title: report.text('title'),
      content: report.text('content'),
      reason,
    }));
    return ok<ContentOf<typeof WritingEndpoints.reportArticle>>(null);
  });

  // The essay pages' export charge, taken from the same word balance as generation.
  app.post(EssayEndpoints.wordDeduction.path, async (req) => {
    const user = requireUser(req);
    const total = fieldsOf<FieldsOf<typeof EssayEndpoints.wordDeduction>>(req.body).integer(
      'totalWordsCount',
    );
    if (total === undefined || total <= 0) throw new Refusal(400, '参数错误：totalWordsCount');
    // Refused as a whole instead of being floored at 0: with 5000 words left, 6000 changes
    // nothing, while exactly 5000 leaves 0. No await separates this check from the charge, so two
    // requests can't both pass on the same words.
    if (wordBalance(app, user.user_id) < total) throw new Refusal(1001, WORDS_SHORT_TEXT);
    chargeWords(app, user.user_id, total);
    return ok(null);
  });

  // Without the option these routes are not registered at all.
  if (app.standIn.options.testControls) {
    // Test lever: a user's word balance, and a failure message for the next generation on a path.
    app.post<{ Body: WritingControlRequest }>(
      '/__test/writing',
      { config: { unsigned: true, testControl: true }, schema: controlBody },
      async (req, reply) => {
        const { userId, wordBalance: balance, streamFailure } = req.body ?? {};
        // Compared with undefined because 0 is a balance a test may want to set.
        if (balance !== undefined) {
          const target = userId ?? app.store.users.all()[0]?.user_id;
          // Returns before the failure order is stored, so a request naming an unknown user
          // changes nothing.
          if (target === undefined || !app.store.users.get(target))
            return reply.code(404).send({ error: 'no such user' });
          app.store.users.update(target, { word_balance: balance });
        }
        // The 0 stands first so that a given afterMessages overrides it; without one, the failure
        // replaces the very first chunk or section.
        if (streamFailure) failures(app).insert((id) => ({ id, afterMessages: 0, ...streamFailure }));
        return { ok: true };
      },
    );

    app.get<{ Querystring: WritingStateQuery }>(
      '/__test/writing',
      { config: { unsigned: true, testControl: true } },
      async (req): Promise<WritingStateAnswer> => {
        const userId = Number(req.query.userId ?? app.store.users.all()[0]?.user_id);
        // The balance and generations belong to the chosen user, by default the store's first;
        // stops and reports are listed for all users.
        return {
          wordBalance: wordBalance(app, userId),
          generations: app.store.generations.filter((g) => g.user_id === userId),
          essayStops: essayStops(app).all(),
          reports: reports(app).all(),
        };
      },
    );
  }
}
