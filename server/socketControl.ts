import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { StreamPace } from './options';
import type { SocketAction } from './testControls';

// What a web-socket route needs to stream text: the test controls' drop/stall orders, a paced streamer
// and deterministic text to stream.

export type SendVerdict = 'send' | SocketAction;

export interface SocketControl {
  /** The order that applies to this socket, if any. */
  readonly action: SocketAction | undefined;
  /** May the message that follows `sentSoFar` sent messages go out, or does the socket drop or stall now? */
  beforeSend(sentSoFar: number): SendVerdict;
}

const NO_CONTROL: SocketControl = { action: undefined, beforeSend: () => 'send' };

/** Takes the oldest drop/stall order queued for this socket's path and query (always "send" without test controls). */
export function takeSocketControl(req: FastifyRequest): SocketControl {
  const order = req.server.standIn.controls?.takeSocketOrder(req.url);
  if (!order) return NO_CONTROL;
  return {
    action: order.action,
    beforeSend: (sentSoFar) => (sentSoFar < order.afterMessages ? 'send' : order.action),
  };
}

/** Current pace of streamed text (start-up settings, or what the test controls last set). */
export function streamPace(req: FastifyRequest): StreamPace {
  return { ...req.server.standIn.pace };
}

export type SocketState = 'open' | 'dropped' | 'stalled' | 'closed';

/** A server socket whose sends obey the test controls; routes send through it rather than the raw socket. */
export class ControlledSocket {
  private sentCount = 0;
  private held: 'dropped' | 'stalled' | undefined;

  constructor(
    readonly raw: WebSocket,
    private readonly control: SocketControl = NO_CONTROL,
  ) {}

  get sent(): number {
    return this.sentCount;
  }

  get state(): SocketState {
    if (this.held) return this.held;
    return this.raw.readyState === this.raw.OPEN ? 'open' : 'closed';
  }

  /** Sends a text, or an object as JSON. False when nothing went out (closed, dropped or stalled). */
  send(message: string | object): boolean {
    if (this.state !== 'open') return false;
    const verdict = this.control.beforeSend(this.sentCount);
    if (verdict === 'drop') {
      this.held = 'dropped';
      // No close frame: the client sees the connection die (code 1006).
      this.raw.terminate();
      return false;
    }
    if (verdict === 'stall') {
      this.held = 'stalled';
      return false;
    }
    this.raw.send(typeof message === 'string' ? message : JSON.stringify(message));
    this.sentCount += 1;
    return true;
  }

  close(code?: number, reason?: string): void {
    // A stalled socket stays silent until the client gives up; a dropped one is already gone.
    if (this.state === 'open') this.raw.close(code, reason);
  }
}

/** Wraps a route's socket with the order queued for its path. */
export function controlSocket(socket: WebSocket, req: FastifyRequest): ControlledSocket {
  return new ControlledSocket(socket, takeSocketControl(req));
}

/** Splits into pieces of `chunkChars` code points, so no surrogate pair is ever cut. */
export function chunkText(text: string, chunkChars: number): string[] {
  if (!Number.isInteger(chunkChars) || chunkChars < 1)
    throw new Error('chunkChars must be a positive integer');
  const chars = Array.from(text);
  const chunks: string[] = [];
  for (let i = 0; i < chars.length; i += chunkChars) chunks.push(chars.slice(i, i + chunkChars).join(''));
  return chunks;
}

export interface StreamTextOptions extends StreamPace {
  /** The message sent for a chunk (text, or an object sent as JSON); the bare chunk when left out. */
  onChunk?: (chunk: string, index: number, isLast: boolean) => string | object;
  /** Stops the stream early (the user pressed stop, the route is closing). */
  signal?: AbortSignal;
}

export type StreamOutcome = 'done' | 'dropped' | 'stalled' | 'closed' | 'aborted';

export interface StreamResult {
  outcome: StreamOutcome;
  /** Chunks that went out. */
  chunks: number;
  /** The text of those chunks, e.g. to store what the user has really received. */
  sentText: string;
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

/**
 * Streams `text` in pieces of `chunkChars`, the first at once and the next ones `chunkMs` apart.
 * The same text and chunk size always give the same messages.
 */
export async function streamText(
  socket: ControlledSocket | WebSocket,
  text: string,
  options: StreamTextOptions,
): Promise<StreamResult> {
  const out = socket instanceof ControlledSocket ? socket : new ControlledSocket(socket);
  const chunks = chunkText(text, options.chunkChars);
  let sentText = '';
  for (let i = 0; i < chunks.length; i += 1) {
    if (i > 0) await pause(options.chunkMs);
    if (options.signal?.aborted) return { outcome: 'aborted', chunks: i, sentText };
    const message = options.onChunk ? options.onChunk(chunks[i], i, i === chunks.length - 1) : chunks[i];
    if (!out.send(message)) {
      const state = out.state;
      return { outcome: state === 'open' ? 'closed' : state, chunks: i, sentText };
    }
    sentText += chunks[i];
  }
  return { outcome: 'done', chunks: chunks.length, sentText };
}

// Deterministic Chinese filler: the same seed and length give the same text on every run and machine.

const WORDS = (
  '研究 方法 结构 社会 发展 分析 问题 过程 文化 教育 技术 数据 理论 ' +
  '实践 经验 影响 环境 系统 内容 意义 目标 价值 需求 变化 能力 方向 ' +
  '思路 观点 模式 资源 质量 效率 机制 逻辑 框架 视角 案例 趋势 规律 ' +
  '因素 条件 基础 核心 关键 策略 路径 措施 评价 创新 协作 写作 表达 ' +
  '阅读 思考 观察 总结 时代 未来 生活 城市 自然 历史 语言 知识'
).split(' ');
const LINKS = (
  '的 与 和 在 中 对 是 为 通过 进一步 同时 因此 从而 不断 逐步 ' +
  '需要 能够 体现 推动 提升 形成 构建 深入 围绕'
).split(' ');

function seedHash(seed: string): number {
  // FNV-1a over the UTF-16 code units.
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i += 1) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function prng(seed: number): () => number {
  // mulberry32
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `length` characters of Chinese prose made from `seed`, ending with "。" (paragraphs split by "\n"). */
export function generateText(seed: string, length: number): string {
  if (!Number.isInteger(length) || length < 0) throw new Error('length must be a non-negative integer');
  if (length === 0) return '';
  const next = prng(seedHash(seed));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const body: string[] = [];
  let clauseWords = 0;
  let sentenceClauses = 0;
  let paragraphSentences = 0;
  // Build one character short, then close with "。".
  while (body.length < length - 1) {
    body.push(...(clauseWords % 2 === 0 ? pick(WORDS) : pick(LINKS)));
    clauseWords += 1;
    if (clauseWords < 4 + Math.floor(next() * 6)) continue;
    clauseWords = 0;
    sentenceClauses += 1;
    if (sentenceClauses < 1 + Math.floor(next() * 3)) {
      body.push('，');
      continue;
    }
    sentenceClauses = 0;
    body.push('。');
    paragraphSentences += 1;
    if (paragraphSentences >= 4 + Math.floor(next() * 3)) {
      paragraphSentences = 0;
      body.push('\n');
    }
  }
  body.length = length - 1;
  // Never end on punctuation followed by "。".
  while (body.length > 0 && /[，。\n]/.test(body[body.length - 1])) body.pop();
  while (body.length < length - 1) body.push(...pick(WORDS));
  body.length = length - 1;
  return `${body.join('')}。`;
}
