import type { FastifyInstance } from 'fastify';
import { EssayExportEndpoints } from '../../src/essays/endpoints';
import { ownEssay, requireUser } from '../auth';
import { docxPackage, DOCX_MIME } from '../docxPackage';
import { createDocxFields, layoutBlocks } from '../docxLayout';
import { documentOf } from '../essayStore';
import { Refusal } from '../envelope';
import { safeFileStem } from '../../src/platform/fileOpener/fileName';
import { attachmentHeader } from '../download';

// The server's Word layout as a reply: the file itself; a refusal is the usual envelope with an HTTP error
// status, so the app never keeps it as a document.

export {
  chineseNumber,
  createDocxFields,
  headingPrefix,
  layoutBlocks,
  withoutOwnNumber,
} from '../docxLayout';

export const NO_DOCUMENT_TEXT = '正文尚未生成';

export default async function essayExportRoutes(app: FastifyInstance): Promise<void> {
  app.post(EssayExportEndpoints.createDocx.path, async (req, reply) => {
    const user = requireUser(req);
    const fields = createDocxFields(req.body);
    let essay;
    try {
      essay = ownEssay(app, user.user_id, fields.essayId.trim());
    } catch (error) {
      // The reply of this path is a file: a refusal carries an HTTP error status too.
      if (error instanceof Refusal) throw new Refusal(error.errCode, error.content, error.errCode);
      throw error;
    }
    const tree = documentOf(app, essay);
    if (!tree) throw new Refusal(404, NO_DOCUMENT_TEXT, 404);
    const title = (typeof tree.title === 'string' && tree.title.trim()) || essay.title || '论文';
    const bytes = await docxPackage({ blocks: layoutBlocks(title, tree, fields) });
    return reply
      .header('content-type', DOCX_MIME)
      .header('content-disposition', attachmentHeader(`${safeFileStem(title)}.docx`))
      .send(bytes);
  });
}
