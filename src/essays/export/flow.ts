import { isNovelType } from '../../core/essayType';
import { ReplyActionCode, showMessageDialog, showToast } from '../../core/feedback';
import { ApiError, isTransportFailure } from '../../core/http';
import { log } from '../../core/log';
import { readPrefString, writePrefString } from '../../core/preferences';
import { showPromptDialog } from '../../ui';
import { deductWords } from '../api';
import type { EssayExportRequest } from '../exportSeam';
import type { OutlineNode } from '../outlineTree';
import { fillDocxTemplate, fillNovelDocxTemplate } from './fill';
import { collectDocxSections, type DocxSection } from './sections';
import { saveAndOpenDocx } from './serverExport';

// The export of an essay as a Word document: the type, the one-time charge of 6000 words with its mark per
// essay, then a template fill or the server's layout. One export at a time: from the confirmation to the
// end a second tap only hears that the first is under way, so two exports never charge twice.

/** Stored under the essay's id once its export is paid; never removed. */
export const EXPORT_MARK = 'isExport';
export const CHARGE_QUESTION = '一键排版导出会消耗6000字，是否继续？(同一篇多种类型，不会重复计费！)';
export const BUSY_TEXT = '订单已提交，请勿重复点击';
export const WORDS_SHORT_TEXT = '字数不足';
export const FILL_FAILED_TEXT = '导出失败,请先生成正文';
export const SERVER_EXPORT_FAILED_TEXT = '导出失败';
export const SAVED_TEXT = 'Word 文档已生成并保存为 ';
export const TEMPLATE_FILE_NAME = 'output.docx';

export const ExportType = { proposal: 0, thesis: 1, journal: 2, project: 3, custom: 5 } as const;

/** What the flow needs of the screens; the dialogs are loaded with it, tests put their own. */
export interface ExportScreens {
  chooseType(request: EssayExportRequest, onChoose: (type: number) => void): void;
  /** The style dialog; `onDone` runs once it has closed, after its export when "导出" was chosen. */
  showExportStyleDialog(request: EssayExportRequest, onDone: () => void): void;
}

let screens: ExportScreens | null = null;
let busy = false;

export function setExportScreens(next: ExportScreens | null): void {
  screens = next;
}

/** Test seam: the flow as at start (no export under way). */
export function resetExportFlowForTest(): void {
  busy = false;
}

export function isExportBusy(): boolean {
  return busy;
}

/** An export under way refuses another with the busy toast. */
function refusedAsBusy(): boolean {
  if (busy) showToast(BUSY_TEXT);
  return busy;
}

function requireScreens(): ExportScreens {
  if (!screens) throw new Error('export screens not installed');
  return screens;
}

/** The name of an exported document: the page's title, else the document's own. */
export function documentName(request: EssayExportRequest): string | undefined {
  const title = request.title.trim();
  if (title !== '') return request.title;
  const own = (request.tree as OutlineNode | undefined)?.title;
  return typeof own === 'string' && own.trim() !== '' ? own : undefined;
}

/** The first step of every opener: novels skip the type and export with the novel template. */
export function showExportTypeDialog(request: EssayExportRequest): void {
  // No second choice while an export runs: it would only be refused after the user picked a type.
  if (refusedAsBusy()) return;
  if (isNovelType(request.essayType)) {
    void confirmEssayExport(request, ExportType.thesis);
    return;
  }
  requireScreens().chooseType(request, (type) => void confirmEssayExport(request, type));
}

export async function confirmEssayExport(request: EssayExportRequest, type: number): Promise<void> {
  if (refusedAsBusy()) return;
  if ((await readPrefString(request.essayId)) === EXPORT_MARK) {
    await exportEssayDocx(request, type);
    return;
  }
  const question = showPromptDialog({
    message: CHARGE_QUESTION,
    height: 100,
    showCancel: true,
    onConfirm: (close) => {
      close();
      void exportEssayDocx(request, type);
    },
  });
  request.pageScope?.own(question.close);
}

/** The sections and name of a template export, or the reason it cannot be made (checked before any charge). */
function templateInput(request: EssayExportRequest): { sections: DocxSection[]; name: string } | Error {
  try {
    const sections = collectDocxSections(request.tree);
    if (sections.length === 0) return new Error('no sections');
    const name = documentName(request);
    if (name === undefined) return new Error('no title');
    return { sections, name };
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function fillFailed(error: unknown): void {
  log.debug(`e:${error instanceof Error ? error.message : String(error)}`);
  showMessageDialog({ message: FILL_FAILED_TEXT });
}

/**
 * Charges the export once per essay; false (and the dialog) when the charge is refused. A charge lost on the
 * way has had the request layer's network toast; it is no shortage of words, so no membership offer.
 */
async function chargeOnce(essayId: string): Promise<boolean> {
  if ((await readPrefString(essayId)) === EXPORT_MARK) return true;
  try {
    await deductWords();
  } catch (error) {
    log.debug('charge failed', error);
    if (isTransportFailure(error)) return false;
    // A reply that could not be read says nothing about the balance either.
    if (error instanceof ApiError && error.kind === 'parse') {
      showMessageDialog({ message: error.message });
      return false;
    }
    showMessageDialog({ message: WORDS_SHORT_TEXT, actionCode: ReplyActionCode.membership });
    return false;
  }
  void writePrefString(essayId, EXPORT_MARK);
  return true;
}

export async function exportEssayDocx(request: EssayExportRequest, type: number): Promise<void> {
  if (refusedAsBusy()) return;
  busy = true;
  let handedOn = false;
  try {
    const novel = isNovelType(request.essayType);
    const input = type === ExportType.custom ? undefined : templateInput(request);
    if (input instanceof Error) {
      fillFailed(input);
      return;
    }
    if (!(await chargeOnce(request.essayId))) return;
    if (type === ExportType.custom || !input) {
      handedOn = true;
      requireScreens().showExportStyleDialog(request, () => {
        busy = false;
      });
      return;
    }
    try {
      const bytes = novel
        ? await fillNovelDocxTemplate(input.sections, input.name)
        : await fillDocxTemplate(input.sections, type, input.name);
      const file = await saveAndOpenDocx(TEMPLATE_FILE_NAME, bytes);
      showMessageDialog({ message: `${SAVED_TEXT}${file.path}` });
    } catch (error) {
      fillFailed(error);
    }
  } finally {
    if (!handedOn) busy = false;
  }
}
