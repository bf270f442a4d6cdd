// eslint-disable-next-line no-restricted-imports -- the fake server is the transport under the request layer
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/**
 * One answer of the fake server: an envelope (HTTP 200), any other HTTP reply, a connection that never
 * answers, or a transport failure of a given kind.
 */
export type FakeReply =
  | { errCode: number; content?: unknown }
  | { status: number; body?: unknown }
  | 'network-error'
  | { fail: (config: InternalAxiosRequestConfig) => Error };

/** Which requests a reply is for: a path, or a path with its method. */
export type ReplyTarget = string | { method: string; path: string };

export interface SentRequest {
  path: string;
  /** Lower case, as axios has it. */
  method: string;
  /** The form fields as the server receives them. */
  fields: Record<string, string>;
  /** The query parameters, the signing ones included. */
  query: Record<string, unknown>;
  baseURL?: string;
  headers: Record<string, unknown>;
  /** The body as it goes out. */
  body: unknown;
}

const withSlash = (path: string) => `/${path.replace(/^\/+/, '')}`;
const keyOf = (method: string, path: string) => `${method.toLowerCase()} ${withSlash(path)}`;

function fieldsOf(data: unknown): Record<string, string> {
  if (data instanceof URLSearchParams) return Object.fromEntries(data);
  if (typeof data === 'string') return Object.fromEntries(new URLSearchParams(data));
  if (data instanceof FormData) {
    const fields: Record<string, string> = {};
    data.forEach((value, name) => {
      if (typeof value === 'string') fields[name] = value;
    });
    return fields;
  }
  return {};
}

/**
 * The server under the request layer. It answers each request from the replies a test prepared for its
 * path (and method), in order. A request nobody prepared gets a failed connection and is recorded in
 * `unprepared`; the world's end fails the test on it, so no test passes on a silent default.
 */
export class FakeServer {
  readonly sent: SentRequest[] = [];
  readonly unprepared: string[] = [];
  private readonly queues = new Map<string, FakeReply[]>();
  private held: Promise<void> | null = null;

  /**
   * Holds every answer until the returned function is called, so a test can act while a request is on its
   * way; the requests are recorded as they go out.
   */
  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.held = gate;
    return () => {
      if (this.held === gate) this.held = null;
      release();
    };
  }

  reply(target: ReplyTarget, ...replies: FakeReply[]): this {
    const key = typeof target === 'string' ? withSlash(target) : keyOf(target.method, target.path);
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...replies]);
    return this;
  }

  sentTo(path: string, method?: string): SentRequest[] {
    return this.sent.filter(
      (r) => r.path === withSlash(path) && (method === undefined || r.method === method.toLowerCase()),
    );
  }

  /** The query parameters of each request to `path`, in order. */
  queries(path: string): Record<string, unknown>[] {
    return this.sentTo(path).map((r) => r.query);
  }

  private next(method: string, path: string): FakeReply | undefined {
    for (const key of [keyOf(method, path), path]) {
      const queue = this.queues.get(key);
      if (queue?.length) return queue.shift();
    }
    return undefined;
  }

  /** The transport the world installs under the request layer. */
  readonly adapter: AxiosAdapter = async (config) => {
    const path = withSlash(String(config.url ?? ''));
    const method = String(config.method ?? 'get').toLowerCase();
    this.sent.push({
      path,
      method,
      fields: fieldsOf(config.data),
      query: { ...(config.params as Record<string, unknown> | undefined) },
      baseURL: config.baseURL,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: config.data,
    });
    if (this.held) await this.held;
    const reply = this.next(method, path);
    if (reply === undefined) {
      this.unprepared.push(`${method.toUpperCase()} ${path}`);
      throw new AxiosError(`no reply prepared for ${path}`, AxiosError.ERR_NETWORK, config);
    }
    if (reply === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if ('fail' in reply) throw reply.fail(config);
    const [status, data] = 'status' in reply ? [reply.status, reply.body] : [200, reply];
    const response = { data, status, statusText: '', headers: {}, config };
    // As axios does: the request's own status check decides (the file downloads take every status).
    if (config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300)
      return response;
    throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
}
