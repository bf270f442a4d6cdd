// The bodies, queries and answers of the stand-in's "/__test/" levers, for the levers themselves and for the
// e2e helpers that call them. No imports, so the app's type check can read this file on its own.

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

export const CONTROL_METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'] as const;
export type ControlMethod = (typeof CONTROL_METHODS)[number];

/**
 * Query names and the value each must have; `null` means the name must be absent. Names not listed may
 * carry anything (the signature's own names among them).
 */
export type QueryMatch = Record<string, string | null>;

/** Which requests a scripted reply stands in for: the exact path, and the method and query when given. */
export interface RequestMatch {
  path: string;
  method?: ControlMethod;
  query?: QueryMatch;
}

/** Body of POST "/__test/script". */
export interface ScriptRequest extends RequestMatch {
  replies: ScriptedReply[];
}

/** Answer of POST "/__test/script": the replies now waiting for the same match. */
export interface ScriptAnswer {
  ok: true;
  queued: number;
}

export type SocketAction = 'drop' | 'stall';

/** Body of POST "/__test/socket": the next socket on `path` (and `query`, when given) performs `action`. */
export interface SocketRequest {
  path: string;
  query?: QueryMatch;
  action: SocketAction;
  /** Messages that still go out before the action; 0 unless given. */
  afterMessages?: number;
}

/** Body of POST "/__test/config". */
export interface ConfigRequest {
  streamChunkMs?: number;
  streamChunkChars?: number;
}

/** Answer of POST "/__test/config": the pace now in force. */
export interface ConfigAnswer {
  ok: true;
  chunkMs: number;
  chunkChars: number;
}

/** Query of GET "/__test/sms". */
export interface SmsQuery {
  phone: string;
}

/** Answer of GET "/__test/sms": the last code sent to that phone. */
export interface SmsAnswer {
  code: string;
  msg_id: string;
  sentAt: number;
}

/** Answer of POST "/__test/reset" and of the other levers that only confirm. */
export interface OkAnswer {
  ok: true;
}
