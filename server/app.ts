import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import './context';
import type { StandIn } from './context';
import { registerRequestLog, maskPhone, redactPath } from './devLog';
import { fail, Refusal } from './envelope';
import { defaultServerOptions, type ServerOptions } from './options';
import { isServerPath, pathOf } from './paths';
import { routePlugins } from './routes';
import { registerFieldCheck } from './requestFields';
import { registerSigningCheck } from './signing';
import { Store } from './store';
import { registerTestControls, TestControls } from './testControls';

const BODY_LIMIT = 10 * 1024 * 1024;
const UPLOAD_LIMIT = 20 * 1024 * 1024;
export const BAD_BODY_TEXT = '请求格式错误';
/**
 * The largest socket message taken; a larger one closes the socket (1009). The largest the app sends is a
 * tool run over a page's whole text: a generated text of the longest kind (200,000 characters) and what the
 * user adds, as JSON. 4 MiB holds that text even if every character took six bytes, three times over.
 */
export const MAX_SOCKET_MESSAGE_BYTES = 4 * 1024 * 1024;

export type BuildOptions = Partial<ServerOptions> & {
  /** Where development lines go; the console unless a test catches them. */
  print?: (line: string) => void;
};

export interface DeclaredRoute {
  method: string;
  url: string;
  /** A "/__test/" lever or another route the app never calls. */
  testControl: boolean;
}

const declared = new WeakMap<FastifyInstance, DeclaredRoute[]>();

/** Every route the stand-in declares, in order: for probes that must cover all of them. */
export function declaredRoutes(app: FastifyInstance): readonly DeclaredRoute[] {
  return declared.get(app) ?? [];
}

function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') && !last.endsWith('.html');
}

export async function buildServer(buildOptions: BuildOptions = {}): Promise<FastifyInstance> {
  const { print = console.log, ...overrides } = buildOptions;
  const options = defaultServerOptions(overrides);
  const devLog = (line: string) => {
    if (options.devLog) print(line);
  };
  const controls = options.testControls ? new TestControls() : undefined;
  const standIn: StandIn = { options, pace: { ...options.pace }, controls, devLog };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A field a schema does not allow is refused rather than silently dropped (a mistyped test script fails).
    ajv: { customOptions: { removeAdditional: false } },
  });
  app.decorate('standIn', standIn);
  const routes: DeclaredRoute[] = [];
  declared.set(app, routes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const testControl = route.config?.testControl === true;
    for (const method of methods) routes.push({ method, url: route.url, testControl });
  });
  app.decorate(
    'store',
    new Store({
      // The one deliberate exception to the console's redaction, and only with DEV_LOG on.
      onSmsCode: (sms) => devLog(`[DEV ONLY] SMS code for ${maskPhone(sms.phone)}: ${sms.code}`),
    }),
  );

  await app.register(formbody);
  // Fields and files land in req.body as plain values (files as Buffers), like form fields. The plugin reads
  // them in a preValidation hook; a request still marked after it failed there: a cut or garbled body.
  const readingMultipart = new WeakSet<FastifyRequest>();
  app.addHook('preValidation', async (req) => {
    if (req.isMultipart()) readingMultipart.add(req);
  });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: UPLOAD_LIMIT } });
  app.addHook('preValidation', async (req) => {
    readingMultipart.delete(req);
  });
  registerFieldCheck(app);
  await app.register(websocket, { options: { maxPayload: MAX_SOCKET_MESSAGE_BYTES } });

  if (options.devLog) registerRequestLog(app, print);
  registerSigningCheck(
    app,
    { signingConstant: options.signingConstant, windowMs: options.signatureWindowMs },
    options.staticDir !== undefined,
  );
  if (controls) registerTestControls(app, controls);

  app.setErrorHandler((error: FastifyError | Refusal, req, reply) => {
    if (error instanceof Refusal)
      return reply.code(error.httpStatus).send(fail(error.errCode, error.content));
    if (error.validation) return reply.code(400).send(fail(400, `参数错误：${error.message}`));
    const status = error.statusCode ?? 500;
    if (status >= 500 && readingMultipart.has(req)) return reply.code(400).send(fail(400, BAD_BODY_TEXT));
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, error.message));
    // Always on stderr: a stand-in fault should never pass unseen.
    console.error(`stand-in error on ${req.method} ${redactPath(pathOf(req.url))}:`, error);
    return reply.code(500).send(fail(500, '服务器异常'));
  });

  const appRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (appRoot !== undefined && isRead && !isServerPath(path) && !looksLikeFile(path)) {
      // Any app route loads the app's one page; the app's router takes it from there.
      const page = await readFile(join(appRoot, 'index.html'), 'utf8').catch(() => undefined);
      if (page !== undefined)
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    }
    // Loud, so a call that nobody built a route for shows up at once.
    devLog(`no route for ${req.method} ${redactPath(path)}`);
    return reply.code(404).send(fail(404, `接口不存在：${req.method} ${path}`));
  });

  if (appRoot !== undefined)
    // The build writes .br and .gz beside each file; a browser that accepts one gets it.
    await app.register(fastifyStatic, { root: appRoot, prefix: '/', wildcard: true, preCompressed: true });

  for (const plugin of routePlugins) await app.register(plugin);
  return app;
}
