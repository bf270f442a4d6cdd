import type { FastifyInstance } from 'fastify';
import { pathOf } from './paths';

// Test-only levers for the e2e runs: reset, scripted HTTP replies, socket drops and stalls, SMS codes, pace.
// Mounted only with TEST_CONTROLS=1.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A "/__test/" lever itself: scripted replies never apply to it. */
    testControl?: boolean;
  }
}

export interface ScriptedReply {
  /** HTTP status, 200 unless given. */
  status?: number;
  /** Envelope code; 0 for a 2xx status, else the status itself, unless given. */
  errCode?: number;
  content?: unknown;
  delayMs?: number;
  /** Sent as it is instead of an envelope (a string goes out verbatim, anything else as JSON). */
  body?: unknown;
}

export type SocketAction = 'drop' | 'stall';

export interface SocketOrder {
  path: string;
  action: SocketAction;
  /** Messages that still go out before the action; 0 unless given. */
  afterMessages: number;
}

/** Does an order for `orderPath` apply to a socket opened on `socketPath`? Whole segments only. */
export function socketPathMatches(orderPath: string, socketPath: string): boolean {
  if (socketPath === orderPath) return true;
  const base = orderPath.endsWith('/') ? orderPath : `${orderPath}/`;
  return socketPath.startsWith(base);
}

export class TestControls {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private readonly socketOrders: SocketOrder[] = [];

  reset(): void {
    this.scripts.clear();
    this.socketOrders.length = 0;
  }

  queueReplies(path: string, replies: ScriptedReply[]): number {
    const queue = this.scripts.get(path) ?? [];
    queue.push(...replies);
    this.scripts.set(path, queue);
    return queue.length;
  }

  takeReply(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(path);
    return next;
  }

  queueSocket(order: SocketOrder): void {
    this.socketOrders.push(order);
  }

  /** The oldest order that applies to a socket on this path, removed from the queue. */
  takeSocketOrder(path: string): SocketOrder | undefined {
    const at = this.socketOrders.findIndex((order) => socketPathMatches(order.path, path));
    return at === -1 ? undefined : this.socketOrders.splice(at, 1)[0];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const pathSchema = { type: 'string', pattern: '^/' } as const;

const scriptSchema = {
  body: {
    type: 'object',
    required: ['path', 'replies'],
    additionalProperties: false,
    properties: {
      path: pathSchema,
      replies: {
        type: 'array',
        minItems: 1,
        items: {
          type: 'object',
          additionalProperties: false,
          properties: {
            status: { type: 'integer', minimum: 200, maximum: 599 },
            errCode: { type: 'integer' },
            content: {},
            delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
            body: {},
          },
        },
      },
    },
  },
} as const;

const socketSchema = {
  body: {
    type: 'object',
    required: ['path', 'action'],
    additionalProperties: false,
    properties: {
      path: pathSchema,
      action: { enum: ['drop', 'stall'] },
      afterMessages: { type: 'integer', minimum: 0 },
    },
  },
} as const;

const configSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      streamChunkMs: { type: 'integer', minimum: 0, maximum: 60_000 },
      streamChunkChars: { type: 'integer', minimum: 1, maximum: 100_000 },
    },
  },
} as const;

const smsSchema = {
  querystring: {
    type: 'object',
    required: ['phone'],
    properties: { phone: { type: 'string', minLength: 1 } },
  },
} as const;

/** Puts the stand-in back to its start: seed data, no scripts or socket orders, start-up pace, no open sockets. */
export function resetStandIn(app: FastifyInstance): void {
  app.store.reset();
  app.standIn.controls?.reset();
  app.standIn.pace = { ...app.standIn.options.pace };
  for (const client of app.websocketServer?.clients ?? []) client.terminate();
}

export function registerTestControls(app: FastifyInstance, controls: TestControls): void {
  // Scripted replies stand in for the real route, after the signing check (registered earlier) has passed.
  app.addHook('onRequest', async (req, reply) => {
    if (req.ws || req.routeOptions.config?.testControl) return;
    const scripted = controls.takeReply(pathOf(req.url));
    if (!scripted) return;
    if (scripted.delayMs) await sleep(scripted.delayMs);
    const status = scripted.status ?? 200;
    reply.code(status);
    if (scripted.body !== undefined) {
      reply.type('application/json; charset=utf-8');
      return reply.send(typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body));
    }
    const errCode = scripted.errCode ?? (status < 300 ? 0 : status);
    return reply.send({ errCode, content: scripted.content ?? null });
  });

  const config = { unsigned: true, testControl: true };

  app.post('/__test/reset', { config }, async () => {
    resetStandIn(app);
    return { ok: true };
  });

  app.post<{ Body: { path: string; replies: ScriptedReply[] } }>(
    '/__test/script',
    { config, schema: scriptSchema },
    async (req) => ({ ok: true, queued: controls.queueReplies(req.body.path, req.body.replies) }),
  );

  app.post<{ Body: { path: string; action: SocketAction; afterMessages?: number } }>(
    '/__test/socket',
    { config, schema: socketSchema },
    async (req) => {
      const { path, action, afterMessages = 0 } = req.body;
      controls.queueSocket({ path, action, afterMessages });
      return { ok: true };
    },
  );

  app.get<{ Querystring: { phone: string } }>(
    '/__test/sms',
    { config, schema: smsSchema },
    async (req, reply) => {
      const sms = app.store.lastSmsCode(req.query.phone);
      // Loud on purpose: a test that asks before any code was sent has a fault of its own.
      if (!sms) return reply.code(404).send({ error: 'no SMS code was sent to that phone' });
      return { code: sms.code, msg_id: sms.msg_id, sentAt: sms.sentAt };
    },
  );

  app.post<{ Body: { streamChunkMs?: number; streamChunkChars?: number } }>(
    '/__test/config',
    { config, schema: configSchema },
    async (req) => {
      const { streamChunkMs, streamChunkChars } = req.body ?? {};
      app.standIn.pace = {
        chunkMs: streamChunkMs ?? app.standIn.pace.chunkMs,
        chunkChars: streamChunkChars ?? app.standIn.pace.chunkChars,
      };
      return { ok: true, ...app.standIn.pace };
    },
  );
}
