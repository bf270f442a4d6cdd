import dayjs from 'dayjs';
import { callForBytes } from '../../core/http';
import { log } from '../../core/log';
import { fileOpener, safeFileStem, type SavedFile } from '../../platform/fileOpener';
import { EssayExportEndpoints } from '../endpoints';
import { createDocxBody, type ExportStyle } from './styles';

// The server's Word layout: the styles go as JSON, the document comes back as bytes and is kept in the
// documents directory under the title and the time it arrived, then opened.

export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A Word document is a ZIP package: anything else (an error page, an envelope) is not kept. */
export function isZipPackage(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

/** The file name of a server export: the title made safe, "-", the local time stamp, ".docx". */
export function serverDocxName(title: string, at: dayjs.Dayjs = dayjs()): string {
  return `${safeFileStem(title)}-${at.format('YYYYMMDDHHmmss')}.docx`;
}

/** Writes a document and opens it; gives the file as written. */
export async function saveAndOpenDocx(name: string, bytes: Uint8Array): Promise<SavedFile> {
  const opener = fileOpener();
  const file = await opener.write(name, bytes, DOCX_MIME);
  await opener.open(file);
  return file;
}

/** True once the document is kept and opened; false after a refused status or any failure (logged). */
export async function exportDocxFromServer(
  chapterStyle: ExportStyle,
  contentStyle: ExportStyle,
  essayId: string,
  title: string,
): Promise<boolean> {
  const body = createDocxBody(chapterStyle, contentStyle, essayId);
  log.debug(chapterStyle.font);
  log.debug(chapterStyle.fontSize);
  log.debug(contentStyle.font);
  log.debug(contentStyle.lineSpacing);
  log.debug(contentStyle.fixedSpacing);
  log.debug(contentStyle.fontSize);
  log.debug(body.prefixStyle);
  try {
    const reply = await callForBytes(EssayExportEndpoints.createDocx, body);
    const bytes = new Uint8Array(reply.bytes);
    if (reply.status !== 200 || !isZipPackage(bytes)) {
      log.debug(`下载文档时发生错误: ${reply.status}`);
      return false;
    }
    const file = await saveAndOpenDocx(serverDocxName(title), bytes);
    log.debug(`文档保存至 ${file.path}`);
    return true;
  } catch (error) {
    log.debug(`发生错误: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
