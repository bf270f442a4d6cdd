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

export const VERSION_MODES = ['latest', 'review', 'optional', 'forced'] as const;
/** What the version check answers: up to date, review mode, an optional or a forced update. */
export type VersionMode = (typeof VERSION_MODES)[number];

/** Body of POST "/__test/version": the version check's answer until the next reset. */
export interface VersionRequest {
  mode: VersionMode;
}

/** Answer of POST "/__test/version". */
export interface VersionAnswer {
  ok: true;
  mode: VersionMode;
}

/** Body of POST "/__test/account-role": a role for the user of that phone until the next reset. */
export interface AccountRoleRequest {
  phone: string;
  role_id: number;
}

/** Body of POST "/__test/one-click-token": the carrier's token for that phone. */
export interface OneClickTokenRequest {
  phone: string;
}

/** Answer of POST "/__test/one-click-token": a token that "/morvanta/user/authorLogin" accepts once. */
export interface OneClickTokenAnswer {
  token: string;
}

/** A failure message for the next generation on a free-generation socket path. */
export interface StreamFailureRequest {
  path: string;
  /** Chunk messages that still go out before the failure message; 0 unless given. */
  afterMessages?: number;
  /** Never 0. */
  errCode: number;
  content: unknown;
}

/** Body of POST "/__test/writing": a user's word balance (the first user's unless named), a stream failure. */
export interface WritingControlRequest {
  userId?: number;
  wordBalance?: number;
  streamFailure?: StreamFailureRequest;
}

/** Query of GET "/__test/writing": whose balance and generations (the first user's unless given). */
export interface WritingStateQuery {
  userId?: string;
}

export interface EssayStopRow {
  id: number;
  essayId: string;
  user_id: number;
}

export interface ReportRow {
  id: number;
  user_id: number;
  articleId: string;
  title: string;
  content: string;
  reason: string;
}

/** A finished generation, as the records list shows it. */
export interface GenerationRow {
  id: number;
  user_id: number;
  articleType: number;
  title?: string;
  requirement?: string;
  content: string;
  word_num?: number;
  /** The kind of the text a regeneration replaced. */
  origin_article_type?: number;
  created_at: number;
}

/** Answer of GET "/__test/writing". */
export interface WritingStateAnswer {
  wordBalance: number;
  /** The user's finished generations. */
  generations: GenerationRow[];
  essayStops: EssayStopRow[];
  reports: ReportRow[];
}

export const ESSAY_ACTIONS = ['body', 'fail', 'outlineFail'] as const;
/** Start an essay's body, fail its body (status 41) or fail its outline (status 11). */
export type EssayAction = (typeof ESSAY_ACTIONS)[number];

/** Body of POST "/__test/essay"; the newest essay unless `essayId` names one. */
export interface EssayControlRequest {
  essayId?: string;
  action: EssayAction;
  /** The reason a failed body carries. */
  errorMessage?: string;
  /** How long a started body is. */
  length?: number;
}

/** Answer of POST "/__test/essay". */
export interface EssayControlAnswer {
  ok: true;
  essayId: string;
}

/** A text generated without sign-in, for the device it names. */
export interface TempGenerationRow {
  id: number;
  device_id: string;
  articleType: number;
  title: string;
  created_at: number;
}

/** Answer of GET "/__test/essay": every essay as the app receives it, and the texts generated without sign-in. */
export interface EssayStateAnswer {
  essays: Array<Record<string, unknown>>;
  tempGenerations: TempGenerationRow[];
}

/**
 * Body of POST "/__test/records": `essays` essays ("论文记录1" the newest) and `logs` generation logs for a user
 * (the first one unless named), all of kind `essayType` when given, or the development seed.
 */
export interface RecordsRequest {
  userId?: number;
  essays?: number;
  logs?: number;
  seed?: boolean;
  essayType?: '0' | '16' | '33';
}

/** Answer of POST "/__test/records": the ids of the user's essays. */
export interface RecordsAnswer {
  ok: true;
  essayIds: string[];
}

/** Answer of GET "/__test/essay-outline": the outline an essay was given and its document's chapters. */
export interface EssayOutlineStateAnswer {
  essayId: string;
  /** The tree the user chose, as stored; null before a choice. */
  outlineSelected: unknown;
  /** The document's top-level chapters and their sections' titles; empty before the body is written. */
  chapters: Array<{ title: string; sections: string[] }>;
}

export const NOVEL_REPLY_KINDS = [23, 37, 38, 113] as const;
export const NOVEL_REPLY_FORMS = ['malformed', 'incomplete'] as const;

/**
 * Body of POST "/__test/novel": the next novel outline answer of `kind` comes broken: "malformed" (XML that
 * does not parse, a blank text, a text that is not JSON) or "incomplete" (XML or JSON without its text).
 */
export interface NovelReplyRequest {
  kind: (typeof NOVEL_REPLY_KINDS)[number];
  form: (typeof NOVEL_REPLY_FORMS)[number];
}

/** One answer of the stand-in's Alipay app: "9000" paid, "8000" processing (settled too), any other unpaid. */
export interface AlipayScript {
  resultStatus: string;
  memo?: string;
}

/** Body of POST "/__test/payments": the next answers of the stand-in's Alipay and WeChat apps, in order. */
export interface PaymentsRequest {
  alipay?: AlipayScript[];
  /** WeChat response codes: 0 paid, -1 failed, -2 cancelled. */
  wechat?: number[];
}

/** Body of POST "/__test/money": a user's balance (the first user's unless named) and new redeem codes. */
export interface MoneyRequest {
  userId?: number;
  /** The balance to have, in yuan ("100.00"). */
  balance?: string;
  /** How many new redeem codes the user holds. */
  redeemCodes?: number;
}

/** Answer of POST "/__test/money": the user's redeem codes not yet used. */
export interface MoneyAnswer {
  ok: true;
  codes: string[];
}

/** A payment order as the stand-in keeps it. */
export interface MoneyOrderRow {
  out_trade_no: string;
  /** "textVip", "coin", "balance", "quick". */
  purpose: string;
  amount_cents: number;
  state: string;
  created_at: number;
}

/** Answer of GET "/__test/money": a user's money, words, membership and orders. */
export interface MoneyStateAnswer {
  /** In yuan with two decimals. */
  balance: string;
  coins: number;
  words: number;
  textVip: number | null;
  hasTradePassword: boolean;
  ledger: Array<{ kind: string; title: string; amount_cents: number; created_at: number }>;
  orders: MoneyOrderRow[];
}

/**
 * Body of POST "/__test/wallet/user": what an account has before it signs in (the first user's unless named):
 * a role, real-name authentication, an invitation code of its own, a trade password (six digits).
 */
export interface WalletUserRequest {
  userId?: number;
  role_id?: number;
  is_real_name?: 0 | 1;
  call_code?: string;
  tradePassword?: string;
}
