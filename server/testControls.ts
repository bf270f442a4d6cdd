import type { FastifyInstance } from 'fastify';
import { pathOf } from './paths';
import {
  CONTROL_METHODS,
  type ConfigAnswer,
  type ConfigRequest,
  type OkAnswer,
  type QueryMatch,
  type RequestMatch,
  type ScriptAnswer,
  type ScriptedReply,
  type ScriptRequest,
  type SmsAnswer,
  type SmsQuery,
  type SocketAction,
  type SocketRequest,
} from './testControlTypes';
import { testRoute } from './testRoute';

// Test-only levers for the e2e runs: reset, scripted HTTP replies, socket drops and stalls, SMS codes, pace.
// Mounted only with TEST_CONTROLS=1.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A "/__test/" lever itself: scripted replies never apply to it. */
    testControl?: boolean;
  }
}

export { CONTROL_METHODS } from './testControlTypes';
export type {
  ScriptedReply,
  ControlMethod,
  QueryMatch,
  RequestMatch,
  ScriptRequest,
  ScriptAnswer,
  SocketAction,
  SocketRequest,
  ConfigRequest,
  ConfigAnswer,
  SmsQuery,
  SmsAnswer,
  OkAnswer,
} from './testControlTypes';

export interface SocketOrder {
  path: string;
  query?: QueryMatch;
  action: SocketAction;
  afterMessages: number;
}

/** Does an order for `orderPath` apply to a socket opened on `socketPath`? Whole segments only. */
export function socketPathMatches(orderPath: string, socketPath: string): boolean {
  if (socketPath === orderPath) return true;
  const base = orderPath.endsWith('/') ? orderPath : `${orderPath}/`;
  return socketPath.startsWith(base);
}

/** Does the query of `url` carry every value `match` names (and lack every name it sets to null)? */
export function queryMatches(match: QueryMatch | undefined, url: string): boolean {
  if (!match) return true;
  const at = url.indexOf('?');
  const params = new URLSearchParams(at === -1 ? '' : url.slice(at + 1));
  return Object.entries(match).every(([name, value]) =>
    value === null ? !params.has(name) : params.getAll(name).includes(value),
  );
}

function sameQuery(a: QueryMatch | undefined, b: QueryMatch | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = b ?? {};
  return left.length === Object.keys(right).length && left.every(([name, value]) => right[name] === value);
}

function sameMatch(a: RequestMatch, b: RequestMatch): boolean {
  return a.path === b.path && a.method === b.method && sameQuery(a.query, b.query);
}

interface QueuedReply {
  match: RequestMatch;
  reply: ScriptedReply;
}

export class TestControls {
  private readonly scripts: QueuedReply[] = [];
  private readonly socketOrders: SocketOrder[] = [];

  reset(): void {
    this.scripts.length = 0;
    this.socketOrders.length = 0;
  }

  /** Queues replies for the requests `match` names; gives how many now wait for that same match. */
  queueReplies(match: RequestMatch, replies: ScriptedReply[]): number {
    const { path, method, query } = match;
    const own: RequestMatch = { path, method, query };
    for (const reply of replies) this.scripts.push({ match: own, reply });
    return this.scripts.filter((queued) => sameMatch(queued.match, own)).length;
  }

  /** The oldest reply scripted for this request (`url` with its query), removed from the queue. */
  takeReply(method: string, url: string): ScriptedReply | undefined {
    const path = pathOf(url);
    const at = this.scripts.findIndex(
      ({ match }) =>
        match.path === path &&
        (match.method === undefined || match.method === method.toUpperCase()) &&
        queryMatches(match.query, url),
    );
    return at === -1 ? undefined : this.scripts.splice(at, 1)[0].reply;
  }

  queueSocket(order: SocketOrder): void {
    this.socketOrders.push(order);
  }

  /** The oldest order that applies to a socket opened on `url` (with its query), removed from the queue. */
  takeSocketOrder(url: string): SocketOrder | undefined {
    const path = pathOf(url);
    const at = this.socketOrders.findIndex(
      (order) => socketPathMatches(order.path, path) && queryMatches(order.query, url),
    );
    return at === -1 ? undefined : this.socketOrders.splice(at, 1)[0];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A query belongs in `query`: a path with one would never match.
const pathSchema = { type: 'string', pattern: '^/[^?#]*$' } as const;
const querySchema = {
  type: 'object',
  additionalProperties: { type: ['string', 'null'] },
} as const;

const scriptSchema = {
  body: {
    type: 'object',
    required: ['path', 'replies'],
    additionalProperties: false,
    properties: {
      path: pathSchema,
      method: { enum: [...CONTROL_METHODS] },
      query: querySchema,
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
      query: querySchema,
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
    const scripted = controls.takeReply(req.method, req.url);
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

  testRoute(app, 'POST', '/__test/reset', undefined, async (): Promise<OkAnswer> => {
    resetStandIn(app);
    return { ok: true };
  });

  testRoute<{ Body: ScriptRequest }>(
    app,
    'POST',
    '/__test/script',
    scriptSchema,
    async (req): Promise<ScriptAnswer> => ({
      ok: true,
      queued: controls.queueReplies(req.body, req.body.replies),
    }),
  );

  testRoute<{ Body: SocketRequest }>(
    app,
    'POST',
    '/__test/socket',
    socketSchema,
    async (req): Promise<OkAnswer> => {
      const { path, query, action, afterMessages = 0 } = req.body;
      controls.queueSocket({ path, action, afterMessages, ...(query ? { query } : {}) });
      return { ok: true };
    },
  );

  testRoute<{ Querystring: SmsQuery }>(app, 'GET', '/__test/sms', smsSchema, async (req, reply) => {
    const sms = app.store.lastSmsCode(req.query.phone);
    // Loud on purpose: a test that asks before any code was sent has a fault of its own.
    if (!sms) return reply.code(404).send({ error: 'no SMS code was sent to that phone' });
    const answer: SmsAnswer = { code: sms.code, msg_id: sms.msg_id, sentAt: sms.sentAt };
    return answer;
  });

  testRoute<{ Body: ConfigRequest }>(
    app,
    'POST',
    '/__test/config',
    configSchema,
    async (req): Promise<ConfigAnswer> => {
      const { streamChunkMs, streamChunkChars } = req.body ?? {};
      app.standIn.pace = {
        chunkMs: streamChunkMs ?? app.standIn.pace.chunkMs,
        chunkChars: streamChunkChars ?? app.standIn.pace.chunkChars,
      };
      return { ok: true, ...app.standIn.pace };
    },
  );
}
