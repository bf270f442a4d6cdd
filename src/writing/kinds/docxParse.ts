import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { TRANSPORT_TOAST } from '../../core/http';
import { log } from '../../core/log';
import type { WritingFormModel } from '../form/model';
import { rewriteWordRange, summaryWordRange } from '../wordCount';
import { uploadWordFile } from './api';
import { pickFile, type PickedFile } from '../../platform/filePicker';

export const PARSE_FAILED_TEXT = '仅支持解析.docx的word文档';

/**
 * The file row: the user picks any file, its name shows, and the server reads its text into the form. The
 * chooser is not narrowed to Word files: the server decides, and its refusal says which files it reads.
 */
export async function pickDocxForParsing(form: WritingFormModel): Promise<void> {
  const file = await pickFile();
  if (!file || !form.isShown) return;
  form.update({ pickedDocxFile: { name: file.name, path: file.path } });
  await parseDocxOnServer(form, file);
}

export async function parseDocxOnServer(form: WritingFormModel, file: PickedFile): Promise<void> {
  showLoading('解析中...');
  log.debug('file.path--->', file.path);
  log.debug('fileToUpload--->', { field: 'wordFile', name: file.name, size: file.bytes.size });
  try {
    const reply = await uploadWordFile(file.bytes, file.name);
    if (!reply.ok) {
      log.debug(reply.malformed ? 'responseString---> not UTF-8' : `错误请求码: ${reply.status}`);
      showMessageDialog({ message: PARSE_FAILED_TEXT });
      return;
    }
    log.debug('responseData--->', reply.body.length);
    log.debug('responseString--->', reply.body);
    if (form.isShown) applyParsedDocx(form, reply.body);
  } catch (error) {
    // No answer at all: the upload never reached the server, so say so rather than blame the file.
    log.debug('parseWord failed', error);
    showToast(TRANSPORT_TOAST);
  } finally {
    dismissLoading();
  }
}

function contentText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { errCode, content } = body as { errCode?: unknown; content?: unknown };
  if (errCode !== 0 || typeof content !== 'object' || content === null) return undefined;
  const text = (content as { content?: unknown }).content;
  return typeof text === 'string' ? text : undefined;
}

/** The server's text goes into the source input, which then shows, and sets the word range. */
export function applyParsedDocx(form: WritingFormModel, body: string): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    decoded = undefined;
  }
  const text = contentText(decoded);
  if (text === undefined) {
    showMessageDialog({ message: PARSE_FAILED_TEXT });
    return;
  }
  form.update({ contentField: text, pasteMode: true });
  if (form.traits.textWordRange === 'summary') setSummaryWordRangeFromText(form);
  else setWordRangeFromText(form);
}

/** 120 % and 80 % of the source text's length. */
export function setWordRangeFromText(form: WritingFormModel): void {
  form.update(rewriteWordRange(form.state.contentField));
}

/** 12 % and 10 % of the document's length, for its summary. */
export function setSummaryWordRangeFromText(form: WritingFormModel): void {
  form.update(summaryWordRange(form.state.contentField));
}
