import type { PopupMenuEntry } from '../../ui';
import { addChildNode } from '../outline/treeEdits';
import type { OutlineNode } from '../outlineTree';

// The slides are the outline tree itself: every titled node below the root is one slide, its heading the
// node's title, its text the content of its first paragraph. Pure rules over that tree.

/** A slide longer than this (in UTF-16 code units) gets the red mark and is shortened by "AI一键优化". */
export const SLIDE_TEXT_LIMIT = 300;
export const pptBackgrounds = ['598BD3', '7DD384', 'D3CA32', 'FFFFFF'] as const;
export const pptFontColours = ['000000', 'FFFFFF'] as const;
export const DEFAULT_FONT_COLOUR = 'FFFFFF';
/** `slideStatus` while no slide is being shortened. */
export const SLIDE_STATUS_IDLE = 'finish';
export const PPTX_FILE_NAME = 'Sample Presentation.pptx';
export const PPTX_MIME = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
/** The writing service's kind for rewriting a slide's text. */
export const SLIDE_OPTIMISE_KIND = 112;
/** After a rewrite's finished message its socket closes this much later (a tenth of a millisecond). */
export const CLOSE_DELAY_MS = 0.1;

/** What a slide rewrite asks of the writing service, from the slide editor's "AI一键优化" or the text page. */
export interface SlideRewriteAsk {
  /** The presentation's title. */
  title: string;
  content: string;
  requirement: string;
  wordsMin: string;
  wordsMax: string;
}

/** The request of one slide rewrite, for the word check and the stream alike. */
export function slideRewriteRequest(userId: number | undefined, ask: SlideRewriteAsk) {
  return { userId, ...ask, articleType: SLIDE_OPTIMISE_KIND };
}

/** The slide's text: its first paragraph's content, the empty text when it has none. */
export function slideText(node: OutlineNode): string {
  const first = Array.isArray(node.paragraphs) ? node.paragraphs[0] : undefined;
  return typeof first?.content === 'string' ? first.content : '';
}

export function hasParagraphs(node: OutlineNode): boolean {
  return Array.isArray(node.paragraphs) && node.paragraphs.length > 0;
}

/** Over-long: it has paragraphs and the first one's content is longer than the limit. */
export function isOverLong(node: OutlineNode): boolean {
  return hasParagraphs(node) && slideText(node).length > SLIDE_TEXT_LIMIT;
}

/**
 * Writes a slide's text into its first paragraph. A slide without paragraphs gets one, so the text the user
 * saved is the slide's text (and goes into the presentation) rather than being dropped.
 */
export function setSlideText(node: OutlineNode, text: string): void {
  if (hasParagraphs(node)) node.paragraphs![0].content = text;
  else node.paragraphs = [{ content: text }];
}

/** A new sub-slide with the entered text as heading and as text; nothing for an empty text. */
export function addSlide(node: OutlineNode, text: string): OutlineNode | undefined {
  const slide = addChildNode(node, text);
  if (slide) slide.paragraphs = [{ content: text }];
  return slide;
}

export type SlideMenuValue = 1 | 2 | 3 | 4 | 5;

export function slideMenuEntries(node: OutlineNode, isRoot: boolean): PopupMenuEntry<SlideMenuValue>[] {
  const add = { value: 1 as const, text: '子级节点新增PPT' };
  if (isRoot) return [add];
  return [
    add,
    { value: 2, text: hasParagraphs(node) ? '删除当前页PPT' : '删除当前章所有PPT' },
    { value: 3, text: '上移' },
    { value: 4, text: '下移' },
    { value: 5, text: '预览当前页PPT' },
  ];
}

/** The slides that "AI一键优化" sends, in the order it sends them: children before their parent. */
export function overLongSlides(node: OutlineNode): OutlineNode[] {
  const found: OutlineNode[] = [];
  for (const child of Array.isArray(node.children) ? node.children : []) found.push(...overLongSlides(child));
  if (isOverLong(node)) found.push(node);
  return found;
}

export const FEATURE_INTRO_TITLE = '功能介绍';
export const FEATURE_INTRO_TEXT = [
  '澄笺生成PPT功能：',
  ' ',
  '  1、默认会根据该篇论文大纲数量生成相同张数的PPT，每章节PPT内容默认填充该章节论文内容',
  '',
  '  2、考虑每页PPT页面大小有限，建议每页PPT内容不超过300字',
  '',
  '  3、章节前面若有红色感叹号‘！’则代表该页PPT内容可能超过300字，可以在‘预览当前页PPT’中进行手动或AI优化调整',
  '',
  '  4、可点击左侧‘AI一键优化’直接调整优化所有带有红色感叹号！的PPT章节',
  '',
  '  5、若该章节内容过长，为保证含义完整，AI处理后仍有可能会超过300字，可再次点击‘AI一键优化’处理所有大于300字的章节',
  '',
  '  5、生成PPT免费，使用AI优化时会扣除相应的字数',
  '  ',
].join('\n');
