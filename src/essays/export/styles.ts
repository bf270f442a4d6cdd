import type { CreateDocxFields } from '../endpoints';

// The export style dialog's fixed option lists, its two style records, and the create-docx request they make.
// Sizes go in half points, spacings in twentieths of a point (240 is one line), as Word paragraphs take them.

export interface ExportStyle {
  font: string;
  /** Points. */
  fontSize: number;
  lineSpacing: string;
  /** Points, as text. */
  fixedSpacing: string;
  numbering: string;
}

let numberingStyles: readonly string[] | undefined;
let fontSizes: readonly number[] | undefined;
let lineSpacings: readonly string[] | undefined;
let fixedSpacingValues: readonly string[] | undefined;
let exportFonts: readonly string[] | undefined;

export const initNumberingStyles = () => (numberingStyles ??= Object.freeze(['1.', '1、', '一、']));
export const initFontSizes = () =>
  (fontSizes ??= Object.freeze([5, 5.5, 6.5, 7.5, 8, 9, 10, 10.5, 11, 12, 14, 16, 18, 20, 22, 26, 28]));
export const initLineSpacings = () =>
  (lineSpacings ??= Object.freeze(['单倍行距', '1.5倍行距', '2倍行距', '固定值']));
export const initFixedSpacingValues = () =>
  (fixedSpacingValues ??= Object.freeze(['10', '12', '14', '16', '18', '20', '22', '24', '26', '28']));
export const initExportFonts = () =>
  (exportFonts ??= Object.freeze([
    '宋体',
    '黑体',
    'Times New Roman',
    '新宋体',
    '楷体',
    'Arial',
    'Helvetica',
  ]));

export const FIXED_SPACING = '固定值';

export const defaultChapterStyle = (): ExportStyle => ({
  font: '黑体',
  fontSize: 16,
  lineSpacing: '单倍行距',
  fixedSpacing: '20',
  numbering: '1.',
});

export const defaultContentStyle = (): ExportStyle => ({
  font: '宋体',
  fontSize: 10.5,
  lineSpacing: '单倍行距',
  fixedSpacing: '20',
  numbering: '1.',
});

/** A size as the dialog shows it: one decimal place. */
export const fontSizeLabel = (size: number) => size.toFixed(1);

/** Line spacing in the format's units: single 240, one and a half 360, double 480 ("固定值" sends 480). */
export function lineSpacingValue(lineSpacing: string): number {
  if (lineSpacing === '单倍行距') return 240;
  if (lineSpacing === '1.5倍行距') return 360;
  return 480;
}

export type CreateDocxBody = CreateDocxFields;

/** The create-docx body, members in the server's order. */
export function createDocxBody(chapter: ExportStyle, content: ExportStyle, essayId: string): CreateDocxBody {
  return {
    essayId,
    prefixStyle: initNumberingStyles().indexOf(chapter.numbering),
    chapterTitleStyle: {
      font: chapter.font,
      color: '000000',
      fontSize: chapter.fontSize * 2,
      spacingAfter: 120,
      spacingBefore: 120,
    },
    contentStyle: {
      font: content.font,
      color: '000000',
      fontSize: content.fontSize * 2,
      lineSpacing: lineSpacingValue(content.lineSpacing),
      fixedSpacing: content.lineSpacing === FIXED_SPACING ? content.fixedSpacing : 0,
    },
  };
}
