import { get, patch, post, socket } from '../core/http/endpoint';

// The writing subsystem's server endpoints: the word check, the two free-generation sockets, the essay road
// (create, outline, stop and its socket), the report, generation without sign-in, the Word parse and the
// suggested topics. The stand-in's writing routes read the same table.

/** A computed bound, sent as a real number with its decimal point ("160.0"); `RealNumber` in realNumber.ts. */
export interface RealNumberField {
  readonly value: number;
  toString(): string;
}

/** The fields of every streamed generation, sent as form fields to the word check and as JSON on the socket. */
export interface GenerationFields {
  userId: number | undefined;
  title: string;
  content: string;
  requirement: string;
  wordsMin: string | number | RealNumberField;
  wordsMax: string | number | RealNumberField;
  articleType: number;
  /** A regeneration names the kind of the text it replaces. */
  origin_article_type?: number;
}

/** The request map as the pages build it: the fields above, and whatever a page adds for its own kind. */
export interface GenerationRequest extends GenerationFields {
  [extra: string]: unknown;
}

/** A refused word check's content: a map with the text to show, or the text itself; null when accepted. */
export type WordsCheckContent = { message?: unknown; [key: string]: unknown } | string | null;

/**
 * The content of a free-generation socket message: "连接成功" first, then chunks (a text, or the sections so
 * far for list kinds) until one is `finished`; a failure carries the text and the action code.
 */
export type StreamContent =
  | string
  | {
      text?: string | Array<{ text?: unknown }> | null;
      wordsUsage?: unknown;
      finished?: boolean;
      /** A failure's text and action code. */
      msg?: unknown;
      errCode?: unknown;
      [key: string]: unknown;
    };

export interface CreateEssayFields {
  userId: number | undefined;
  title: string;
  /** "0", "1", "2" papers, "16" novel, "33" pioneer novel. */
  essayType: string;
}

/** An essay as the server gives it; its id is the text "_id". */
export interface EssayRecord {
  _id: string;
  [key: string]: unknown;
}

export interface EssayOutlineFields {
  essayId: string;
  /** How many outlines to offer, as text: the app asks for "1". */
  nReplies: string;
  /** The novel genre the form's chips chose; absent on the detail page's own road. */
  plot?: string;
}

/** The outline request's acceptance; the app only logs it and follows the essay socket. */
export type EssayOutlineContent = Record<string, unknown> | null;

export interface StopEssayFields {
  essayId: string;
}

/** What the app sends on an essay socket: the heartbeat. */
export interface EssayHeartbeat {
  type: 'heartbeat';
}

/** The content of an essay socket message; `status` says what happened (outline ready, body chunk, ...). */
export interface EssaySocketContent {
  status?: number;
  /** The whole body written so far. */
  content?: unknown;
  words?: unknown;
  continueWords?: unknown;
  errorMessage?: unknown;
  essayType?: unknown;
  _id?: unknown;
  title?: unknown;
  outline?: unknown;
  [key: string]: unknown;
}

export interface ReportFields {
  userId: number | undefined;
  articleId: string;
  title: string;
  content: string;
  reason: string;
}

export interface TempGenerationRequest {
  /** "8" followed by the device identifier. */
  device_id: string;
  title: string;
  content: string;
  requirement: string;
  articleType: number;
}

export interface TempGenerationReply {
  title?: unknown;
  text?: unknown;
  wordsUsage?: unknown;
  requestParams?: unknown;
}

/** A multipart upload of its own: one file part, no signature and no common parameters. */
export interface ParseWordFields {
  wordFile: Blob;
}

export interface ParseWordContent {
  content: string;
}

export interface RandomQuestionsFields {
  /** "3" school essays, "1" official documents. */
  typeId: '1' | '3';
}

export const WritingEndpoints = {
  wordsCheck: post<GenerationFields, WordsCheckContent>()('/morvanta/article/userWordsCheck'),
  generateStream: socket<GenerationFields, StreamContent>()('/morvanta/article/generate_stream'),
  /** The form's kind 3 streams here instead. */
  generate: socket<GenerationFields, StreamContent>()('/morvanta/article/generate'),
  createEssay: post<CreateEssayFields, EssayRecord>()('/morvanta/article/essay'),
  essayOutline: post<EssayOutlineFields, EssayOutlineContent>()('/morvanta/article/essay/outline'),
  stopEssayContent: patch<StopEssayFields, null>()('/morvanta/article/essay/content'),
  /** Opened with the essay id in the path and a "format" query ("novel", "poineer" or "plain"). */
  essaySocket: socket<EssayHeartbeat, EssaySocketContent>()('/morvanta/article/essay/:essayId'),
  reportArticle: post<ReportFields, null>()('/morvanta/article/reportArticle'),
  generateTemp: post<TempGenerationRequest, TempGenerationReply>()('/morvanta/article/generate_temp'),
  parseWord: post<ParseWordFields, ParseWordContent>()('/morvanta/article/parseWord'),
  randomQuestions: get<RandomQuestionsFields, string[]>()('/morvanta/article/getRandomQuestions'),
} as const;
