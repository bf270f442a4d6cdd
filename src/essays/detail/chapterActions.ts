import { isPioneerType } from '../../core/essayType';
import type { GenerationRequest } from '../../writing';

// The chapter actions' texts and requests, without a page: the dialog title, what the stream asks for, what
// the server rewrite sends, and the novel polish's excerpts.

/** The chapter menu's action numbers. */
export const ChapterAction = { rewrite: 33, continue: 114, polish: 35 } as const;
export type ChapterActionKind = (typeof ChapterAction)[keyof typeof ChapterAction];

export const REQUIREMENT_HINT = '输入要求(可选)';
export const CHAPTER_ACTION_NOTE = '重新生成后，左上角显示累计使用字数';
export const NOVEL_TIP_KEY = 'tipForAddNovel';
export const NOVEL_TIP_TEXT = '使用该功能后原文中的字数为累计使用字数，请知悉';

export function chapterActionTitle(
  action: ChapterActionKind,
  essayTitle: string,
  chapterTitle: string,
  isNovel: boolean,
): string {
  if (action === ChapterAction.continue) return `续写小说《${essayTitle}》-第${chapterTitle}章`;
  if (action === ChapterAction.polish) return `润色小说《${essayTitle}》-第${chapterTitle}章`;
  return `重新生成${isNovel ? '小说' : '论文'}《${essayTitle}》的《${chapterTitle}》章节`;
}

/** A continue or polish asks for the chapter's outline; a rewrite quotes the text and the typed wish. */
export function chapterRequirement(
  action: ChapterActionKind,
  paragraphText: string,
  typed: string,
  sectionTitle: string,
): string {
  if (action === ChapterAction.continue || action === ChapterAction.polish)
    return `本章大纲：${sectionTitle}`;
  return `原文如下:“${paragraphText}”,改写要求如下:“${typed}”`;
}

/** The stream kind of an action: 6 for a rewrite, else the action's own number. */
export const chapterStreamKind = (action: ChapterActionKind) =>
  action === ChapterAction.rewrite ? 6 : action;

export interface ChapterFields {
  chapterWordsMin: string;
  chapterWordsMax: string;
  requirement: string;
}

export function chapterStreamRequest(
  userId: string | number | undefined,
  title: string,
  action: ChapterActionKind,
  paragraphText: string,
  sectionTitle: string,
  fields: ChapterFields,
): GenerationRequest {
  return {
    userId: userId ?? '',
    title,
    content: '',
    requirement: chapterRequirement(action, paragraphText, fields.requirement, sectionTitle),
    wordsMin: fields.chapterWordsMin,
    wordsMax: fields.chapterWordsMax,
    articleType: chapterStreamKind(action),
  } as GenerationRequest;
}

/** The extras of the server's rewrite of a pioneer chapter. */
export function serverRewriteExtras(chapterTitle: string, fields: ChapterFields) {
  return {
    rewriteChapterTitle: chapterTitle,
    requirement: fields.requirement,
    wordsMinResponse: fields.chapterWordsMin,
    wordsMaxResponse: fields.chapterWordsMax,
  };
}

/** The preset word fields (and, for a pioneer continue or polish, the requirement) of an action. */
export function presetChapterFields(
  action: ChapterActionKind,
  essayType: string,
  sectionTitle: string,
  current: ChapterFields,
): ChapterFields {
  if (isPioneerType(essayType) && action !== ChapterAction.rewrite)
    return { chapterWordsMin: '20', chapterWordsMax: '20', requirement: `本章大纲：${sectionTitle}` };
  return { ...current, chapterWordsMin: '200', chapterWordsMax: '200' };
}

interface TextNode {
  paragraphs?: Array<{ content?: unknown }> | null;
  children?: TextNode[];
}

/** Every paragraph text of the tree in reading order: a node's paragraphs, then its children. */
export function paragraphTexts(node: TextNode): string[] {
  const own = (node.paragraphs ?? [])
    .map((p) => p?.content)
    .filter((c): c is string => typeof c === 'string');
  return [...own, ...(node.children ?? []).flatMap(paragraphTexts)];
}

const SENTENCE = '。';

/** The novel polish's two excerpts: the end of the first text (last five sentences), the start of the second. */
export function polishExcerpts(texts: string[]): { content: string; requirement: string } {
  const first = (texts[0] ?? '').split(SENTENCE);
  const second = (texts[1] ?? '').split(SENTENCE);
  return {
    content: (first.length > 5 ? first.slice(-5) : first).join(SENTENCE),
    requirement: (second.length > 5 ? second.slice(0, 5) : second).join(SENTENCE),
  };
}
