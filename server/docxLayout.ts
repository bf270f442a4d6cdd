import type { FieldsOf } from '../src/core/http/endpoint';
import {
  EssayExportEndpoints,
  type DocxChapterTitleStyle,
  type DocxContentStyle,
  type OutlineNodeWire as DocNode,
} from '../src/essays/endpoints';
import { ABSTRACT_TITLE, walkNumbered, withoutOwnNumber } from '../src/essays/export/numbering';
import { headingStyle, paragraph, run, type ParagraphLook, type RunLook } from './docxPackage';
import { Refusal } from './envelope';

// The server's Word layout: the body of a real DOCX of the essay's document tree in the chosen fonts, sizes
// and spacings, its headings at the levels of their depth and numbered as the app's templates number them.

type CreateDocx = FieldsOf<(typeof EssayExportEndpoints)['createDocx']>;

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 → 一, 12 → 十二, 20 → 二十, 105 → 一百零五 (enough for chapter counts). */
export function chineseNumber(n: number): string {
  if (n < 10) return CHINESE_DIGITS[n];
  if (n < 20) return `十${n % 10 === 0 ? '' : CHINESE_DIGITS[n % 10]}`;
  if (n < 100) return `${CHINESE_DIGITS[Math.floor(n / 10)]}十${n % 10 === 0 ? '' : CHINESE_DIGITS[n % 10]}`;
  const rest = n % 100;
  const tail =
    rest === 0
      ? ''
      : rest < 10
        ? `零${CHINESE_DIGITS[rest]}`
        : rest < 20
          ? `一${chineseNumber(rest)}`
          : chineseNumber(rest);
  return `${CHINESE_DIGITS[Math.floor(n / 100)]}百${tail}`;
}

/** A chapter's number in one of the three styles; sections below chapters count as 1.1, 1.1.1. */
export function headingPrefix(prefixStyle: number, path: readonly number[]): string {
  if (path.length > 1) return `${path.join('.')} `;
  const [n] = path;
  if (prefixStyle === 0) return `${n}. `;
  if (prefixStyle === 1) return `${n}、`;
  if (prefixStyle === 2) return `${chineseNumber(n)}、`;
  return '';
}

// The app's template export strips a title's own number the same way, so both exports name chapters alike.
export { withoutOwnNumber };

function bad(name: string): never {
  throw new Refusal(400, `参数错误：${name}`, 400);
}

const isText = (v: unknown, max = 64): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;
const isNumberIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const isColor = (v: unknown): v is string => typeof v === 'string' && /^[0-9A-Fa-f]{6}$/.test(v);

/** The body as sent, checked member by member; anything else is refused before a document is made. */
export function createDocxFields(body: unknown): CreateDocx {
  if (typeof body !== 'object' || body === null) bad('body');
  const b = body as Record<string, unknown>;
  if (typeof b.essayId !== 'string' && typeof b.essayId !== 'number') bad('essayId');
  if (!Number.isInteger(b.prefixStyle) || !isNumberIn(b.prefixStyle, -1, 2)) bad('prefixStyle');
  const chapter = b.chapterTitleStyle as Partial<DocxChapterTitleStyle> | undefined;
  if (typeof chapter !== 'object' || chapter === null) bad('chapterTitleStyle');
  if (!isText(chapter.font) || !isColor(chapter.color) || !isNumberIn(chapter.fontSize, 2, 200))
    bad('chapterTitleStyle');
  if (!isNumberIn(chapter.spacingAfter, 0, 2000) || !isNumberIn(chapter.spacingBefore, 0, 2000))
    bad('chapterTitleStyle');
  const content = b.contentStyle as Partial<DocxContentStyle> | undefined;
  if (typeof content !== 'object' || content === null) bad('contentStyle');
  if (!isText(content.font) || !isColor(content.color) || !isNumberIn(content.fontSize, 2, 200))
    bad('contentStyle');
  if (!isNumberIn(content.lineSpacing, 60, 2000)) bad('contentStyle');
  const fixed = content.fixedSpacing;
  if (!(fixed === 0 || (typeof fixed === 'string' && /^\d{1,3}$/.test(fixed) && Number(fixed) > 0)))
    bad('contentStyle');
  return {
    essayId: String(b.essayId),
    prefixStyle: b.prefixStyle as number,
    chapterTitleStyle: chapter as DocxChapterTitleStyle,
    contentStyle: content as DocxContentStyle,
  };
}

/**
 * The document's paragraphs: every heading numbered and styled at its depth's level (a chapter Heading1, its
 * sections Heading2, …), every paragraph in the content's look. The numbering is the template export's:
 * "摘要" takes no number and moves no count.
 */
export function layoutBlocks(title: string, tree: DocNode, style: CreateDocx): string {
  const { chapterTitleStyle: ch, contentStyle: co } = style;
  const headingRun: RunLook = { font: ch.font, size: ch.fontSize, color: ch.color, bold: true };
  const headingLook = (depth: number): ParagraphLook => ({
    style: headingStyle(depth),
    spacingBefore: ch.spacingBefore,
    spacingAfter: ch.spacingAfter,
  });
  const textRun: RunLook = { font: co.font, size: co.fontSize, color: co.color };
  const fixed = co.fixedSpacing === 0 ? 0 : Number(co.fixedSpacing);
  // A fixed value is in points; the format counts twentieths of a point.
  const textLook: ParagraphLook =
    fixed > 0
      ? { line: fixed * 20, lineRule: 'exact', firstLineChars: 200 }
      : { line: co.lineSpacing, lineRule: 'auto', firstLineChars: 200 };
  const blocks: string[] = [
    paragraph(run(title, { ...headingRun, size: ch.fontSize + 8 }), { style: 'Title' }),
  ];
  for (const p of tree.paragraphs ?? []) blocks.push(paragraph(run(p.content ?? '', textRun), textLook));
  const chapters = tree.children ?? [];
  walkNumbered(
    chapters,
    (node) => node.title ?? '',
    (node, number, depth) => {
      const own = node.title ?? '';
      const prefix = number === '' ? '' : headingPrefix(style.prefixStyle, number.split('.').map(Number));
      const heading = prefix === '' ? own : `${prefix}${withoutOwnNumber(own)}`;
      // A first "摘要" is the paper's abstract, as the templates show it: a heading outside the outline.
      const look =
        node === chapters[0] && own === ABSTRACT_TITLE
          ? { ...headingLook(depth), style: 'PartHeading' }
          : headingLook(depth);
      blocks.push(paragraph(run(heading, headingRun), look));
      for (const p of node.paragraphs ?? []) blocks.push(paragraph(run(p.content ?? '', textRun), textLook));
    },
  );
  return blocks.join('');
}
