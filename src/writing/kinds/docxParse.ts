import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { TRANSPORT_TOAST } from '../../core/http';
import { log } from '../../core/log';
import type { WritingFormModel } from '../form/model';
import { parsedTextWordRange } from '../wordCount';
import { uploadWordFile } from './api';
import { pickFile } from './filePicker';

export const PARSE_FAILED_TEXT = '仅支持解析.docx的word文档';
export const DOCX_ACCEPT = '.docx';

/** The file row: pick a Word file, show its name, and have the server read its text into the form. */
export async function pickDocxForParsing(form: WritingFormModel): Promise<void> {
  const file = await pickFile(DOCX_ACCEPT);
  if (!file || !form.isShown) return;
  form.update({ pickedDocxFile: { name: file.name } });
  await parseDocxOnServer(form, file);
}

export async function parseDocxOnServer(form: WritingFormModel, file: File): Promise<void> {
  showLoading('解析中...');
  log.debug('file.path--->', file.name);
  log.debug('fileToUpload--->', { field: 'wordFile', name: file.name, size: file.size });
  try {
    const reply = await uploadWordFile(file, file.name);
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
  form.update({ contentField: text, pasteMode: true, ...parsedTextWordRange(form.kind, text) });
}
