import { get, patch, post } from '../core/http/endpoint';

// The essay subsystem's server endpoints: one essay's body, outline and chapters, its chapter history, the
// records lists and the export's word charge. No imports beyond the shape, so the stand-in reads this file too.

/** One outline or document node as it travels (the tree model's full shape lives in outlineTree.ts). */
export interface OutlineNodeWire {
  title?: string;
  titleKey?: string;
  content?: string;
  prefix?: string;
  paragraphs?: Array<{ content?: string; paragraphKey?: string }>;
  children?: OutlineNodeWire[];
}

/** An essay row of the records list. */
export interface EssayRecordRow {
  _id: string;
  title?: string;
  /** 50 done, 41 stopped or failed, 40 being written, 20 outline only. */
  status: number;
  /** `EssayType`: 16 a novel, 33 a pioneer novel. */
  essayType?: number;
  /** A novel's outline is one tree or a list of trees. */
  outline?: OutlineNodeWire | OutlineNodeWire[];
  /** Seconds since 1970. */
  insertTime?: number;
}

/** A generation-log row of the records list. */
export interface GenerationLogRow {
  id: number;
  title: string;
  body: string;
  word_num?: string;
  article_type_id: number;
  /** 1 done. */
  is_status: number;
  /** Shown as sent. */
  insert_time: string;
}

/** One stored version of a chapter. */
export interface ChapterVersion {
  /** Seconds since 1970; names the version for a restore. */
  timestamp: number;
  content: OutlineNodeWire;
}

export interface PagedFields {
  page_id: number;
  page_size: number;
}

export interface GenerationLogFields extends PagedFields {
  user_id: number | undefined;
  sortType: '0' | '1';
  search?: string;
}

export interface EssayListFields extends PagedFields {
  format: 'plain';
  user_id: number | undefined;
  search?: string;
}

export interface EssayContentFields {
  essayId: string;
  isContinue: 0 | 1;
  /** A server-side chapter rewrite sends these too. */
  rewriteChapterTitle?: string;
  requirement?: string;
  wordsMinResponse?: string;
  wordsMaxResponse?: string;
  [extra: string]: unknown;
}

export interface OutlineFields {
  essayId: string;
  /** The chosen tree, sent as JSON text. */
  outlineSelected: unknown;
}

export interface ChapterOutlineFields {
  essayId: string;
  rewriteChapterTitle: string;
}

export interface ChapterHistoryFields extends PagedFields {
  essayId: string;
  chapterTitle: string;
}

export interface RestoreHistoryFields {
  essayId: string;
  chapterTitle: string;
  historyTimestamp: number;
}

export interface ChapterChangeFields {
  essayId: string;
  /** The edited document tree as JSON text. */
  changeContent: string;
}

export interface WordDeductionFields {
  userId: number | undefined;
  totalWordsCount: number;
}

export interface EssayRestartFields {
  essayId: string;
}

export const EssayEndpoints = {
  generationLogs: get<GenerationLogFields, GenerationLogRow[] | null>()('/morvanta/article/create/getlog'),
  essayRecords: get<EssayListFields, EssayRecordRow[] | null>()('/morvanta/article/essay'),
  /** Asks for the body (or a continuation, or a chapter rewrite); null content means accepted. */
  essayContent: post<EssayContentFields, unknown>()('/morvanta/article/essay/content'),
  /** Asks the server to write the body again from the outline it holds; accepted (errCode 0) before the body request. */
  essayRestart: post<EssayRestartFields, unknown>()('/morvanta/article/essay/content/restart'),
  chapterOutline: get<ChapterOutlineFields, string>()('/morvanta/article/essay/chapter/outline'),
  /** Stores the chosen outline; null content the first time, a text on a repeat. */
  selectOutline: patch<OutlineFields, unknown>()('/morvanta/article/essay'),
  saveOutline: post<OutlineFields, unknown>()('/morvanta/article/essay/outline/save'),
  continueOutline: post<OutlineFields, unknown>()('/morvanta/article/essay/outline/continue'),
  chapterHistory: get<ChapterHistoryFields, ChapterVersion[] | null>()(
    '/morvanta/article/essay/chapter/history',
  ),
  /** The reply's content is the server's text for the user. */
  restoreHistory: patch<RestoreHistoryFields, string>()('/morvanta/article/essay/chapter/restore-history'),
  chapterChange: post<ChapterChangeFields, unknown>()('/morvanta/article/essay/change'),
  wordDeduction: post<WordDeductionFields, unknown>()('/morvanta/article/word/deduction'),
} as const;

/** Words one export costs. */
export const EXPORT_WORDS = 6000;

/** The chapter titles' look for the server's Word layout; sizes in half points, spacings in twentieths. */
export interface DocxChapterTitleStyle {
  font: string;
  color: string;
  fontSize: number;
  spacingAfter: number;
  spacingBefore: number;
}

/** The body text's look; `fixedSpacing` is the points as text with "固定值", else the number 0. */
export interface DocxContentStyle {
  font: string;
  color: string;
  fontSize: number;
  lineSpacing: number;
  fixedSpacing: string | 0;
}

/** Sent as a JSON body; the reply is the document itself, not an envelope. */
export interface CreateDocxFields {
  essayId: string;
  /** Position in "1.", "1、", "一、"; -1 for none of them. */
  prefixStyle: number;
  chapterTitleStyle: DocxChapterTitleStyle;
  contentStyle: DocxContentStyle;
}

/** The Word export the server lays out. */
export const EssayExportEndpoints = {
  createDocx: post<CreateDocxFields, ArrayBuffer>()('/morvanta/article/create-docx'),
} as const;

/** Sent as a JSON body; the reply is the presentation itself, not an envelope. */
export interface CreatePptxFields {
  /** The slide tree as the editor holds it: every titled node below the root is a slide. */
  outline: OutlineNodeWire;
  /** The slides' background, hexadecimal RRGGBB. */
  bg: string;
  /** The text colour, hexadecimal RRGGBB. */
  color: string;
}

/** The presentation the server builds from the slide editor's tree. */
export const EssayPptEndpoints = {
  createPptx: post<CreatePptxFields, ArrayBuffer>()('/morvanta/article/create-pptx'),
} as const;
